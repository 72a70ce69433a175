// The four tabs of the train's profile.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RunningTrain } from '@/api';
import { Icon } from '@/components/Icon';
import type { ThemePalette } from '@/theme';

import type { TrainStyles } from './styles';
import {
  causeCulprit,
  causeDescription,
  causeMoment,
  causeTitle,
  stopCodeLine,
  stopTimeText,
  trainDataFacts,
  trainDataTitle,
  trainDataValidity,
  tractionLine,
  wagonListDay,
  type HeldInfo,
} from './trainInfo';
import {
  delayColor,
  delayText,
  FORECAST_BLUE,
  isGiven,
  locationText,
  reportIconColor,
  reportStatusIcon,
  reportStatusLabel,
  shownText,
  uniqueKeys,
} from './trainRules';
import { countWagonFiles, parseWagonAttachments, type WagonAttachment } from './wagonLists';

/**
 * Three of these ids are also keys of EMPTY_TEXTS. 'laufweg' has no entry there because the route
 * tab still draws the train's position when it has no stops.
 */
export type DetailTab = 'laufweg' | 'stoerungen' | 'zugdaten' | 'wagenlisten';

/**
 * Appears below the position box, and only once info is there with an empty stop list; with info
 * null the route tab stays silent.
 */
export const NO_STOPS = 'Für diese Zugfahrt sind keine Zwischenhalte verfügbar.';
/**
 * DetailSection shows these in place of the cards. They also appear while info is null, because
 * the tabs then fall back to an empty list.
 */
export const EMPTY_TEXTS = {
  stoerungen: 'Für diese Zugfahrt sind keine Verspätungsursachen gemeldet.',
  zugdaten: 'Zu dieser Zugfahrt liegen keine Zugdaten vor.',
  wagenlisten: 'Zu dieser Zugfahrt sind keine Wagenlisten hinterlegt.',
} as const;
/**
 * Stands in for the file buttons when a wagon list counts files but none of them could be read as
 * an attachment to open.
 */
export const ONLY_PHOTOS_AND_PDFS = 'Nur Fotos und PDFs können in der App angezeigt werden.';

/**
 * Handed down as props through every component here: the style sheet gives the layout, and the
 * theme gives the colours set inline beside it.
 */
interface Drawn {
  styles: TrainStyles;
  theme: ThemePalette;
}

export interface StopTimeRowProps extends Drawn {
  label: string;
  /**
   * The times are typed unknown because they come straight from the stop record; isGiven and
   * stopTimeText deal with whatever is in them.
   */
  plan: unknown;
  actual: unknown;
  /**
   * Tells a reported time from a forecast. Only whether it is given counts, not its value;
   * RouteTab passes the record's arrival or departure status.
   */
  isActual: unknown;
}

/** One time row of a stop: the label, then the planned and the actual time in their columns. */
export function StopTimeRow({ label, plan, actual, isActual, styles, theme }: StopTimeRowProps) {
  // The text "0" does not count as a time, so it gets neither the reported nor the forecast
  // colour.
  const actualShown = isGiven(actual) && actual !== '0';
  // Three cases: an actual time with a status is drawn in the success colour, one without a status
  // in the forecast blue, and a missing time in the plain text colour.
  const actualColour = actualShown ? (isGiven(isActual) ? theme.success : FORECAST_BLUE) : theme.text;
  return (
    <View style={styles.timeRow}>
      <Text style={[styles.timeLabel, { color: theme.textSecondary }]}>{label}</Text>
      <View style={styles.gap} />
      <Text style={[styles.timeValue, { color: theme.text }]}>{stopTimeText(plan)}</Text>
      <Text style={[styles.timeValue, { color: actualColour }]}>{stopTimeText(actual)}</Text>
    </View>
  );
}

export interface DetailSectionProps extends Drawn {
  /**
   * The caller decides this from its list's length, since the children of an empty list are still
   * an array and would not read as missing.
   */
  empty: boolean;
  emptyText: string;
  children?: ReactNode;
}

/** A tab's cards, or its empty state. */
export function DetailSection({ empty, emptyText, styles, theme, children }: DetailSectionProps) {
  if (empty) {
    return (
      <View style={styles.emptySection}>
        <Icon name="information-circle-outline" size={40} color={theme.textSecondary} />
        <Text style={[styles.emptyText, { color: theme.textSecondary }]}>{emptyText}</Text>
      </View>
    );
  }
  // A fragment adds no view of its own, so the cards are laid out directly by whatever container
  // holds the tab.
  return <>{children}</>;
}

/**
 * The palette's share of a card's look. It comes last in each style array, so its two colours win
 * over any set in the style sheet entry before it.
 */
