/*
 * Draws one phone book entry as a card: a title, an optional code badge and second line, a star
 * button, and a row with call and copy buttons for each number. Texts and rows are worked out by
 * the helpers from `./card`, colours come from the theme passed in. The card keeps no state of its
 * own: a press only reports to a callback, and the star or the check mark changes once the parent
 * passes new props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { toggleState } from '@/platform/toggleState';
import type { PelvaroEntry } from '@/storage/pelvaro';
import type { ThemePalette } from '@/theme';

import { cardTitle, numberRows, secondLine } from './card';

export interface PelvaroCardProps {
  theme: ThemePalette;
  /**
   * Handed back whole on a star press, so the parent can take the id from it.
   */
  entry: PelvaroEntry;
  /**
   * Drives the icon, its colour, the spoken label and the toggle state together.
   */
  favourite: boolean;
  /** The last copied number when this card shows it, else "". */
  copied: string;
  /**
   * The second argument is the state wanted, not the present one: a press on a card with
   * `favourite` false sends true.
   */
  onToggleFavorite: (entry: PelvaroEntry, favourite: boolean) => void;
  /**
   * Gets the number as displayed; turning it into a dialable address is left to the receiver.
   */
  onCall: (value: string) => void;
  onCopy: (value: string) => void;
}

/**
 * Rows are keyed by their label, so labels must be unique within one entry. The check mark
 * compares values instead: two rows with the same number both show it after one copy.
 */
function Card({ theme, entry, favourite, copied, onToggleFavorite, onCall, onCopy }: PelvaroCardProps) {
  // Null leaves the line out altogether.
  const line = secondLine(entry);
  // With no rows the whole lower block goes, its dividing border included.
  const rows = numberRows(entry);
  // Anything but a string counts as no code, so a null or numeric `rl100` hides the badge just as
  // an empty string does.
  const code = typeof entry.rl100 === 'string' ? entry.rl100 : '';
  return (
    <View style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <View style={styles.head}>
        <View style={styles.titles}>
          <View style={styles.titleRow}>
            <Text role="heading" style={[styles.title, { color: theme.text }]}>
              {cardTitle(entry)}
            </Text>
            {code !== '' ? (
              <View style={[styles.badge, { borderColor: theme.primary, backgroundColor: theme.surfaceSecondary }]}>
                <Text style={[styles.badgeText, { color: theme.text }]}>{code}</Text>
              </View>
            ) : null}
          </View>
          {line !== null ? <Text style={[styles.line, { color: theme.textSecondary }]}>{line}</Text> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={favourite ? 'Aus Favoriten entfernen' : 'Als Favorit markieren'}
          {...toggleState(favourite)}
          hitSlop={6}
          onPress={() => onToggleFavorite(entry, !favourite)}
          style={styles.iconButton}>
          <Icon
            name={favourite ? 'star' : 'star-outline'}
            size={24}
            color={favourite ? theme.primary : theme.textSecondary}
          />
        </Pressable>
      </View>
      {rows.length > 0 ? (
        <View style={[styles.numbers, { borderTopColor: theme.border }]}>
          {rows.map((row) => (
            <View key={row.label} style={styles.numberRow}>
              <View style={styles.numberTexts}>
                <Text selectable style={[styles.numberLabel, { color: theme.textSecondary }]}>
                  {row.label}
                </Text>
                <Text selectable style={[styles.numberValue, { color: theme.text }]}>
                  {row.value}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${row.label} ${row.value} anrufen`}
                hitSlop={4}
                onPress={() => onCall(row.value)}
                style={[styles.iconButton, { backgroundColor: theme.surfaceSecondary }]}>
                <Icon name="call-outline" size={20} color={theme.primary} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${row.value} kopieren`}
                hitSlop={4}
                onPress={() => onCopy(row.value)}
                style={[styles.iconButton, { backgroundColor: theme.surfaceSecondary }]}>
                <Icon
                  name={copied !== '' && copied === row.value ? 'checkmark' : 'copy-outline'}
                  size={20}
                  color={theme.primary}
                />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `memo` compares props by identity, so the parent has to keep its callbacks stable and hand over
 * an unchanged `entry` object; an inline arrow function as a prop would redraw every card each
 * time.
 */
export const PelvaroCard = memo(Card);

/**
 * `flex: 1` with `minWidth: 0` lets long texts shrink instead of pushing the buttons out of the
 * row. The number buttons are 40 wide and take 4 more on each side through `hitSlop`; with the row
 * gap of 8 their touch areas meet (4 + 4) without overlapping.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  titles: { flex: 1, minWidth: 0, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  title: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  badge: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 7, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  line: { fontSize: 14 },
  iconButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  numbers: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8, gap: 6 },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  numberTexts: { flex: 1, minWidth: 0 },
  numberLabel: { fontSize: 12 },
  numberValue: { fontSize: 15, fontWeight: '600' },
});
