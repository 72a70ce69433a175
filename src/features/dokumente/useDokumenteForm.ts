// The submission form's state and what its controls do; DokumenteForm draws it.
import { useEffect, useRef, useState } from 'react';

import { startOfLocalDay } from '@/lib/days';
import { errorSentence } from '@/lib/errors';
import { keyValue } from '@/platform/keyValue';
import { pickers } from '@/platform/pickers';
import type { PickOutcome } from '@/platform/pickers.types';
import { searchPortalStations, stationQuery, submitPortalDocuments, type StationResult } from '@/portal';

import type { AttachSource } from './AttachMenu';
import {
  appendAttachments,
  clampRemarks,
  dayText,
  formProblem,
  germanDay,
  LAST_REPORTER_KEY,
  takeDocuments,
  takeImages,
  UNKNOWN,
  type Attachment,
} from './form';
import type { MessageKind } from './MessageDialog';

const EMPTY_QUERY = 'Bitte gib einen Bahnhof oder Betriebsstellenkürzel ein.';
const UNEXPECTED = 'Die Bahnhofssuche hat eine unerwartete Antwort geliefert.';
const NO_HIT = 'Keine passenden Betriebsstellen gefunden.';
/**
 * Stands in for the line with the file name when a single picture was refused.
 */
const PHOTO_TOO_LARGE = 'Das Foto ist größer als 10 MB.';
// The picker opens once the menu's closing animation is over.
export const MENU_CLOSE_DELAY_MS = 350;

export interface Message {
  text: string;
  kind: MessageKind;
  /**
   * Kept apart from the text, so closing the dialog leaves text and kind as they were.
   */
  shown: boolean;
}

export type OpenSheet = 'category' | 'mail' | null;

/**
 * Holds each value the controls draw as state, and keeps refs beside it for the asynchronous
 * actions. Such an action sees the state of the render it was started in, even after a long wait,
 * while a ref gives it the present value.
 */
