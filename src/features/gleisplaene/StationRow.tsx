/*
 * Renders one station as a row: a pressable name area on the left and the row's actions on the
 * right. It holds no state; the tab, the busy flag and the favourite decide what appears, and each
 * press goes straight to a handler from the props. The saved tab offers open, update and remove,
 * and the download button joins in either tab whenever no file is recorded. While `busy` is set, a
 * spinner takes the place of the action buttons, but the name area stays pressable.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import type { StationResult } from '@/portal';
import type { ThemePalette } from '@/theme';

import { shortGermanDate, textField, type SavedGleisplan } from './favourites';

export interface StationRowProps {
  theme: ThemePalette;
  station: StationResult;
  /** The favourite of the same code, if there is one. */
  favourite: SavedGleisplan | undefined;
  savedTab: boolean;
  busy: boolean;
  /**
   * The handlers get no argument, so the parent has to bind each one to this row's station before
   * passing it in.
   */
  onShow: () => void;
  onOpen: () => void;
  onUpdate: () => void;
  onRemove: () => void;
  onDownload: () => void;
}

/**
 * The button shows an icon without text, so `label` is what a screen reader announces and what the
 * tests use to find it. `hitSlop` widens the 42 by 42 circle by 6 on each side, giving a touch
 * area of 54 by 54.
 */
function GlyphButton(props: { theme: ThemePalette; label: string; icon: IconName; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={6}
      onPress={props.onPress}
      style={({ pressed }) => [styles.glyphButton, pressed && { backgroundColor: props.theme.surfaceSecondary }]}>
      <Icon name={props.icon} size={22} color={props.color} />
    </Pressable>
  );
}

/**
 * Turns a value that is not a string into an empty text, so a station record lacking a name or
 * code still renders.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The rest pattern gathers the five handlers in `on`; a prop added to the interface but not named
 * here would land there too.
 */
export function StationRow({ theme, station, favourite, savedTab, busy, ...on }: StationRowProps) {
  const long = text(station.long);
  const short = text(station.short);
  // A favourite can exist without a file. It then counts as not downloaded, so the row offers the
  // download even in the saved tab.
  const hasFile = favourite !== undefined && textField(favourite, 'fileUri') !== undefined;
  // Stays undefined in the search tab and for a date that cannot be read, and the line "Zuletzt
  // geprüft" is then left out.
  const checked = savedTab && favourite ? shortGermanDate(textField(favourite, 'lastChecked')) : undefined;
  return (
    <View style={[styles.row, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Gleisplan ${long} anzeigen`}
        onPress={on.onShow}
        style={({ pressed }) => [styles.main, pressed && { opacity: 0.7 }]}>
        <Icon name="business-outline" size={24} color={theme.primary} />
        <View style={styles.texts}>
          <Text numberOfLines={2} style={[styles.name, { color: theme.text }]}>
            {long}
          </Text>
          <Text style={[styles.code, { color: theme.textSecondary }]}>{short}</Text>
          {savedTab && hasFile ? (
            <View style={styles.offline}>
              <Icon name="checkmark-circle" size={14} color={theme.success} />
              <Text style={[styles.small, { color: theme.textSecondary }]}>Offline verfügbar</Text>
            </View>
          ) : null}
          {checked ? <Text style={[styles.small, { color: theme.textSecondary }]}>{`Zuletzt geprüft: ${checked}`}</Text> : null}
        </View>
      </Pressable>
      <View style={styles.actions}>
        {busy ? (
          <ActivityIndicator color={theme.primary} accessibilityLabel={`${long} wird bearbeitet`} />
        ) : (
          <>
            {savedTab ? (
              <>
                <GlyphButton theme={theme} label="Gleisplan öffnen" icon="document-text-outline" color={theme.text} onPress={on.onOpen} />
                <GlyphButton theme={theme} label="Gleisplan aktualisieren" icon="refresh-outline" color={theme.text} onPress={on.onUpdate} />
                <GlyphButton
                  theme={theme}
                  label="Favorit entfernen und PDF löschen"
                  icon="trash-outline"
                  color={theme.danger}
                  onPress={on.onRemove}
                />
              </>
            ) : null}
            {!hasFile ? (
              <GlyphButton theme={theme} label="Gleisplan herunterladen" icon="download-outline" color={theme.primary} onPress={on.onDownload} />
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingLeft: 12, paddingRight: 4 },
  main: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 16, fontWeight: '700' },
  code: { fontSize: 13, fontWeight: '600' },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44, justifyContent: 'flex-end' },
  glyphButton: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
});
