/*
 * Shows the profile of one selected train in a sheet that slides up over the screen. The caller
 * owns the selection and the active tab; the sheet owns the fetched profile, its loading and error
 * state and the wagon-list file opened inside it. A selection with a new serial resets that state
 * during render, then an effect asks for the profile and `readTrainInfo` turns the answer into
 * what the tabs draw. `SheetBody` chooses between spinner, error sentence and tab, while an opened
 * file takes the place of title, tabs and body together.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { getTrainInfo, type RunningTrain } from '@/api';
import { Icon, type IconName } from '@/components/Icon';
import { TabButton as SharedTabButton } from '@/components/TabButton';
import { errorSentence } from '@/lib/errors';
import type { ThemePalette } from '@/theme';

import { CausesTab, RouteTab, TrainDataTab, WagonListsTab, type DetailTab } from './DetailTabs';
import type { TrainStyles } from './styles';
import { readTrainInfo, type HeldInfo } from './trainInfo';
import { formatTrafficDay, shownText, trafficDayIso, UNKNOWN_DAY } from './trainRules';
import { WagonFileView } from './WagonFileView';
import type { WagonAttachment } from './wagonLists';

export const INFO_LOADING = 'Zuglaufsteckbrief wird geladen …';
export const INFO_FAILED = 'Zugdetails konnten nicht geladen werden.';

/** A tap on a train: each tap is a selection of its own, also of the same train again. */
export interface Selection {
  train: RunningTrain;
  /**
   * Has to differ from the serial before it: the sheet compares serials, not trains, to decide
   * whether its state starts afresh.
   */
  serial: number;
}

export interface TrainDetailSheetProps {
  /**
   * Null means closed. The object also drives the request, so keep its identity between renders;
   * an equal copy would run the effect and ask again.
   */
  selection: Selection | null;
  /**
   * Held by the caller, so it survives opening and closing a file, and the caller can put it back
   * to the route for a new train.
   */
  tab: DetailTab;
  onTabChange: (tab: DetailTab) => void;
  /** Clears the selection, which closes the sheet. */
  onClose: () => void;
  styles: TrainStyles;
  theme: ThemePalette;
}

/** The sheet's title: kind, the number without its last character, origin – destination. */
export function sheetTitle(train: RunningTrain): string {
  // Blanks go before the last character does, otherwise a trailing blank would be cut in place of
  // the digit: ' 412341 ' gives '41234'. A one-character number leaves an empty string, so the
  // title then has two blanks in a row.
  const number = shownText(train.zn).trim().slice(0, -1);
  return `${shownText(train.zgname)} ${number} ${shownText(train.startbf)} – ${shownText(train.zielbf)}`;
}

export function dayLine(train: RunningTrain): string {
  // A btgid too large for a calendar gives no day either.
  const day = formatTrafficDay(train.btgid);
  // The text for an unknown day already begins with "Verkehrstag", so the prefix goes in front of
  // real dates alone.
  return day === UNKNOWN_DAY ? UNKNOWN_DAY : `Verkehrstag ${day}`;
}

export function TrainDetailSheet({ selection, tab, onTabChange, onClose, styles, theme }: TrainDetailSheetProps) {
  const [info, setInfo] = useState<HeldInfo | null>(null);
  const [infoLoading, setInfoLoading] = useState(false);
  const [infoError, setInfoError] = useState('');
  const [openFile, setOpenFile] = useState<WagonAttachment | null>(null);
  const [fileError, setFileError] = useState('');
  const serial = selection?.serial ?? null;
  // The serial the state below belongs to. It starts as null, like the serial of a closed sheet,
  // so the first render resets nothing.
  const [shownSerial, setShownSerial] = useState<number | null>(null);
  // A new selection starts afresh, before it is drawn.
  if (serial !== shownSerial) {
    // Setting state while rendering makes React render again at once, before the children. This
    // line ends that cycle: in the next pass both serials are equal. Without it the component
    // would render without end.
    setShownSerial(serial);
    setOpenFile(null);
    setFileError('');
    // Closing clears the file but leaves the profile state, which nothing draws while no train is
    // selected. A new train needs loading set here and not in the effect, or the first frame would
    // show tabs without data.
    if (selection) {
      setInfo(null);
      setInfoError('');
      setInfoLoading(true);
    }
  }

  useEffect(() => {
    if (!selection) return;
    // Only the answer for the selection still shown may change the sheet.
    let current = true;
    // The number goes out as delivered, blanks included; trimming is for display.
    getTrainInfo(selection.train.zn, trafficDayIso(selection.train.btgid)).then(
      (data) => {
        if (!current) return;
        // Runs inside the success handler, whose exceptions the second handler of the same `then`
        // does not catch. `readTrainInfo` therefore has to cope with data of any shape.
        setInfo(readTrainInfo(data));
        setInfoLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        // `INFO_FAILED` is handed over as the fallback sentence. The result must not be empty,
        // because an empty string stands for "no error" in `SheetBody`.
        setInfoError(errorSentence(failure, INFO_FAILED));
        setInfoLoading(false);
      },
    );
    // Runs before the effect for the next selection and on unmount. The request itself goes on;
    // its answer merely finds `current` false and changes nothing.
    return () => {
      current = false;
    };
  }, [selection]);

  // The error belongs to the open file and goes with it; otherwise the next file would show the
  // old failure in place of its content.
  const closeFile = () => {
    setOpenFile(null);
    setFileError('');
  };
  // The close button in the file view leaves file and sheet in one step, whereas its back arrow
  // leaves the file alone.
  const closeAll = () => {
    closeFile();
    onClose();
  };
  // The phone's back action: first the open file, then the sheet.
  const back = () => (openFile ? closeFile() : onClose());
  const train = selection?.train;

  let content: ReactNode = null;
  if (train && openFile) {
    content = (
      <WagonFileView
        file={openFile}
        error={fileError}
        styles={styles}
        theme={theme}
        onFailed={setFileError}
        onBack={closeFile}
        onClose={closeAll}
      />
    );
  } else if (train) {
    content = (
      <>
        <View style={styles.sheetHead}>
          <Text role="heading" style={[styles.sheetTitle, { color: theme.text }]}>
            {sheetTitle(train)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Schließen"
            hitSlop={6}
            onPress={onClose}
            style={({ pressed }) => [styles.iconButton, pressed && { backgroundColor: theme.surfaceSecondary }]}>
            <Icon name="close" size={24} color={theme.text} />
          </Pressable>
        </View>
        <Text style={[styles.dayLine, { color: theme.textSecondary }]}>{dayLine(train)}</Text>
        <View role="tablist" style={styles.tabs}>
          {TABS.map((entry) => (
            <TabButton
              key={entry.tab}
              label={entry.label + countBehind(entry.tab, info)}
              glyph={entry.glyph}
              active={tab === entry.tab}
              onPress={() => onTabChange(entry.tab)}
              styles={styles}
              theme={theme}
            />
          ))}
        </View>
        <SheetBody
          train={train}
          tab={tab}
          info={info}
          loading={infoLoading}
          error={infoError}
          styles={styles}
          theme={theme}
          onOpen={(file) => {
            // `fileError` decides what the file view draws, so it is emptied together with setting
            // the new file.
            setFileError('');
            setOpenFile(file);
          }}
        />
      </>
    );
  }

  return (
    <Modal visible={selection !== null} transparent animationType="slide" onRequestClose={back} aria-label="Zuglaufsteckbrief">
      <View style={styles.backdrop}>
        <View testID="train-sheet" style={[styles.sheet, { backgroundColor: theme.background }]}>
          <View style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: theme.border }]} />
          </View>
          {content}
        </View>
      </View>
    </Modal>
  );
}

