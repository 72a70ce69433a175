/*
 * Draws the search box for a PDF, with the input and its button, a status line and the list of
 * hits. It holds no state of its own: typed text goes up through onChangeText and comes back as
 * text, and both the button and the keyboard's search key call onSearch. The caller reports
 * progress and results through running, status and hits.
 */
import { Icon } from '@/components/Icon';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PDF_SEARCH_SCREENS, PdfHitList } from '@/pdftext/PdfHitList';
import type { PdfSearchHit } from '@/pdftext/search';
import type { ThemePalette } from '@/theme';

interface SearchPanelProps {
  theme: ThemePalette;
  text: string;
  /**
   * While true, the button takes no presses, is announced as busy and shows a spinner in place of
   * the search icon.
   */
  running: boolean;
  /**
   * An empty string leaves the line out altogether, so its top margin takes no space either.
   */
  status: string;
  hits: PdfSearchHit[];
  onChangeText: (text: string) => void;
  onSearch: () => void;
  onPickHit: (page: number) => void;
}

export function SearchPanel({ theme, text, running, status, hits, onChangeText, onSearch, onPickHit }: SearchPanelProps) {
  return (
    <View style={[styles.panel, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <View style={styles.inputRow}>
        <TextInput
          accessibilityLabel="Suchbegriff im PDF"
          placeholder="Begriff im PDF suchen"
          placeholderTextColor={theme.textSecondary}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: theme.text, backgroundColor: theme.inputBackground, borderColor: theme.border }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Im PDF suchen"
          accessibilityState={{ disabled: running, busy: running }}
          disabled={running}
          onPress={onSearch}
          style={[styles.button, { backgroundColor: theme.primary, opacity: running ? 0.6 : 1 }]}>
          {running ? <ActivityIndicator color="#FFFFFF" /> : <Icon name="search" size={20} color="#FFFFFF" />}
        </Pressable>
      </View>
      {status !== '' && <Text style={[styles.status, { color: theme.textSecondary }]}>{status}</Text>}
      <PdfHitList theme={theme} hits={hits} options={PDF_SEARCH_SCREENS.fileManager.hits} onPickHit={onPickHit} style={styles.hits} />
    </View>
  );
}

/**
 * Input and button share the height 42 so that they line up. The hit list is capped at 200, which
 * keeps the panel's height bounded however many hits there are.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 16, marginTop: 8, padding: 10, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  inputRow: { flexDirection: 'row', gap: 8 },
  input: { flex: 1, height: 42, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, fontSize: 15 },
  button: { width: 46, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  status: { fontSize: 13, marginTop: 8 },
  hits: { maxHeight: 200, marginTop: 6 },
});
