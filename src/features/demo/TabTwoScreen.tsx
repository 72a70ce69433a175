/*
 * Draws the demo's explore page: a title block with a link to the documentation, then five folding
 * sections inside one scroll view. The page holds no state of its own; its hooks supply only
 * colours and screen edges, and each section is used without any open or close property from here.
 * Link targets come from the demo's shared link table, so an address is changed there and not in
 * the markup. The order of the sections in the markup is their order on screen, and the screen
 * test checks it.
 */
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Collapsible } from '@/components/ui/Collapsible';
import { ExternalLink } from '@/components/ui/ExternalLink';
import { DemoPictures } from '@/components/ui/pictures';
import { ThemedText } from '@/components/ui/ThemedText';
import { ThemedView } from '@/components/ui/ThemedView';
import { BottomTabInset, MaxContentWidth, Spacing } from '@/components/ui/theme';
import { useDemoTheme } from '@/components/ui/useDemoTheme';
import { WebBadge } from '@/components/ui/WebBadge';
import { StatusBar } from '@/platform/statusBar';
import { SystemSymbol } from '@/platform/systemSymbol';

import { DEMO_LINKS, SHOW_VERSION_BADGE } from './links';

/** The starter's "Explore" page: what the demo shows, in five sections that open on a tap. */
export function TabTwoScreen() {
  // The palette is needed as plain values in two places that are given a colour directly: the
  // scroll view's background and the tint of the link symbol. The themed texts and views here name
  // a type or colour key instead.
  const theme = useDemoTheme();
  const insets = useSafeAreaInsets();

  // The insets pad the scrolled content and not the scroll view itself, so content can pass under
  // the system bars while the first and last rows still come to rest clear of them. With a bottom
  // inset of 16 the end padding is 16 + 96 = 112, where 96 is the tab bar's inset plus one spacing
  // step. The explicit space strings between texts must stay, because JSX drops white space at a
  // line break. The pressed style yields false while untouched, which React Native ignores.
  return (
    <ScrollView
      style={[styles.scroll, { backgroundColor: theme.background }]}
      contentContainerStyle={[
        styles.row,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom + BottomTabInset + Spacing.three,
        },
      ]}>
      <StatusBar style="auto" />
      <ThemedView style={styles.column}>
        <ThemedView style={styles.titleBlock}>
          <ThemedText type="subtitle" role="heading">
            Explore
          </ThemedText>
          <ThemedText style={styles.centred} themeColor="textSecondary">
            This starter app includes example{'\n'}code to help you get started.
          </ThemedText>
          <ExternalLink href={DEMO_LINKS.docs} asChild>
            <Pressable style={({ pressed }) => pressed && styles.pressed}>
              <ThemedView type="backgroundElement" style={styles.pill}>
                <ThemedText type="link">Expo documentation</ThemedText>
                <SystemSymbol name="link" size={12} tintColor={theme.text} />
              </ThemedView>
            </Pressable>
          </ExternalLink>
        </ThemedView>

        <ThemedView style={styles.sections}>
          <Collapsible title="File-based routing">
            <ThemedText type="small">
              This app has two screens: <ThemedText type="code">src/app/explore.tsx</ThemedText> and{' '}
              <ThemedText type="code">src/app/index_alt.tsx</ThemedText>
            </ThemedText>
            <ThemedText type="small">
              The layout file in <ThemedText type="code">src/app/_layout.tsx</ThemedText> sets up the tab navigator.
            </ThemedText>
            <ExternalLink href={DEMO_LINKS.router}>
              <ThemedText type="linkPrimary">Learn more</ThemedText>
            </ExternalLink>
          </Collapsible>

          <Collapsible title="Android, iOS, and web support">
            <ThemedView type="backgroundElement" style={styles.platformBox}>
              <ThemedText type="small" style={styles.centred}>
                You can open this project on Android, iOS, and the web. To open the web version, press{' '}
                <ThemedText type="smallBold">w</ThemedText> in the terminal running this project.
              </ThemedText>
              <Image source={DemoPictures.tutorial} style={styles.tutorial} />
            </ThemedView>
          </Collapsible>

          <Collapsible title="Images">
            <ThemedText type="small">
              For static images, you can use the <ThemedText type="code">@2x</ThemedText> and{' '}
              <ThemedText type="code">@3x</ThemedText> suffixes to provide files for different screen densities.
            </ThemedText>
            <Image source={DemoPictures.mark} style={styles.mark} />
            <ExternalLink href={DEMO_LINKS.images}>
              <ThemedText type="linkPrimary">Learn more</ThemedText>
            </ExternalLink>
          </Collapsible>

          <Collapsible title="Light and dark mode components">
            <ThemedText type="small">
              This template has light and dark mode support. The{' '}
              <ThemedText type="code">useColorScheme()</ThemedText> hook lets you inspect what the user&apos;s current
              color scheme is, and so you can adjust UI colors accordingly.
            </ThemedText>
            <ExternalLink href={DEMO_LINKS.colorThemes}>
              <ThemedText type="linkPrimary">Learn more</ThemedText>
            </ExternalLink>
          </Collapsible>

          <Collapsible title="Animations">
            <ThemedText type="small">
              This template includes an example of an animated component. The{' '}
              <ThemedText type="code">src/components/ui/Collapsible.tsx</ThemedText> component uses the powerful{' '}
              <ThemedText type="code">react-native-reanimated</ThemedText> library to animate opening this hint.
            </ThemedText>
          </Collapsible>
        </ThemedView>
        {SHOW_VERSION_BADGE && <WebBadge />}
      </ThemedView>
    </ScrollView>
  );
}

/**
 * The content container is a row, so centring acts sideways and the column stops growing at its
 * maximum width on a wide window. The tutorial picture takes the full width and gets its height
 * from the ratio: 370 units wide gives 370 × 171 / 296 = 213.75 high. Without the ratio its height
 * would not follow the width. The mark has a fixed square size and centres itself, since its
 * section sets no alignment for it here.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  column: { flex: 1, maxWidth: MaxContentWidth },
  titleBlock: {
    alignItems: 'center',
    gap: Spacing.three,
    paddingHorizontal: Spacing.four,
    paddingVertical: Spacing.six,
  },
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.7 },
  pill: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: Spacing.four,
    paddingVertical: Spacing.two,
    borderRadius: Spacing.five,
    gap: Spacing.one,
  },
  sections: { gap: Spacing.five, paddingHorizontal: Spacing.four, paddingTop: Spacing.three },
  platformBox: { alignItems: 'center' },
  tutorial: { width: '100%', aspectRatio: 296 / 171, borderRadius: Spacing.three, marginTop: Spacing.two },
  mark: { width: 100, height: 100, alignSelf: 'center' },
});