const TABS: readonly { tab: DetailTab; label: string; glyph: IconName }[] = [
  { tab: 'laufweg', label: 'Laufweg', glyph: 'git-branch-outline' },
  { tab: 'stoerungen', label: 'VU', glyph: 'warning-outline' },
  { tab: 'zugdaten', label: 'Zugdaten', glyph: 'train-outline' },
  { tab: 'wagenlisten', label: 'Wagenlisten', glyph: 'document-text-outline' },
];

/**
 * Builds the suffix of a tab label: two causes give ' (2)'. No profile yet, an empty list and the
 * tabs without a count all give an empty string, so a zero is never shown.
 */
function countBehind(tab: DetailTab, info: HeldInfo | null): string {
  const count = tab === 'stoerungen' ? info?.causes.length : tab === 'wagenlisten' ? info?.wagonLists.length : undefined;
  return count !== undefined && count > 0 ? ` (${count})` : '';
}

interface TabButtonProps {
  label: string;
  glyph: IconName;
  active: boolean;
  onPress: () => void;
  styles: TrainStyles;
  theme: ThemePalette;
}

function TabButton({ label, glyph, active, onPress, styles, theme }: TabButtonProps) {
  return (
    <SharedTabButton
      theme={theme}
      label={label}
      icon={glyph}
      iconSize={17}
      look="outlined"
      active={active}
      onPress={onPress}
      style={styles.tab}
      textStyle={styles.toggleText}
    />
  );
}

interface SheetBodyProps {
  train: RunningTrain;
  tab: DetailTab;
  info: HeldInfo | null;
  loading: boolean;
  error: string;
  styles: TrainStyles;
  theme: ThemePalette;
  onOpen: (file: WagonAttachment) => void;
}

function SheetBody({ train, tab, info, loading, error, styles, theme, onOpen }: SheetBodyProps) {
  // Loading is asked first, then the error, and both stand above the choice of tab. The tabs can
  // thus be switched during either state while the body stays the same. Past both checks `info`
  // may be null in its type, and the tabs accept that.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="Wird geladen" />
        <Text style={[styles.centerText, { color: theme.textSecondary }]}>{INFO_LOADING}</Text>
      </View>
    );
  }
  if (error !== '') {
    return (
      <View style={styles.center}>
        <Text style={[styles.errorText, { color: theme.danger }]}>{error}</Text>
      </View>
    );
  }
  const drawn = { styles, theme };
  return (
    // A new tab starts at its top: each tab gets a scroll area of its own.
    <ScrollView key={tab} style={styles.sheetBody} contentContainerStyle={styles.sheetContent} focusable>
      {tab === 'laufweg' ? <RouteTab train={train} info={info} {...drawn} /> : null}
      {tab === 'stoerungen' ? <CausesTab info={info} {...drawn} /> : null}
      {tab === 'zugdaten' ? <TrainDataTab info={info} {...drawn} /> : null}
      {tab === 'wagenlisten' ? <WagonListsTab info={info} onOpen={onOpen} {...drawn} /> : null}
    </ScrollView>
  );
}
