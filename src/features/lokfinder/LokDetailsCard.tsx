/*
 * Shows one locomotive as a card: number and place at the top, then speed, last time and
 * coordinates, then two buttons. The texts are derived from the position on each render by the
 * helpers in positions, and the card adds the German wording for values that are absent. It holds
 * no state and acts on nothing itself; closing, focusing and opening the map are left to the
 * parent's callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LokPosition } from '@/api';
import { Icon } from '@/components/Icon';
import { FIXED_ACCENT, type ThemePalette } from '@/theme';

import { coordinatesText, lokNumber, lokPlace, lokSpeed, lokTime } from './positions';

export interface LokDetailsCardProps {
  lok: LokPosition;
  /**
   * Handed in by the parent instead of being read from a hook, so the card changes its colours
   * when the parent renders it with another palette.
   */
  theme: ThemePalette;
  onClose: () => void;
  /**
   * Called when the "Fokussieren" button is pressed; it is not an input focus event, and it
   * receives no argument, so the parent must know which lok is meant.
   */
  onFocus: () => void;
  onOpenMap: () => void;
}

/**
 * The close button measures 36 by 36, and its hitSlop of 8 on each side widens the touch area to
 * 52 by 52 without moving the layout.
 */
export function LokDetailsCard({ lok, theme, onClose, onFocus, onOpenMap }: LokDetailsCardProps) {
  // An empty string stands for no known place and is shown as "Standort unbekannt".
  const place = lokPlace(lok);
  // Null alone means that there is no speed. The test below compares with null and not for
  // truthiness, so a standing lok with 0 reads "0 km/h", while null gives "–".
  const speed = lokSpeed(lok);
  // Empty when there is no time to show; the card then writes "Unbekannt".
  const time = lokTime(lok);
  return (
    <View testID="lok-details" style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <View style={styles.top}>
        <View style={[styles.symbol, { backgroundColor: theme.surfaceSecondary }]}>
          <Text style={styles.symbolText} accessibilityElementsHidden importantForAccessibility="no">
            🚂
          </Text>
        </View>
        <View style={styles.names}>
          <Text role="heading" style={[styles.number, { color: theme.text }]}>
            {lokNumber(lok)}
          </Text>
          <Text style={[styles.place, { color: theme.textSecondary }]}>{place !== '' ? place : 'Standort unbekannt'}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Details schließen"
          hitSlop={8}
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && { backgroundColor: theme.surfaceSecondary }]}>
          <Text style={[styles.closeText, { color: theme.textSecondary }]}>×</Text>
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.border }]} />
      <View style={styles.values}>
        <View style={styles.value}>
          <Text style={[styles.valueLabel, { color: theme.textSecondary }]}>Geschwindigkeit</Text>
          <Text style={[styles.valueText, { color: theme.text }]}>{speed === null ? '–' : `${speed} km/h`}</Text>
        </View>
        <View style={styles.value}>
          <Text style={[styles.valueLabel, { color: theme.textSecondary }]}>Letzte Position</Text>
          <Text style={[styles.valueText, { color: theme.text }]}>{time !== '' ? time : 'Unbekannt'}</Text>
        </View>
      </View>
      <Text style={[styles.coordinates, { color: theme.textSecondary }]}>{coordinatesText(lok)}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fokussieren"
          onPress={onFocus}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: theme.surfaceSecondary, borderColor: theme.border },
            pressed && styles.pressed,
          ]}>
          <Icon name="search-outline" size={18} color={theme.text} />
          <Text style={[styles.buttonText, { color: theme.text }]}>Fokussieren</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Google Maps öffnen ↗"
          onPress={onOpenMap}
          style={({ pressed }) => [styles.button, styles.accent, pressed && styles.pressed]}>
          <Text numberOfLines={1} style={[styles.buttonText, styles.accentText]}>
            Google Maps öffnen ↗
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The names column has flex 1 and minWidth 0, so a long place wraps within it instead of pushing
 * the close button off the card. The shared button style has a transparent border: the map button
 * sets no border colour of its own, yet keeps the same border width as the one beside it. In the
 * style arrays pressed comes last, so its opacity applies over whatever the button already has.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginBottom: 12, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  symbol: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  symbolText: { fontSize: 24 },
  names: { flex: 1, minWidth: 0 },
  number: { fontSize: 18, fontWeight: '700' },
  place: { fontSize: 14, marginTop: 2 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 26, lineHeight: 28 },
  divider: { height: StyleSheet.hairlineWidth },
  values: { flexDirection: 'row', gap: 12 },
  value: { flex: 1 },
  valueLabel: { fontSize: 12 },
  valueText: { fontSize: 15, fontWeight: '600', marginTop: 2 },
  coordinates: { fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 10 },
  // Each button as wide as its label, the room left shared between them.
  button: {
    flexGrow: 1,
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'transparent',
    paddingVertical: 11,
    paddingHorizontal: 8,
  },
  // "Google Maps öffnen ↗" keeps its one line on a narrow phone.
  accent: { backgroundColor: FIXED_ACCENT, flexShrink: 0 },
  accentText: { color: '#FFFFFF' },
  buttonText: { fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
