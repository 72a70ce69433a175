/*
 * Draws the filter choices as chips and reports taps; it keeps no state of its own. What is marked
 * comes from `filters` at each render, and a tap only calls back to the owner, so a chip changes
 * its look once the owner passes new filters down. Categories and causes are checkboxes, of which
 * several can be marked, while the station is a radio group with a single text. The chips share
 * one component, so a change to it shows in the three groups.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { Icon } from '@/components/Icon';
import type { ThemePalette } from '@/theme';

import { CATEGORIES, CATEGORY_COLORS, type CauseChoice, type IncidentFilters } from './filters';

/**
 * Controlled props: the owner holds `filters` and must pass a new value after a callback, or the
 * tap leaves no trace on screen.
 */
export interface FilterPanelProps {
  theme: ThemePalette;
  filters: IncidentFilters;
  /**
   * Each text serves as React key, label and filter value at once, so the list must hold no
   * duplicates and no empty text, which already stands for "Alle".
   */
  stations: readonly string[];
  /**
   * Chips are keyed and matched by `causeId`, which must be unique; two causes may share a title.
   */
  causes: readonly CauseChoice[];
  /**
   * Gets the tapped category whether it was marked or not; adding or taking it out is left to the
   * owner. With 1 and 3 marked, a tap on 3 calls `onCategory(3)`, not the new list.
   */
  onCategory: (category: number) => void;
  /** The empty text is "Alle". */
  onStation: (station: string) => void;
  /**
   * Like `onCategory`, names the tapped cause and not the state it should have afterwards.
   */
  onCause: (causeId: string) => void;
  onReset: () => void;
}

/** Category, station and cause chips, and the reset; its content scrolls within a limited height. */
export function FilterPanel({ theme, filters, stations, causes, onCategory, onStation, onCause, onReset }: FilterPanelProps) {
  // The station mark is a plain comparison: a `stationFilter` that is missing from `stations`
  // leaves the whole radio group unmarked, "Alle" included. Categories and causes are looked up in
  // their lists, so an empty list marks none of them.
  return (
    <View testID="filter-panel" style={[styles.panel, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <ScrollView contentContainerStyle={styles.content} nestedScrollEnabled>
        <Text role="heading" aria-level={2} style={[styles.heading, { color: theme.textSecondary }]}>
          LEIDIS-Kategorie
        </Text>
        <View style={styles.wrap}>
          {CATEGORIES.map((category) => (
            <Chip
              key={category}
              theme={theme}
              role="checkbox"
              label={`Kategorie ${category}`}
              dot={CATEGORY_COLORS[category]}
              marked={filters.categoryFilter.includes(category)}
              onPress={() => onCategory(category)}
            />
          ))}
        </View>

        <Text role="heading" aria-level={2} style={[styles.heading, { color: theme.textSecondary }]}>
          Betriebsstelle
        </Text>
        <ScrollView horizontal nestedScrollEnabled showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          <View accessibilityRole="radiogroup" accessibilityLabel="Betriebsstelle" style={styles.row}>
            <Chip theme={theme} role="radio" label="Alle" marked={filters.stationFilter === ''} onPress={() => onStation('')} />
            {stations.map((station) => (
              <Chip
                key={station}
                theme={theme}
                role="radio"
                label={station}
                marked={filters.stationFilter === station}
                onPress={() => onStation(station)}
              />
            ))}
          </View>
        </ScrollView>

        <Text role="heading" aria-level={2} style={[styles.heading, { color: theme.textSecondary }]}>
          Störungsursache
        </Text>
        <View style={styles.wrap}>
          {causes.map((cause) => (
            <Chip
              key={cause.causeId}
              theme={theme}
              role="checkbox"
              label={cause.title}
              marked={filters.causeFilter.includes(cause.causeId)}
              onPress={() => onCause(cause.causeId)}
            />
          ))}
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Filter zurücksetzen"
          onPress={onReset}
          style={({ pressed }) => [styles.reset, { borderColor: theme.border }, pressed && styles.pressed]}>
          <Icon name="close-circle-outline" size={18} color={theme.text} />
          <Text style={[styles.resetText, { color: theme.text }]}>Filter zurücksetzen</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

interface ChipProps {
  theme: ThemePalette;
  /**
   * Limited to the two roles for which a checked state makes sense, since the chip always sets
   * `aria-checked`.
   */
  role: Extract<AccessibilityRole, 'checkbox' | 'radio'>;
  label: string;
  /**
   * Drives the checked state for screen readers as well as the border and text colour, so the two
   * cannot disagree.
   */
  marked: boolean;
  /**
   * Colour of the small circle before the label; left out or empty, no circle is drawn and the
   * label takes its place.
   */
  dot?: string;
  onPress: () => void;
}

function Chip({ theme, role, label, marked, dot, onPress }: ChipProps) {
  // The label stays on one line and is cut when the chip reaches its maximum width, so a long
  // cause title cannot stretch the row.
  return (
    <Pressable
      accessibilityRole={role}
      aria-checked={marked}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: marked ? theme.primary : theme.border, backgroundColor: theme.surfaceSecondary },
        pressed && styles.pressed,
      ]}>
      {dot ? <View style={[styles.dot, { backgroundColor: dot }]} /> : null}
      <Text numberOfLines={1} style={[styles.chipText, { color: marked ? theme.primary : theme.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `panel` caps the height at 300 and the inner list scrolls beyond that; without the cap many
 * causes could push the content below off the screen. The dot's radius is half its side (4.5 of
 * 9), which makes it round.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: 300, borderBottomWidth: StyleSheet.hairlineWidth, borderTopWidth: StyleSheet.hairlineWidth },
  content: { padding: 14, gap: 10 },
  heading: { fontSize: 12, fontWeight: '700', letterSpacing: 0.3 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 7,
    maxWidth: 260,
  },
  chipText: { fontSize: 13, fontWeight: '600' },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  reset: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    marginTop: 4,
  },
  resetText: { fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
