/*
 * Draws a search field with a button and an optional status line below it. The component holds no
 * state: the text comes in through `text`, edits go out through `onChangeText`, and the caller
 * decides what `busy` and `status` say. The keyboard's search key and the button both lead to the
 * same `onSearch`, which gets no argument, so the caller searches for the text it already holds.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/components/Icon';
import type { ThemePalette } from '@/theme';

interface PdfSearchBoxProps {
  theme: ThemePalette;
  text: string;
  /**
   * Disables and dims the button alone; the field stays editable, and submitting from the keyboard
   * still reaches `onSearch`.
   */
  busy: boolean;
  /**
   * Empty text means no status: the line is then not rendered, so its top margin takes up no room
   * either.
   */
  status: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
}

/** The search field of the local-addition detail, with its status line. */
export function PdfSearchBox({ theme, text, busy, status, onChangeText, onSearch }: PdfSearchBoxProps) {
  return (
    <View style={styles.box}>
      <View style={[styles.field, { backgroundColor: theme.inputBackground, borderColor: theme.border }]}>
        <TextInput
          accessibilityLabel="Suchbegriff in der PDF"
          placeholder="Begriff in der PDF suchen"
          placeholderTextColor={theme.textSecondary}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: theme.text }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="In der PDF suchen"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          hitSlop={8}
          onPress={onSearch}
          style={[styles.button, busy && styles.dimmed]}>
          <Icon name="search" size={22} color={theme.primary} />
        </Pressable>
      </View>
      {status !== '' && <Text style={[styles.status, { color: theme.textSecondary }]}>{status}</Text>}
    </View>
  );
}


const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1, height: 42, fontSize: 15 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.45 },
  status: { fontSize: 13, marginTop: 6 },
});
