/*
 * Draws the panel for one fuel station, from its name and status down to the detail lines. It
 * holds no state: the station, the colours and the close action come from the parent, and a new
 * station object simply redraws the panel. Location and products are left out when empty, while
 * the area for the details falls back to a fixed sentence.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import type { ThemePalette } from '@/theme';

import { STATUS_COLORS, type FuelStation } from './stations';

export const NO_DETAILS = 'Keine zusätzlichen Statusinformationen in den erkannten Feldern.';

/**
 * `onClose` has to clear the selection in the parent, because the panel cannot hide itself. The
 * close button calls it and does nothing else.
 */
export interface StationDetailsProps {
  station: FuelStation;
  theme: ThemePalette;
  onClose: () => void;
}

/** The panel below the map for the selected station; its detail lines scroll inside it. */
export function StationDetails({ station, theme, onClose }: StationDetailsProps) {
  // Detail lines may repeat, so their keys combine position and text: two lines 'x' get '0:x' and
  // '1:x'. The status colour is looked up by `status`, while the sentence beside it is the
  // station's own `statusText`.
  return (
    <View testID="station-details" style={[styles.panel, { backgroundColor: theme.surface, borderTopColor: theme.border }]}>
      <View style={styles.head}>
        <View style={styles.names}>
          <Text role="heading" style={[styles.name, { color: theme.text }]}>
            {station.name}
          </Text>
          {station.location !== '' ? (
            <Text style={[styles.location, { color: theme.textSecondary }]}>{station.location}</Text>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Details schließen"
          hitSlop={8}
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && { backgroundColor: theme.surfaceSecondary }]}>
          <Icon name="close-circle-outline" size={26} color={theme.textSecondary} />
        </Pressable>
      </View>
      <Text style={[styles.status, { color: STATUS_COLORS[station.status] }]}>{station.statusText}</Text>
      {station.products.length > 0 ? (
        <Text style={[styles.products, { color: theme.text }]}>{`Produkte: ${station.products.join(' · ')}`}</Text>
      ) : null}
      <ScrollView style={styles.lines} contentContainerStyle={styles.linesContent} focusable>
        {station.details.length > 0 ? (
          station.details.map((line, index) => (
            <Text key={`${index}:${line}`} style={[styles.line, { color: theme.textSecondary }]}>
              {line}
            </Text>
          ))
        ) : (
          <Text style={[styles.line, { color: theme.textSecondary }]}>{NO_DETAILS}</Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `maxHeight` keeps the panel from taking the map's room. Within it `lines` may shrink but not
 * grow: a short list stays as tall as its text, a long one gives way and scrolls. `minWidth: 0` on
 * `names` lets a long name wrap instead of pushing the close button out.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: 245, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, borderTopWidth: StyleSheet.hairlineWidth },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  names: { flex: 1, minWidth: 0 },
  name: { fontSize: 19, fontWeight: '700' },
  location: { fontSize: 14, marginTop: 2 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  status: { fontSize: 15, fontWeight: '600', marginTop: 8 },
  products: { fontSize: 14, marginTop: 6 },
  lines: { flexGrow: 0, flexShrink: 1, marginTop: 8 },
  linesContent: { gap: 4, paddingBottom: 4 },
  line: { fontSize: 13, lineHeight: 18 },
});
