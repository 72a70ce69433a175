import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getModuleById } from '@/catalogue';
import { Icon } from '@/components/Icon';
import { ModuleDatePicker } from '@/components/ModuleDatePicker';
import { ScreenHeader } from '@/components/ScreenHeader';
import { backOr } from '@/lib/backOr';
import { startOfLocalDay } from '@/lib/days';
import { errorSentence } from '@/lib/errors';
import { keyValue } from '@/platform/keyValue';
import { pickers } from '@/platform/pickers';
import { searchPortalStations, stationQuery, submitPortalDocuments, type StationResult } from '@/portal';
import { useTheme, type ThemePalette } from '@/theme';

import { AttachMenu, type AttachSource } from './AttachMenu';
import { ChoiceSheet } from './ChoiceSheet';
import {
  appendAttachments,
  clampRemarks,
  countLine,
  dayText,
  DOCUMENT_TYPES,
  formProblem,
  germanDay,
  LAST_REPORTER_KEY,
  labelOf,
  MAIL_LISTS,
  MAX_REMARKS,
  sizeLabel,
  takeDocuments,
  takeImages,
  UNKNOWN,
  type Attachment,
} from './form';
import { MessageDialog, type MessageKind } from './MessageDialog';

const INTRO =
  'Übermittle betriebliche Unterlagen wie Wagenlisten, WTU-Unterlagen oder Befehle zu einem Zug oder einer Lok. Fotos, beispielsweise von einer Seite des Übergabebuchs, kannst du ebenfalls auswählen. Bitte übermittle Dokumente für verschiedene Züge nicht gesammelt in einer einzigen Meldung.';
const CLOSING =
  'Mit * gekennzeichnete Felder sind Pflichtfelder. Bitte prüfe vor dem Absenden, ob die Dokumente zum angegebenen Zug bzw. zur Lok gehören.';
const EMPTY_QUERY = 'Bitte gib einen Bahnhof oder Betriebsstellenkürzel ein.';
const UNEXPECTED = 'Die Bahnhofssuche hat eine unerwartete Antwort geliefert.';
const NO_HIT = 'Keine passenden Betriebsstellen gefunden.';
// The picker opens once the menu's closing animation is over.
const MENU_CLOSE_DELAY_MS = 350;

interface Message {
  text: string;
  kind: MessageKind;
  shown: boolean;
}

function Label({ theme, text, required }: { theme: ThemePalette; text: string; required?: boolean }) {
  return (
    <Text style={[styles.label, { color: theme.text }]}>
      {text}
      {required ? <Text style={{ color: theme.danger }}> *</Text> : null}
    </Text>
  );
}

