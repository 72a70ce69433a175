/*
 * Draws a heading that shows or hides its children when pressed. The open state lives in the
 * component itself, so sections side by side open and close independently and a parent can neither
 * read nor set it. The same flag drives the chevron, the expanded state for screen readers and
 * whether the content is mounted.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { EntryAnimatedView } from '@/platform/entryAnimation';
import { SystemSymbol } from '@/platform/systemSymbol';

import { contentFadeIn } from './animations';

import { ThemedText } from './ThemedText';
import { ThemedView } from './ThemedView';
import { Spacing } from './theme';
import { useDemoTheme } from './useDemoTheme';

export interface CollapsibleProps {
  title: string;
  /**
   * Without children an open section still shows its padded, empty box.
   */
  children?: ReactNode;
}

export function Collapsible({ title, children }: CollapsibleProps) {
  // Starts closed. Closing unmounts the children, so any state they hold is lost and the fade runs
  // again at the next opening.
  const [isOpen, setIsOpen] = useState(false);
  const theme = useDemoTheme();

  // The symbol points right, so a turn of 90 degrees makes it point down (closed) and -90 makes it
  // point up (open).
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={isOpen}
        onPress={() => setIsOpen((open) => !open)}
        style={({ pressed }) => [styles.heading, pressed && styles.pressed]}>
        <ThemedView type="backgroundElement" style={styles.chip}>
          <SystemSymbol
            name="chevron_right"
            size={14}
            weight="bold"
            tintColor={theme.text}
            style={{ transform: [{ rotate: isOpen ? '-90deg' : '90deg' }] }}
          />
        </ThemedView>
        <ThemedText type="small">{title}</ThemedText>
      </Pressable>

      {isOpen && (
        <EntryAnimatedView entering={contentFadeIn}>
          <ThemedView type="backgroundElement" style={styles.content} testID="collapsible-content">
            {children}
          </ThemedView>
        </EntryAnimatedView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  pressed: { opacity: 0.7 },
  chip: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  content: { marginTop: Spacing.three, marginLeft: Spacing.four, borderRadius: Spacing.three, padding: Spacing.four },
});
