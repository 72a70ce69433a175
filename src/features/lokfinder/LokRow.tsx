/*
 * Draws one loco as a pressable list row with its picture, number, place and a line of time and
 * speed. The loco, theme and images come in as props, but whether the row is marked is read from
 * the store. A press passes the row's own position object to the caller, and empty fields are
 * replaced by a sentence before they are shown.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LokPosition } from '@/api';
import { Icon } from '@/components/Icon';
import { useLokfinder } from '@/storage/lokfinder';
import type { ThemePalette } from '@/theme';

import { getLokIcon, type LokImageTable } from './lokImages';
import { lokIdentity, lokNumber, lokPlace, lokSpeed, lokTime } from './positions';

export interface LokRowProps {
  lok: LokPosition;
  theme: ThemePalette;
  images: LokImageTable;
  onPress: (lok: LokPosition) => void;
}

/** "time · speed km/h", with the speed only when there is one. */
export function rowTimeLine(lok: LokPosition): string {
  const time = lokTime(lok);
  const speed = lokSpeed(lok);
  const shownTime = time !== '' ? time : 'Keine Zeitangabe';
  // Only null drops the speed, so a standing loco keeps its 0: time "12:00" with speed 0 gives
  // "12:00 · 0 km/h", while an empty time with null gives just "Keine Zeitangabe".
  return speed === null ? shownTime : `${shownTime} · ${speed} km/h`;
}

// A row reads only whether it is the chosen one, so a change of the selection redraws just the
// rows it marks and unmarks, and nothing else in the store redraws a row.
export const LokRow = memo(function LokRow({ lok, theme, images, onPress }: LokRowProps) {
  // Identities are compared rather than objects, because a reload puts new position objects into
  // the store while the chosen id stays the same.
  const selected = useLokfinder((state) => state.selectedLokId === lokIdentity(lok));
  const number = lokNumber(lok);
  const place = lokPlace(lok);
  // Used for the spoken label as well as the visible line, so both name the same place or the same
  // lack of one.
  const shownPlace = place !== '' ? place : 'Standort unbekannt';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${number}, ${shownPlace}`}
      accessibilityState={{ selected }}
      onPress={() => onPress(lok)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: theme.surface, borderColor: theme.border },
        selected && { backgroundColor: theme.surfaceSecondary, borderColor: theme.primary },
        pressed && styles.pressed,
      ]}>
      <View style={[styles.pictureBox, { backgroundColor: theme.surfaceSecondary }]}>
        <Image source={getLokIcon(number, images)} style={styles.picture} resizeMode="contain" />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.number, { color: theme.text }]}>{number}</Text>
        <Text numberOfLines={1} style={[styles.place, { color: theme.textSecondary }]}>
          {shownPlace}
        </Text>
        <Text style={[styles.time, { color: theme.textSecondary }]}>{rowTimeLine(lok)}</Text>
      </View>
      <Icon name="search-outline" size={20} color={theme.primary} />
    </Pressable>
  );
});

/**
 * The text column takes the width left between picture and icon and may shrink below its content,
 * so a long place is cut to its one line instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    marginHorizontal: 12,
    marginBottom: 8,
  },
  pictureBox: { width: 76, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center', padding: 3 },
  picture: { width: '100%', height: '100%' },
  texts: { flex: 1, minWidth: 0 },
  number: { fontSize: 16, fontWeight: '700' },
  place: { fontSize: 13, marginTop: 2 },
  time: { fontSize: 12, marginTop: 2 },
  pressed: { opacity: 0.8 },
});