function Section({ theme, title, children }: { theme: ThemePalette; title: string; children: ReactNode }) {
  return (
    <View style={[styles.section, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <Text role="heading" style={[styles.sectionTitle, { color: theme.text }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export function DokumenteScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  const title = getModuleById('dokumente')?.title ?? '';

  const [trainNumbers, setTrainNumbers] = useState('');
  const [searchText, setSearchText] = useState('');
  const [hits, setHits] = useState<StationResult[]>([]);
  const [station, setStation] = useState('');
  const [day, setDay] = useState(() => dayText(new Date()));
  const [pickerDay, setPickerDay] = useState(() => startOfLocalDay(new Date()));
  const [remarks, setRemarks] = useState('');
  const [reporter, setReporter] = useState('');
  const [attachments, setAttachmentsState] = useState<Attachment[]>([]);
  const [documentType, setDocumentType] = useState('wl');
  const [mailList, setMailList] = useState('');
  const [searching, setSearching] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<Message>({ text: '', kind: 'info', shown: false });
  const [sheet, setSheet] = useState<'category' | 'mail' | null>(null);
  const [attachMenuShown, setAttachMenuShown] = useState(false);
  const [datePickerShown, setDatePickerShown] = useState(false);

  const mounted = useRef(true);
  const searchingNow = useRef(false);
  const submittingNow = useRef(false);
  const attachmentsNow = useRef<Attachment[]>([]);
  const menuTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setAttachments = (next: Attachment[]) => {
    attachmentsNow.current = next;
    setAttachmentsState(next);
  };

  useEffect(() => {
    mounted.current = true;
    keyValue
      .getItem(LAST_REPORTER_KEY)
      .then((stored) => {
        if (mounted.current && stored) setReporter(stored);
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
      if (menuTimer.current) clearTimeout(menuTimer.current);
    };
  }, []);

  const showMessage = (text: string, kind: MessageKind = 'info') => {
    if (mounted.current) setMessage({ text, kind, shown: true });
  };

  const searchStations = async () => {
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
    if (station !== '' && text !== station) setStation('');
  };

  const chooseHit = (hit: StationResult) => {
    const chosen = `${hit.long} (${hit.short})`;
    setStation(chosen);
    setSearchText(chosen);
    setHits([]);
  };

  const openDatePicker = () => {
    setPickerDay(germanDay(day) ?? startOfLocalDay(new Date()));
    setDatePickerShown(true);
  };

  const add = (added: Attachment[]) => setAttachments(appendAttachments(attachmentsNow.current, added));

  const pickFiles = async () => {
    try {
      const picked = await pickers.pickDocuments();
      if (!picked || !mounted.current) return;
      const { added, rejected } = takeDocuments(picked, attachmentsNow.current);
      add(added);
      if (rejected.length > 0) showMessage(`Einige Dateien wurden nicht übernommen:\n${rejected.join('\n')}`, 'error');
    } catch (error) {
      showMessage(`Dateiauswahl fehlgeschlagen: ${errorSentence(error, UNKNOWN)}`, 'error');
    }
  };

  const pickFromGallery = async () => {
    try {
      const picked = await pickers.pickImages();
      if (!picked || !mounted.current) return;
      const { added, rejected } = takeImages(picked, attachmentsNow.current);
      add(added);
      if (rejected.length > 0) showMessage(`Einige Bilder wurden nicht übernommen:\n${rejected.join('\n')}`, 'error');
    } catch (error) {
      showMessage(`Galerie konnte nicht geöffnet werden: ${errorSentence(error, UNKNOWN)}`, 'error');
    }
  };

  const takePhoto = async () => {
    try {
      if (!(await pickers.requestCameraPermission())) {
        showMessage('Bitte erlaube den Kamerazugriff in den Einstellungen.', 'error');
        return;
      }
      const picked = await pickers.takePhoto();
      if (!picked || picked.length === 0 || !mounted.current) return;
      const { added, rejected } = takeImages(picked.slice(0, 1), attachmentsNow.current);
      if (rejected.length > 0) {
        showMessage('Das Foto ist größer als 10 MB.', 'error');
        return;
      }
      add(added);
    } catch (error) {
      showMessage(`Kamera konnte nicht geöffnet werden: ${errorSentence(error, UNKNOWN)}`, 'error');
    }
  };

  const chooseAttachSource = (source: AttachSource) => {
    setAttachMenuShown(false);
    if (source === 'camera') {
      void takePhoto();
      return;
    }
    if (menuTimer.current) clearTimeout(menuTimer.current);
    menuTimer.current = setTimeout(() => {
      menuTimer.current = null;
      void (source === 'files' ? pickFiles() : pickFromGallery());
    }, MENU_CLOSE_DELAY_MS);
  };

  const removeAttachment = (uri: string) => setAttachments(attachmentsNow.current.filter((attachment) => attachment.uri !== uri));

  const submitDocuments = async () => {
    if (submittingNow.current) return;
    const problem = formProblem({ trainNumbers, station, day, reporter, attachments });
    if (problem) {
      showMessage(problem, 'error');
      return;
    }
    submittingNow.current = true;
    setSubmitting(true);
    try {
      await submitPortalDocuments({
        otn: trainNumbers.trim(),
        rl: station.trim(),
        date: day.trim(),
        freetext: remarks.trim(),
        reporter: reporter.trim(),
        filetype: documentType,
        aml: mailList,
        files: attachmentsNow.current.map((attachment) => attachment.uri),
      });
      await keyValue.setItem(LAST_REPORTER_KEY, reporter.trim()).catch(() => undefined);
      if (mounted.current) {
        setAttachments([]);
        setRemarks('');
      }
      showMessage('Die Dokumente wurden laut Server erfolgreich übermittelt.', 'success');
    } catch (error) {
      showMessage(`Übermittlung fehlgeschlagen: ${errorSentence(error, UNKNOWN)}`, 'error');
    } finally {
      submittingNow.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const locked = submitting;
  const inputStyle = [styles.input, { backgroundColor: theme.inputBackground, borderColor: theme.border, color: theme.text }];

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.background }]} edges={['top', 'bottom', 'left', 'right']}>
      <ScreenHeader theme={theme} title={title} subtitle="" onBack={() => backOr(router, '/')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <Text style={[styles.intro, { color: theme.textSecondary }]}>{INTRO}</Text>

        <Section theme={theme} title="Angaben zur Fahrt">
          <Label theme={theme} text="Zugnummer(n) / Loknummer" required />
          <TextInput
            accessibilityLabel="Zugnummer(n) / Loknummer"
            value={trainNumbers}
            onChangeText={setTrainNumbers}
            placeholder="41234 / 193 361"
            placeholderTextColor={theme.textSecondary}
            autoCapitalize="characters"
            editable={!locked}
            style={inputStyle}
          />

          <Label theme={theme} text="Meldeort" required />
          <View style={styles.searchRow}>
            <TextInput
              accessibilityLabel="Meldeort"
              value={searchText}
              onChangeText={changeSearchText}
              placeholder="Bahnhof oder Kürzel suchen"
              placeholderTextColor={theme.textSecondary}
              returnKeyType="search"
              autoCorrect={false}
              onSubmitEditing={() => void searchStations()}
              editable={!locked}
              style={[inputStyle, styles.searchInput]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Suchen"
              accessibilityState={{ disabled: searching || locked, busy: searching }}
              disabled={searching || locked}
              onPress={() => void searchStations()}
              style={({ pressed }) => [
                styles.searchButton,
                { backgroundColor: theme.primary },
                (pressed || searching || locked) && { opacity: 0.75 },
              ]}>
              {searching ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.onAccent}>Suchen</Text>}
            </Pressable>
          </View>
          {station !== '' ? (
            <Text style={[styles.chosen, { color: theme.success }]}>{`Ausgewählt: ${station}`}</Text>
          ) : (
            <Text style={[styles.hint, { color: theme.textSecondary }]}>
              Wähle einen Treffer aus der Suche aus, um den Meldeort zu übernehmen.
            </Text>
          )}
          {hits.map((hit, index) => (
            <Pressable
              key={`${index}-${hit.short}`}
              accessibilityRole="button"
              accessibilityLabel={`${hit.long} (${hit.short})`}
              disabled={locked}
              onPress={() => chooseHit(hit)}
              style={({ pressed }) => [
                styles.hit,
                { borderColor: theme.border, backgroundColor: theme.surfaceSecondary },
                pressed && { borderColor: theme.primary },
              ]}>
              <Text style={[styles.hitName, { color: theme.text }]}>{hit.long}</Text>
              <Text style={[styles.hitCode, { color: theme.textSecondary }]}>{hit.short}</Text>
            </Pressable>
          ))}

          <Label theme={theme} text="Verkehrstag" required />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: locked }}
            disabled={locked}
            onPress={openDatePicker}
            style={({ pressed }) => [styles.dayButton, { backgroundColor: theme.inputBackground, borderColor: pressed ? theme.primary : theme.border }]}>
            <Icon name="calendar-outline" size={22} color={theme.primary} />
            <View style={styles.dayTexts}>
              <Text style={[styles.dayText, { color: theme.text }]}>{day}</Text>
              <Text style={[styles.hint, { color: theme.textSecondary }]}>Zum Ändern antippen</Text>
            </View>
            <Text style={[styles.change, { color: theme.primary }]}>Ändern</Text>
          </Pressable>
        </Section>

        <Section theme={theme} title="Dokumente">
          <Label theme={theme} text="Dokumententyp" required />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Dokumententyp: ${labelOf(DOCUMENT_TYPES, documentType)}`}
            accessibilityState={{ disabled: locked }}
            disabled={locked}
            onPress={() => setSheet('category')}
            style={[styles.select, { backgroundColor: theme.inputBackground, borderColor: theme.border }]}>
            <Text style={[styles.selectText, { color: theme.text }]}>{labelOf(DOCUMENT_TYPES, documentType)}</Text>
            <Text style={[styles.selectText, { color: theme.textSecondary }]}>⌄</Text>
          </Pressable>

          <Label theme={theme} text="Dateien" required />
          <Text style={[styles.hint, { color: theme.textSecondary }]}>PDF, XLS, XLSX, PNG oder JPG/JPEG. Maximal 10 MB pro Datei.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="＋ Datei anfügen"
            accessibilityState={{ disabled: locked }}
            disabled={locked}
            onPress={() => setAttachMenuShown(true)}
            style={({ pressed }) => [styles.attach, { borderColor: theme.primary }, pressed && { backgroundColor: theme.surfaceSecondary }]}>
            <Text style={[styles.attachText, { color: theme.text }]}>＋ Datei anfügen</Text>
          </Pressable>
          {attachments.length > 0 ? <Text style={[styles.count, { color: theme.text }]}>{countLine(attachments.length)}</Text> : null}
          {attachments.map((attachment) => (
            <View key={attachment.uri} style={[styles.attachment, { borderColor: theme.border, backgroundColor: theme.surfaceSecondary }]}>
              <Text numberOfLines={2} style={[styles.attachmentText, { color: theme.text }]}>
                {attachment.size === undefined ? attachment.name : `${attachment.name}\n${sizeLabel(attachment.size)}`}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${attachment.name} entfernen`}
                accessibilityState={{ disabled: locked }}
                disabled={locked}
                onPress={() => removeAttachment(attachment.uri)}
                style={({ pressed }) => [styles.remove, { borderColor: theme.danger }, pressed && { opacity: 0.7 }]}>
                <Text style={[styles.removeText, { color: theme.text }]}>Entfernen</Text>
              </Pressable>
            </View>
          ))}
        </Section>

        <Section theme={theme} title="Weitere Angaben">
          <Label theme={theme} text="Bemerkungen" />
          <TextInput
            accessibilityLabel="Bemerkungen"
            value={remarks}
            onChangeText={(text) => setRemarks(clampRemarks(text))}
            placeholder="Optionale Bemerkungen (max. 300 Zeichen)"
            placeholderTextColor={theme.textSecondary}
            multiline
            maxLength={MAX_REMARKS}
            editable={!locked}
            style={[inputStyle, styles.remarks]}
          />
          <Text style={[styles.hint, { color: theme.textSecondary }]}>{`${remarks.length}/${MAX_REMARKS} Zeichen`}</Text>

          <Label theme={theme} text="Zusätzlicher Mailverteiler" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Zusätzlicher Mailverteiler: ${labelOf(MAIL_LISTS, mailList)}`}
            accessibilityState={{ disabled: locked }}
            disabled={locked}
            onPress={() => setSheet('mail')}
            style={[styles.select, { backgroundColor: theme.inputBackground, borderColor: theme.border }]}>
            <Text style={[styles.selectText, { color: theme.text }]}>{labelOf(MAIL_LISTS, mailList)}</Text>
            <Text style={[styles.selectText, { color: theme.textSecondary }]}>⌄</Text>
          </Pressable>

          <Label theme={theme} text="Melder" required />
          <TextInput
            accessibilityLabel="Melder"
            value={reporter}
            onChangeText={setReporter}
            placeholder="Name des Melders"
            placeholderTextColor={theme.textSecondary}
            autoCapitalize="words"
            editable={!locked}
            style={inputStyle}
          />
        </Section>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={submitting ? 'Übermittlung läuft …' : 'Übermittlung starten'}
          accessibilityState={{ disabled: submitting, busy: submitting }}
          disabled={submitting}
          onPress={() => void submitDocuments()}
          style={({ pressed }) => [styles.submit, { backgroundColor: theme.primary }, (pressed || submitting) && { opacity: 0.6 }]}>
          {submitting ? <ActivityIndicator color="#FFFFFF" /> : <Icon name="cloud-upload-outline" size={20} color="#FFFFFF" />}
          <Text style={styles.submitText}>{submitting ? 'Übermittlung läuft …' : 'Übermittlung starten'}</Text>
        </Pressable>
        <Text style={[styles.closing, { color: theme.textSecondary }]}>{CLOSING}</Text>
      </ScrollView>

      <ModuleDatePicker
        visible={datePickerShown}
        value={pickerDay}
        title="Verkehrstag auswählen"
        theme={theme}
        onChange={(chosen) => {
          setPickerDay(chosen);
          setDay(dayText(chosen));
        }}
        onClose={() => setDatePickerShown(false)}
      />
      {attachMenuShown ? <AttachMenu theme={theme} onChoose={chooseAttachSource} onClose={() => setAttachMenuShown(false)} /> : null}
      {sheet === 'category' ? (
        <ChoiceSheet
          theme={theme}
          title="Dokumententyp auswählen"
          choices={DOCUMENT_TYPES}
          chosen={documentType}
          onChoose={(code) => {
            setDocumentType(code);
            setSheet(null);
          }}
          onClose={() => setSheet(null)}
        />
      ) : null}
      {sheet === 'mail' ? (
        <ChoiceSheet
          theme={theme}
          title="Mailverteiler auswählen"
          choices={MAIL_LISTS}
          chosen={mailList}
          onChoose={(code) => {
            setMailList(code);
            setSheet(null);
          }}
          onClose={() => setSheet(null)}
        />
      ) : null}
      <MessageDialog
        theme={theme}
        visible={message.shown}
        kind={message.kind}
        text={message.text}
        onClose={() => setMessage((current) => ({ ...current, shown: false }))}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 14, gap: 14, paddingBottom: 32 },
  intro: { fontSize: 14, lineHeight: 20 },
  section: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 8 },
  sectionTitle: { fontSize: 17, fontWeight: '700', marginBottom: 2 },
  label: { fontSize: 14, fontWeight: '600', marginTop: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 11, fontSize: 16 },
  searchRow: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  // A web input keeps its own width unless allowed to shrink; the button stays inside the card.
  searchInput: { flex: 1, minWidth: 0 },
  searchButton: { borderRadius: 12, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', minWidth: 88 },
  onAccent: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  chosen: { fontSize: 14, fontWeight: '700' },
  hint: { fontSize: 13, lineHeight: 18 },
  hit: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  hitName: { fontSize: 15, fontWeight: '600' },
  hitCode: { fontSize: 13 },
  dayButton: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 12, padding: 12 },
  dayTexts: { flex: 1 },
  dayText: { fontSize: 16, fontWeight: '700' },
  change: { fontSize: 15, fontWeight: '700' },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderRadius: 12, padding: 12 },
  selectText: { fontSize: 16 },
  attach: { borderWidth: 1, borderStyle: 'dashed', borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  attachText: { fontSize: 16, fontWeight: '700' },
  count: { fontSize: 14, fontWeight: '600' },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 10, padding: 10 },
  attachmentText: { flex: 1, fontSize: 14, lineHeight: 19 },
  remove: { paddingHorizontal: 10, paddingVertical: 6, borderWidth: 1, borderRadius: 8 },
  removeText: { fontSize: 14, fontWeight: '700' },
  remarks: { minHeight: 96, textAlignVertical: 'top' },
  submit: { flexDirection: 'row', gap: 10, alignItems: 'center', justifyContent: 'center', borderRadius: 14, paddingVertical: 15 },
  submitText: { color: '#FFFFFF', fontSize: 17, fontWeight: '800' },
  closing: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
});
