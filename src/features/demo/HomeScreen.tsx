/*
 * Draws the demo's welcome page as one plain column without scrolling: logo and heading above, a
 * box of three hints below. The only wording settled at run time is the dev-tools hint, which
 * differs between a real phone and a simulated one. That answer is held in state, so later renders
 * reuse it while the insets are read afresh.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnimatedIcon } from '@/components/ui/AnimatedIcon';
import { HintRow } from '@/components/ui/HintRow';
import { ThemedText } from '@/components/ui/ThemedText';
import { ThemedView } from '@/components/ui/ThemedView';
import { BottomTabInset, MaxContentWidth, Spacing } from '@/components/ui/theme';
import { WebBadge } from '@/components/ui/WebBadge';
import { deviceInfo } from '@/platform/deviceInfo';
import { StatusBar } from '@/platform/statusBar';

import { SHOW_VERSION_BADGE } from './links';

/** The starter's welcome page: the animated logo and three hints for getting going. */
export function HomeScreen() {
  // These are the widths the system bars take at each edge. They are added to the page's own
  // spacing below, so a left inset of 3 with a spacing of 24 gives 27, and an edge without a bar
  // still keeps its margin.
  const insets = useSafeAreaInsets();
  // Asked once per visit, when the screen is first drawn.
  const [physicalDevice] = useState(() => deviceInfo.isPhysicalDevice());

  // The heading joins its last two words with a no-break space, so a narrow screen cannot leave
  // the final word alone on a line. The screen test looks for that same character.
  return (
    <ThemedView style={styles.root}>
      <StatusBar style="auto" />
      <View
        style={[
          styles.column,
          {
            paddingTop: insets.top,
            paddingLeft: insets.left + Spacing.four,
            paddingRight: insets.right + Spacing.four,
            paddingBottom: insets.bottom + BottomTabInset + Spacing.three,
          },
        ]}>
        <View style={styles.hero}>
          <AnimatedIcon />
          <ThemedText type="title" role="heading" style={styles.centred}>
            Welcome to{'\u00A0'}Expo
          </ThemedText>
        </View>

        <ThemedText type="code" style={styles.upper}>
          get started
        </ThemedText>

        <ThemedView type="backgroundElement" style={styles.steps}>
          <HintRow title="Try editing" hint={<ThemedText type="code">src/features/demo/HomeScreen.tsx</ThemedText>} />
          <HintRow
            title="Dev tools"
            hint={
              physicalDevice ? (
                <ThemedText type="small">
                  shake device or press <ThemedText type="code">m</ThemedText> in terminal
                </ThemedText>
              ) : (
                <ThemedText type="small">
                  press <ThemedText type="code">cmd+m (or ctrl+m)</ThemedText>
                </ThemedText>
              )
            }
          />
          <HintRow title="Fresh start" hint={<ThemedText type="code">git clean -xdf && npm ci</ThemedText>} />
        </ThemedView>
        {SHOW_VERSION_BADGE && <WebBadge />}
      </View>
    </ThemedView>
  );
}

/**
 * The root is a row so that its centring works sideways: the column grows with flex up to its
 * maximum width and then sits in the middle of a wide window. The hero's flex takes the height
 * left over, which pushes the hints to the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  column: { flex: 1, maxWidth: MaxContentWidth, alignItems: 'center', gap: Spacing.three },
  hero: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.four,
    gap: Spacing.four,
  },
  centred: { textAlign: 'center' },
  upper: { textTransform: 'uppercase' },
  steps: {
    alignSelf: 'stretch',
    gap: Spacing.three,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.four,
    borderRadius: Spacing.four,
  },
});
