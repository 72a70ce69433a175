/*
 * Draws the bar at the top of a screen: a back button, a title and subtitle of one line each, and
 * at the right whatever the caller passes as children. `HeaderButton` is made for that right side
 * and shares its round shape with the back button through one style. Neither component keeps
 * state: colours come in with the `theme` prop, and presses go straight to the caller's callbacks.
 */
import { Icon, type IconName } from '@/components/Icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '@/theme';

export interface ScreenHeaderProps {
  theme: ThemePalette;
  title: string;
  subtitle: string;
  onBack: () => void;
  /** Buttons at the right. */
  children?: ReactNode;
}

export function ScreenHeader({ theme, title, subtitle, onBack, children }: ScreenHeaderProps) {
  return (
    <View style={[styles.header, { backgroundColor: theme.surface, borderBottomColor: theme.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Zurück"
        hitSlop={8}
        onPress={onBack}
        style={({ pressed }) => [styles.iconButton, pressed && { backgroundColor: theme.surfaceSecondary }]}>
        <Icon name="arrow-back" size={24} color={theme.text} />
      </Pressable>
      <View style={styles.texts}>
        <Text role="heading" numberOfLines={1} style={[styles.title, { color: theme.text }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: theme.textSecondary }]}>
          {subtitle}
        </Text>
      </View>
      {children ? <View style={styles.actions}>{children}</View> : null}
    </View>
  );
}

interface HeaderButtonBase {
  theme: ThemePalette;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Opacity while disabled. */
  dimmed?: number;
}

/** A round button at the header's right, showing an icon or a text glyph in `primary`. */
export type HeaderButtonProps = HeaderButtonBase & ({ icon: IconName; glyph?: never } | { glyph: string; icon?: never });

/**
 * The props type admits either `icon` or `glyph`, so the text branch is drawn just when no icon is
 * given. `disabled` goes to the Pressable twice: once to block the press, once as the state that
 * screen readers announce. With `hitSlop` 6 the 42-point button reacts over 54 points.
 */
export function HeaderButton({ theme, icon, glyph, label, onPress, disabled = false, dimmed = 0.45 }: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [
        styles.iconButton,
        pressed && { backgroundColor: theme.surfaceSecondary },
        disabled && { opacity: dimmed },
      ]}>
      {icon ? (
        <Icon name={icon} size={24} color={theme.primary} />
      ) : (
        <Text style={[styles.glyph, { color: theme.primary }]}>{glyph}</Text>
      )}
    </Pressable>
  );
}

/**
 * In `texts`, `flex: 1` takes the width the buttons leave and `minWidth: 0` lets it shrink below
 * its content, so a long title is cut instead of pushing the actions out.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 6,
  },
  iconButton: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 13, marginTop: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  glyph: { fontSize: 22, fontWeight: '700' },
});