export function useDokumenteForm() {
  const [trainNumbers, setTrainNumbers] = useState('');
  const [searchText, setSearchText] = useState('');
  const [hits, setHits] = useState<StationResult[]>([]);
  const [station, setStation] = useState('');
  // Only chooseDay changes this text later, so it comes from dayText in both cases.
  const [day, setDay] = useState(() => dayText(new Date()));
  const [pickerDay, setPickerDay] = useState(() => startOfLocalDay(new Date()));
  const [remarks, setRemarksState] = useState('');
  const [reporter, setReporter] = useState('');
  const [attachments, setAttachmentsState] = useState<Attachment[]>([]);
  const [documentType, setDocumentType] = useState('wl');
  const [mailList, setMailList] = useState('');
  const [searching, setSearching] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<Message>({ text: '', kind: 'info', shown: false });
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [attachMenuShown, setAttachMenuShown] = useState(false);
  const [datePickerShown, setDatePickerShown] = useState(false);

  // Checked after each wait before state is set, because the screen may have been left meanwhile.
  const mounted = useRef(true);
  const searchingNow = useRef(false);
  const submittingNow = useRef(false);
  // Counts submissions started: a picker opened before one of them hands back nothing.
  const submissionsStarted = useRef(0);
  // The same list as the attachments state, but current at once, without waiting for the next
  // render.
  const attachmentsNow = useRef<Attachment[]>([]);
  const menuTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The one place that writes the list. It replaces the array instead of changing it, so a list
  // taken earlier, such as the one being sent, stays as it was.
  const setAttachments = (next: Attachment[]) => {
    attachmentsNow.current = next;
    setAttachmentsState(next);
  };

  const showMessage = (text: string, kind: MessageKind = 'info') => {
    if (mounted.current) setMessage({ text, kind, shown: true });
  };

  const add = (added: Attachment[]) => setAttachments(appendAttachments(attachmentsNow.current, added));

  /** Pictures of a camera or gallery pick: one alone is a photo with its own sentence. */
  const addPictures = (picked: NonNullable<PickOutcome>, rejectedIntro: string) => {
    // Compares with the list as it is now, after the picker has returned, not as it was when the
    // picker opened.
    const { added, rejected } = takeImages(picked, attachmentsNow.current);
    // With one picture that is too large there is nothing to add, and the generated name would
    // tell the user little. Of three pictures with one too large, two are added and the message
    // names the third.
    if (picked.length === 1 && rejected.length > 0) {
      showMessage(PHOTO_TOO_LARGE, 'error');
      return;
    }
    add(added);
    if (rejected.length > 0) showMessage(`${rejectedIntro}\n${rejected.join('\n')}`, 'error');
  };

  useEffect(() => {
    // React's Strict Mode runs cleanup and effect a second time while the refs survive, so the
    // flag has to be raised again here.
    mounted.current = true;
    keyValue
      .getItem(LAST_REPORTER_KEY)
      .then((stored) => {
        // Nothing stored, or an empty name, leaves the field as it is.
        if (mounted.current && stored) setReporter(stored);
      })
      .catch(() => undefined);
    // A photo taken while Android had destroyed the app comes back here, at the next start of the screen.
    pickers
      .takePendingPictures()
      .then((pending) => {
        if (pending && mounted.current && !submittingNow.current) addPictures(pending, 'Einige Bilder wurden nicht übernommen:');
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
      // Without this a picker could open after the user has left the screen.
      if (menuTimer.current) clearTimeout(menuTimer.current);
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const searchStations = async () => {
    // The refs are asked rather than the state, because a second press can arrive before the busy
    // state has been drawn.
    if (searchingNow.current || submittingNow.current) return;
    const query = stationQuery(searchText);
    if (query === '') {
      showMessage(EMPTY_QUERY, 'info');
      return;
    }
    searchingNow.current = true;
    setSearching(true);
    setHits([]);
    try {
      const found = await searchPortalStations(query, UNEXPECTED);
      // Leaving here still runs the finally block, so the search lock is released.
      if (!mounted.current) return;
      setHits(found);
      if (found.length === 0) showMessage(NO_HIT, 'info');
    } catch (error) {
      showMessage(`Bahnhofssuche fehlgeschlagen: ${errorSentence(error, UNKNOWN)}`, 'error');
    } finally {
      searchingNow.current = false;
      if (mounted.current) setSearching(false);
    }
  };

  const changeSearchText = (text: string) => {
    setSearchText(text);
    setHits([]);
    // A chosen station holds only while the text matches it exactly. Turning "Hamburg Hbf (AH)"
    // into "Hamburg Hbf (AH" empties it, and formProblem then asks for a new choice.
    if (station !== '' && text !== station) setStation('');
  };

  const chooseHit = (hit: StationResult) => {
    // Station and search field get the same string, which is what changeSearchText compares later.
    const chosen = `${hit.long} (${hit.short})`;
    setStation(chosen);
    setSearchText(chosen);
    setHits([]);
  };

  const openDatePicker = () => {
    setPickerDay(germanDay(day) ?? startOfLocalDay(new Date()));
    setDatePickerShown(true);
  };

  const chooseDay = (chosen: Date) => {
    setPickerDay(chosen);
    setDay(dayText(chosen));
  };

  /**
   * Runs a picker unless a submission runs, and hands back what it picked only when no
   * submission started meanwhile: attaching is locked for the whole submission.
   */
  const unlessSubmitting = async (open: () => Promise<PickOutcome>): Promise<PickOutcome> => {
    if (submittingNow.current) return null;
    const before = submissionsStarted.current;
    const picked = await open();
    // The counter catches what submittingNow misses: the picker opens at count 0, a submission
    // starts and ends, the flag is false again, but the count is 1 and the pick is dropped.
    if (!mounted.current || submittingNow.current || submissionsStarted.current !== before) return null;
    return picked;
  };

  const pickFiles = async () => {
    try {
      const picked = await unlessSubmitting(() => pickers.pickDocuments());
      if (!picked) return;
      const { added, rejected } = takeDocuments(picked, attachmentsNow.current);
      add(added);
      if (rejected.length > 0) showMessage(`Einige Dateien wurden nicht übernommen:\n${rejected.join('\n')}`, 'error');
    } catch (error) {
      showMessage(`Dateiauswahl fehlgeschlagen: ${errorSentence(error, UNKNOWN)}`, 'error');
    }
  };

  const pickFromGallery = async () => {
    try {
      const picked = await unlessSubmitting(() => pickers.pickImages());
      if (!picked) return;
      const { added, rejected } = takeImages(picked, attachmentsNow.current);
      add(added);
      if (rejected.length > 0) showMessage(`Einige Bilder wurden nicht übernommen:\n${rejected.join('\n')}`, 'error');
    } catch (error) {
      showMessage(`Galerie konnte nicht geöffnet werden: ${errorSentence(error, UNKNOWN)}`, 'error');
    }
  };

  const takePhoto = async () => {
    try {
      // A null pick also means cancelled or blocked by a submission, so a refused permission needs
      // its own flag to get its message.
      let refused = false;
      const picked = await unlessSubmitting(async () => {
        if (!(await pickers.requestCameraPermission())) {
          refused = true;
          return null;
        }
        return pickers.takePhoto();
      });
      if (refused) {
        showMessage('Bitte erlaube den Kamerazugriff in den Einstellungen.', 'error');
        return;
      }
      if (!picked || picked.length === 0) return;
      const { added, rejected } = takeImages(picked.slice(0, 1), attachmentsNow.current);
      if (rejected.length > 0) {
        showMessage(PHOTO_TOO_LARGE, 'error');
        return;
      }
      add(added);
    } catch (error) {
      showMessage(`Kamera konnte nicht geöffnet werden: ${errorSentence(error, UNKNOWN)}`, 'error');
    }
  };

  const stopMenuTimer = () => {
    if (menuTimer.current) clearTimeout(menuTimer.current);
    menuTimer.current = null;
  };

  const chooseAttachSource = (source: AttachSource) => {
    setAttachMenuShown(false);
    if (submittingNow.current) return;
    if (source === 'camera') {
      void takePhoto();
      return;
    }
    // Two quick choices leave one timer, so only the later source opens.
    stopMenuTimer();
    menuTimer.current = setTimeout(() => {
      menuTimer.current = null;
      void (source === 'files' ? pickFiles() : pickFromGallery());
    }, MENU_CLOSE_DELAY_MS);
  };

  const openAttachMenu = () => {
    if (!submittingNow.current) setAttachMenuShown(true);
  };

  const removeAttachment = (uri: string) => {
    if (submittingNow.current) return;
    // The URI identifies an attachment, since takeDocuments and appendAttachments skip one that is
    // already in the list.
    setAttachments(attachmentsNow.current.filter((attachment) => attachment.uri !== uri));
  };

  const submitDocuments = async () => {
    if (submittingNow.current) return;
    const problem = formProblem({ trainNumbers, station, day, reporter, attachments: attachmentsNow.current });
    if (problem) {
      showMessage(problem, 'error');
      return;
    }
    // Set before the first await, so a second press ends at the guard above. From here until the
    // finally block, adding and removing files are locked.
    submittingNow.current = true;
    submissionsStarted.current += 1;
    // A picker still waiting for the menu to close stays shut.
    stopMenuTimer();
    setSubmitting(true);
    // The list as sent; the success branch removes exactly these files.
    const sent = attachmentsNow.current;
    try {
      await submitPortalDocuments({
        otn: trainNumbers.trim(),
        rl: station.trim(),
        date: day.trim(),
        freetext: remarks.trim(),
        reporter: reporter.trim(),
        filetype: documentType,
        aml: mailList,
        files: sent.map((attachment) => attachment.uri),
      });
      // Failing to remember the name is ignored, because the documents have already arrived and
      // must not be reported as failed.
      await keyValue.setItem(LAST_REPORTER_KEY, reporter.trim()).catch(() => undefined);
      if (mounted.current) {
        const sentUris = new Set(sent.map((attachment) => attachment.uri));
        // Sent files and remarks go, while train numbers, station, day and reporter stay for the
        // next submission. After a failure the whole form stays, so the user can try again.
        setAttachments(attachmentsNow.current.filter((attachment) => !sentUris.has(attachment.uri)));
        setRemarksState('');
      }
      showMessage('Die Dokumente wurden laut Server erfolgreich übermittelt.', 'success');
    } catch (error) {
      showMessage(`Übermittlung fehlgeschlagen: ${errorSentence(error, UNKNOWN)}`, 'error');
    } finally {
      submittingNow.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  return {
    values: { trainNumbers, searchText, hits, station, day, pickerDay, remarks, reporter, attachments, documentType, mailList },
    busy: { searching, submitting },
    overlays: { message, sheet, attachMenuShown, datePickerShown },
    actions: {
      setTrainNumbers,
      changeSearchText,
      searchStations: () => void searchStations(),
      chooseHit,
      openDatePicker,
      chooseDay,
      closeDatePicker: () => setDatePickerShown(false),
      openAttachMenu,
      closeAttachMenu: () => setAttachMenuShown(false),
      chooseAttachSource,
      removeAttachment,
      // Cuts on the way in, so the state never exceeds MAX_REMARKS. If units 300 and 301 form one
      // emoji, the cut falls at 299 instead of splitting it.
      setRemarks: (text: string) => setRemarksState(clampRemarks(text)),
      setReporter,
      openSheet: (which: OpenSheet) => setSheet(which),
      chooseDocumentType: (code: string) => {
        setDocumentType(code);
        setSheet(null);
      },
      chooseMailList: (code: string) => {
        setMailList(code);
        setSheet(null);
      },
      closeSheet: () => setSheet(null),
      submitDocuments: () => void submitDocuments(),
      closeMessage: () => setMessage((current) => ({ ...current, shown: false })),
    },
  };
}

export type DokumenteFormModel = ReturnType<typeof useDokumenteForm>;
