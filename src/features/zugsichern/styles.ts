/*
 * Builds one style sheet from a palette for both the calculator and its decision chart. Colours
 * are fixed at the moment of the call, so a changed palette takes effect only when
 * createSecuringStyles runs again. The chart has a fixed width from which its column gap is
 * derived, while the calculator parts stretch with the screen. Pale node backgrounds are made from
 * palette colours by appending an alpha value.
 */
import { StyleSheet } from 'react-native';

import type { ThemePalette } from '@/theme';

/** Width of the decision chart: wider than a phone, so it scrolls sideways. */
export const CHART_WIDTH = 570;
/**
 * Padding and border lie inside this width in React Native: 279 less 2 × 8 padding and 2 × 1
 * border leaves 261 for a branch's content.
 */
const BRANCH_WIDTH = 279;
/**
 * The gap is what two branches leave over, 570 - 2 × 279 = 12, so the pair fills the chart
 * exactly. A branch width above 285 would make it negative.
 */
const BRANCH_GAP = CHART_WIDTH - 2 * BRANCH_WIDTH;
/**
 * The top part is narrower than the chart and centred, which leaves (570 - 400) / 2 = 85 on each
 * side.
 */
const TOP_WIDTH = 400;

/** Tints are the palette's six-digit colour with two hex digits of alpha appended. */
function tint(colour: string, alpha: '18' | '20'): string {
  // Works only for "#RRGGBB" input; a short or named colour would become an invalid string. Hex 20
  // is 32 of 255, about 13 % opaque, and 18 is 24 of 255, about 9 %.
  return `${colour}${alpha}`;
}

/** The calculator's style set, drawn from the current palette; the decision chart uses it too. */
export function createSecuringStyles(theme: ThemePalette) {
  // Shared by the node styles, which spread it first so that their own entries could override it.
  // The constant assertion keeps 'center' and 'stretch' as literals; widened to string they would
  // not fit the style types. The height is a minimum, so a node grows with longer text.
  const nodeBase = { minHeight: 54, padding: 12, justifyContent: 'center', alignSelf: 'stretch' } as const;
  // The chart viewport's margin of -4 and its content's padding of 4 cancel out, so the chart
  // still lines up with the content around it.
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: theme.background },
    content: { padding: 16, gap: 12, paddingBottom: 32 },
    caption: { fontSize: 14, lineHeight: 20, color: theme.textSecondary },

    helpCard: {
      backgroundColor: theme.surface,
      borderColor: theme.border,
      borderWidth: 1,
      borderRadius: 14,
      padding: 14,
      gap: 10,
    },
    helpTitle: { fontSize: 16, fontWeight: '700', color: theme.text },
    helpLine: { fontSize: 12, lineHeight: 17, color: theme.textSecondary },
    helpParagraph: { fontSize: 13, lineHeight: 19, color: theme.text },

    switch: {
      flexDirection: 'row',
      backgroundColor: theme.surface,
      borderColor: theme.border,
      borderWidth: 1,
      borderRadius: 12,
      padding: 4,
      gap: 4,
    },
    segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 6, borderRadius: 9 },
    segmentChosen: { backgroundColor: theme.surfaceSecondary },
    segmentText: { fontSize: 14, textAlign: 'center', color: theme.textSecondary },
    segmentTextChosen: { fontWeight: '700', color: theme.text },

    fieldLabel: { fontSize: 14, fontWeight: '600', color: theme.text, marginTop: 4 },
    input: {
      minHeight: 50,
      paddingHorizontal: 14,
      paddingVertical: 12,
      fontSize: 16,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.border,
      backgroundColor: theme.surface,
      color: theme.text,
    },
    fieldHint: { fontSize: 12, lineHeight: 17, color: theme.textSecondary },

    resultCard: { borderColor: theme.primary, borderWidth: 1.5, borderRadius: 14, backgroundColor: theme.surface, padding: 16, gap: 6 },
    resultLabel: { fontSize: 14, fontWeight: '600', color: theme.textSecondary },
    resultValue: { fontSize: 32, fontWeight: '800', color: theme.primary },
    resultHint: { fontSize: 12, lineHeight: 17, color: theme.textSecondary },
    errorBox: { backgroundColor: theme.surface, borderRadius: 12, padding: 14 },
    errorText: { fontSize: 14, lineHeight: 20, color: theme.danger },

    note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 4 },
    noteText: { flex: 1, fontSize: 12, lineHeight: 17, color: theme.textSecondary },

    // Decision chart
    chartViewport: { marginHorizontal: -4 },
    chartContent: { paddingHorizontal: 4, paddingBottom: 10 },
    chart: { width: CHART_WIDTH, gap: 10 },
    chartTop: { width: TOP_WIDTH, alignSelf: 'center', alignItems: 'stretch' },
    branches: { flexDirection: 'row', gap: BRANCH_GAP, alignItems: 'flex-start' },
    branch: {
      width: BRANCH_WIDTH,
      backgroundColor: theme.background,
      borderColor: theme.border,
      borderWidth: 1,
      borderRadius: 12,
      padding: 8,
      gap: 4,
    },
    branchHeading: { fontSize: 12, fontWeight: '900', color: theme.primary, textAlign: 'center', marginBottom: 2 },
    arrow: { fontSize: 19, fontWeight: '800', color: theme.primary, textAlign: 'center' },
    smallLabel: { fontSize: 10, fontWeight: '700', color: theme.textSecondary, textAlign: 'center' },
    footnote: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, backgroundColor: theme.surface, borderRadius: 10, padding: 10 },
    footnoteText: { flex: 1, fontSize: 11, lineHeight: 16, color: theme.textSecondary },

    nodeText: { fontSize: 11, lineHeight: 16, textAlign: 'center', color: theme.text, fontWeight: '600' },
    nodeTextStart: { fontWeight: '800' },
    node_start: { ...nodeBase, backgroundColor: theme.surfaceSecondary, borderColor: theme.primary, borderWidth: 2, borderRadius: 10 },
    node_decision: { ...nodeBase, backgroundColor: theme.surfaceSecondary, borderColor: theme.primary, borderWidth: 1, borderRadius: 20 },
    node_action: { ...nodeBase, backgroundColor: theme.surface, borderColor: theme.border, borderWidth: 1, borderRadius: 13 },
    node_outcome: { ...nodeBase, backgroundColor: tint(theme.success, '20'), borderColor: theme.success, borderWidth: 1, borderRadius: 13 },
    node_warning: { ...nodeBase, backgroundColor: tint(theme.primary, '18'), borderColor: theme.primary, borderWidth: 1, borderRadius: 13 },
  });
}

/**
 * Derived from the factory, so a style added or removed there changes this type with it and stale
 * uses fail to compile.
 */
export type SecuringStyles = ReturnType<typeof createSecuringStyles>;