function cardFrame(theme: ThemePalette) {
  return { backgroundColor: theme.surface, borderColor: theme.border };
}

/**
 * Draws from two sources: the position box reads only the train and so shows even while info is
 * null, whereas the stop rows come from info.
 */
export function RouteTab({ train, info, styles, theme }: Drawn & { train: RunningTrain; info: HeldInfo | null }) {
  // Null info and an empty stop list look the same from here on, so the notice at the end checks
  // info again to tell them apart.
  const stops = info?.stops ?? [];
  return (
    <>
      <View style={[styles.positionBox, cardFrame(theme)]}>
        <Icon name={reportStatusIcon(train)} size={30} color={reportIconColor(train, theme)} />
        <View style={styles.positionTexts}>
          <Text style={[styles.positionTitle, { color: theme.text }]}>{`Aktuell: ${locationText(train, '')}`}</Text>
          <Text style={[styles.infoSmall, { color: theme.textSecondary }]}>{reportStatusLabel(train)}</Text>
          <Text style={[styles.delayText, { color: delayColor(train, theme) }]}>{delayText(train)}</Text>
        </View>
      </View>
      <View style={styles.legend}>
        <View style={styles.timeline} />
        <Text style={[styles.legendStation, { color: theme.textSecondary }]}>BETRIEBSSTELLE</Text>
        <Text style={[styles.legendTime, { color: theme.textSecondary }]}>SOLL</Text>
        <Text style={[styles.legendTime, { color: theme.textSecondary }]}>IST</Text>
      </View>
      <View>
        {stops.map(({ record, position }, index) => {
          // Compares the position stored with the stop, not its index in this array; info.current
          // has to use that same numbering. When nothing matches, no stop is highlighted.
          const current = info?.current === position;
          // The line leads down to the next stop, so the last one has none: with three stops,
          // indexes 0 and 1 draw it and index 2 does not.
          const last = index === stops.length - 1;
          // The position in the key keeps stops apart whose ids are equal or missing. The test id
          // is set on the current stop alone, so a test can find it directly.
          return (
            <View key={`${shownText(record.id)}:${position}`} style={styles.stop} testID={current ? 'current-stop' : undefined}>
              <View style={styles.timeline}>
                <View
                  style={[current ? styles.dotCurrent : styles.dot, { backgroundColor: current ? theme.primary : theme.textSecondary }]}
                />
                {last ? null : <View style={[styles.line, { backgroundColor: theme.border }]} />}
              </View>
              <View style={styles.stopTexts}>
                <Text numberOfLines={1} style={[styles.stopName, { color: theme.text }]}>
                  {shownText(record.bstlang)}
                </Text>
                <Text style={[styles.stopCode, { color: theme.textSecondary }]}>{stopCodeLine(record)}</Text>
                <StopTimeRow label="Ank." plan={record.sollan} actual={record.istan} isActual={record.arr_status} styles={styles} theme={theme} />
                <StopTimeRow label="Abf." plan={record.sollab} actual={record.istab} isActual={record.dep_status} styles={styles} theme={theme} />
              </View>
            </View>
          );
        })}
      </View>
      {info && stops.length === 0 ? <Text style={[styles.noStops, { color: theme.textSecondary }]}>{NO_STOPS}</Text> : null}
    </>
  );
}

/**
 * Unlike the route tab, this one makes no difference between null info and an empty list: both
 * show the empty text.
 */
export function CausesTab({ info, styles, theme }: Drawn & { info: HeldInfo | null }) {
  const causes = info?.causes ?? [];
  return (
    <DetailSection empty={causes.length === 0} emptyText={EMPTY_TEXTS.stoerungen} styles={styles} theme={theme}>
      {causes.map(({ record, position }) => {
        // Held in a variable because it is both tested and drawn; an empty description leaves out
        // the whole line instead of drawing a blank one.
        const description = causeDescription(record);
        // Several causes can name the same bst, so the position completes the key: two causes at
        // one place with positions 0 and 1 remain distinct siblings.
        return (
          <View key={`${shownText(record.bst)}:${position}`} style={[styles.infoCard, cardFrame(theme)]}>
            <View style={styles.infoCardHead}>
              <Icon name="warning-outline" size={20} color={theme.danger} />
              <Text style={[styles.infoCardTitle, { color: theme.text }]}>{causeTitle(record)}</Text>
            </View>
            <Text style={[styles.infoText, { color: theme.text }]}>{shownText(record.vulang)}</Text>
            <View style={styles.spread}>
              <Text style={[styles.infoSmall, { color: theme.textSecondary, flexShrink: 1 }]}>{causeCulprit(record)}</Text>
              <Text style={[styles.infoSmall, { color: theme.textSecondary }]}>{causeMoment(record)}</Text>
            </View>
            {description !== '' ? <Text style={[styles.infoSmall, { color: theme.text }]}>{description}</Text> : null}
          </View>
        );
      })}
    </DetailSection>
  );
}

