/*
 * Draws an incident as a pressable card from strings built by the helpers in `./display`, and
 * hands the same record back to the parent when the card is pressed. The row keeps no state of its
 * own, and `memo` lets it skip rendering while `incident`, `theme` and `onSelect` keep their
 * references. A parent that wants this saving must pass a stable callback, and must replace a
 * changed record with a new object, since an edit in place would not be noticed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IncidentRecord } from '@/api';
import { Icon } from '@/components/Icon';
import type { ThemePalette } from '@/theme';

import { leidisLine, rowCause, rowStation, rowStatusText, rowTitle, rowTrains } from './display';
import { incidentColor } from './filters';

export interface IncidentRowProps {
  incident: IncidentRecord;
  theme: ThemePalette;
  /**
   * Receives the very object passed as `incident`, so the parent needs no lookup by key.
   */
  onSelect: (incident: IncidentRecord) => void;
}

/** One incident of the list; the whole row opens its details. */
export const IncidentRow = memo(function IncidentRow({ incident, theme, onSelect }: IncidentRowProps) {
  // Computed once for both the bar and the dot, so the two cannot differ.
  const colour = incidentColor(incident, theme);
  // Null leaves the train line out below, so such a card has no blank last line.
  const trains = rowTrains(incident);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onSelect(incident)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: theme.surface, borderColor: theme.border },
        pressed && { backgroundColor: theme.surfaceSecondary },
      ]}>
      <View testID="severity-bar" style={[styles.severityBar, { backgroundColor: colour }]} />
      <View style={styles.content}>
        <View style={styles.topLine}>
          <View style={styles.status}>
            <View style={[styles.dot, { backgroundColor: colour }]} />
            <Text style={[styles.statusText, { color: theme.textSecondary }]}>{rowStatusText(incident)}</Text>
          </View>
          <Icon name="chevron-forward" size={18} color={theme.textSecondary} />
        </View>
        <Text numberOfLines={2} style={[styles.title, { color: theme.text }]}>
          {rowTitle(incident)}
        </Text>
        <View style={styles.stationLine}>
          <Icon name="location-outline" size={15} color={theme.textSecondary} />
          <Text numberOfLines={1} style={[styles.station, { color: theme.text }]}>
            {` ${rowStation(incident)}`}
          </Text>
        </View>
        <View style={styles.metaLine}>
          <Text numberOfLines={1} style={[styles.meta, { color: theme.textSecondary }]}>
            {leidisLine(incident)}
          </Text>
          <Text numberOfLines={1} style={[styles.meta, styles.metaRight, { color: theme.textSecondary }]}>
            {rowCause(incident)}
          </Text>
        </View>
        {trains !== null ? (
          <Text numberOfLines={1} style={[styles.trains, { color: theme.textSecondary }]}>
            {trains}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` clips the square ends of the severity bar to the card's rounded corners.
 * The bar needs no height because a flex row stretches its children. `flexShrink` on the station
 * and meta texts makes long ones end in an ellipsis within the card.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    marginHorizontal: 12,
    marginBottom: 10,
  },
  severityBar: { width: 5 },
  content: { flex: 1, paddingVertical: 12, paddingHorizontal: 14, gap: 5 },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  statusText: { fontSize: 12, fontWeight: '700' },
  title: { fontSize: 15, fontWeight: '700' },
  stationLine: { flexDirection: 'row', alignItems: 'center' },
  station: { fontSize: 14, flexShrink: 1 },
  metaLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  meta: { fontSize: 12, flexShrink: 1 },
  metaRight: { textAlign: 'right' },
  trains: { fontSize: 12 },
});
