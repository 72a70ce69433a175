import { Icon } from '@/components/Icon';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PdfSearchHit } from '@/pdftext/search';
import type { ThemePalette } from '@/theme';

export const LISTED_HITS = 40;

interface SearchPanelProps {
  theme: ThemePalette;
  text: string;
  running: boolean;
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
      {hits.length > 0 && (
        <ScrollView style={styles.hits} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {hits.slice(0, LISTED_HITS).map((hit) => (
            <Pressable
              key={hit.page}
              accessibilityRole="button"
              onPress={() => onPickHit(hit.page)}
              style={[styles.hit, { borderColor: theme.border }]}>
              <Text style={[styles.hitTitle, { color: theme.text }]}>{`Seite ${hit.page} · ${hit.count} Treffer`}</Text>
              <Text numberOfLines={2} style={[styles.snippet, { color: theme.textSecondary }]}>
                {hit.snippet}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 16, marginTop: 8, padding: 10, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  inputRow: { flexDirection: 'row', gap: 8 },
  input: { flex: 1, height: 42, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, fontSize: 15 },
  button: { width: 46, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  status: { fontSize: 13, marginTop: 8 },
  hits: { maxHeight: 200, marginTop: 6 },
  hit: { paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth },
  hitTitle: { fontSize: 14, fontWeight: '600' },
  snippet: { fontSize: 13, marginTop: 2 },
});