/**
 * One card per entry, with its facts in a grid. The grid cells use the fact's label as their key,
 * so trainDataFacts must not return the same label twice for one record.
 */
export function TrainDataTab({ info, styles, theme }: Drawn & { info: HeldInfo | null }) {
  const entries = info?.trainData ?? [];
  return (
    <DetailSection empty={entries.length === 0} emptyText={EMPTY_TEXTS.zugdaten} styles={styles} theme={theme}>
      {entries.map(({ record, position }) => (
        <View key={`${shownText(record.id)}:${position}`} style={[styles.infoCard, cardFrame(theme)]}>
          <View style={styles.infoCardHead}>
            <Icon name="train-outline" size={20} color={theme.primary} />
            <Text style={[styles.infoCardTitle, { color: theme.text }]}>{trainDataTitle(record)}</Text>
          </View>
          <Text style={[styles.infoText, { color: theme.text }]}>{tractionLine(record)}</Text>
          <View style={styles.grid}>
            {trainDataFacts(record).map((fact) => (
              <View key={fact.label} style={styles.gridCell}>
                <Text style={[styles.gridLabel, { color: theme.textSecondary }]}>{fact.label}</Text>
                <Text style={[styles.gridValue, { color: theme.text }]}>{fact.value}</Text>
              </View>
            ))}
          </View>
          <Text style={[styles.infoSmall, { color: theme.textSecondary }]}>{trainDataValidity(record)}</Text>
        </View>
      ))}
    </DetailSection>
  );
}

/**
 * The tab opens nothing itself: pressing a file button passes the parsed attachment to onOpen, and
 * the caller decides how to show it.
 */
export function WagonListsTab({ info, styles, theme, onOpen }: Drawn & { info: HeldInfo | null; onOpen: (file: WagonAttachment) => void }) {
  const lists = info?.wagonLists ?? [];
  return (
    <DetailSection empty={lists.length === 0} emptyText={EMPTY_TEXTS.wagenlisten} styles={styles} theme={theme}>
      {lists.map(({ record, position }) => {
        // Only these entries become buttons. The list is parsed again on each render, so the
        // objects given to onOpen are not kept from one render to the next.
        const files = parseWagonAttachments(record.filearr);
        // Counted separately from the parsed files, because the card states this number even when
        // fewer can be opened. A count of 3 with one parsed file shows "3 Datei(en)" and one
        // button; a count of 2 with none shows the notice about photos and PDFs; a count of 0
        // shows neither.
        const count = countWagonFiles(record.filearr);
        // Runs parallel to files and is read by the same index, so both must keep the same order
        // and length. React needs distinct keys among siblings, and a uri by itself does not
        // guarantee that.
        const keys = uniqueKeys(files.map((file) => file.uri));
        return (
          <View key={`${shownText(record.id)}:${position}`} style={[styles.infoCard, cardFrame(theme)]}>
            <View style={styles.infoCardHead}>
              <Icon name="document-text-outline" size={20} color={theme.primary} />
              <Text style={[styles.infoCardTitle, { color: theme.text }]}>{`Wagenliste für Zug ${shownText(record.otn)}`}</Text>
            </View>
            <Text style={[styles.infoText, { color: theme.text }]}>
              {`${wagonListDay(record.date)} (${shownText(record.reporter)})`}
            </Text>
            <Text style={[styles.infoSmall, { color: theme.textSecondary }]}>
              {`Gültig ab ${shownText(record.validstation)}, ${count} Datei(en)`}
            </Text>
            {files.length > 0 ? (
              <View style={styles.chips}>
                {files.map((file, index) => (
                  <Pressable
                    key={keys[index]}
                    accessibilityRole="button"
                    accessibilityLabel={`${file.kind === 'image' ? 'Foto' : 'PDF'} öffnen: ${file.name}`}
                    onPress={() => onOpen(file)}
                    style={({ pressed }) => [
                      styles.chip,
                      { backgroundColor: theme.surfaceSecondary, borderColor: theme.border },
                      pressed && styles.cardPressed,
                    ]}>
                    <Icon name={file.kind === 'image' ? 'image-outline' : 'document-text-outline'} size={18} color={theme.primary} />
                    <Text numberOfLines={1} style={[styles.chipText, { color: theme.text }]}>
                      {file.name}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ) : count > 0 ? (
              <Text style={[styles.infoSmall, { color: theme.textSecondary }]}>{ONLY_PHOTOS_AND_PDFS}</Text>
            ) : null}
          </View>
        );
      })}
    </DetailSection>
  );
}
