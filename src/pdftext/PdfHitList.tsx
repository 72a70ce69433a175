import { Pressable, ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemePalette } from '@/theme';

import type { PdfSearchHit } from './hits';

/** How a screen lists the hits of its in-PDF search. */
export interface PdfHitListOptions {
  /** Only the first hits are listed; the status line counts them all. */
  listed: number;
  /** Lines of a snippet before it is cut; null shows it whole. */
  snippetLines: number | null;
}

/** The two screens that search inside a PDF differ only in these figures. */
export const PDF_SEARCH_SCREENS = {
  fileManager: { progressStep: 4, hits: { listed: 40, snippetLines: 2 } },
  localAddition: { progressStep: 5, hits: { listed: 30, snippetLines: null } },
} as const satisfies Record<string, { progressStep: number; hits: PdfHitListOptions }>;

interface PdfHitListProps {
  theme: ThemePalette;
  hits: readonly PdfSearchHit[];
  options: PdfHitListOptions;
  onPickHit: (page: number) => void;
  /** Where the list sits and how high it may grow; it scrolls within that. */
  style?: StyleProp<ViewStyle>;
}

/** "Seite <page> · <count> Treffer" over the snippet of each listed hit; a tap shows the hit's page. */
export function PdfHitList({ theme, hits, options, onPickHit, style }: PdfHitListProps) {
  if (hits.length === 0) return null;
  return (
    <ScrollView style={style} contentContainerStyle={styles.content} nestedScrollEnabled keyboardShouldPersistTaps="handled">
      {hits.slice(0, options.listed).map((hit) => (
        <Pressable
          key={hit.page}
          accessibilityRole="button"
          onPress={() => onPickHit(hit.page)}
          style={[styles.hit, { borderColor: theme.border }]}>
          <Text style={[styles.title, { color: theme.text }]}>{`Seite ${hit.page} · ${hit.count} Treffer`}</Text>
          <Text numberOfLines={options.snippetLines ?? undefined} style={[styles.snippet, { color: theme.textSecondary }]}>
            {hit.snippet}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 4 },
  hit: { paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 14, fontWeight: '600' },
  snippet: { fontSize: 13, marginTop: 2 },
});
