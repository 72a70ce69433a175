import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

/**
 * A form area that gives way to the on-screen keyboard, as the login screen does: the area
 * shrinks by the keyboard's height (on iOS it is padded instead), so a scrolling form can
 * still bring its lowest field above the keyboard.
 */
export function KeyboardAvoider({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView testID="keyboard-avoider" style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
