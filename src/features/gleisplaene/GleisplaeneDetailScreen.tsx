/*
 * Shows one track plan as a PDF, with a spinner while its source is being found and an error text
 * with a way back when that fails. The route parameters are reduced to a load key; an effect runs
 * resolvePlanSource for each new key and stores the outcome together with that key. Rendering
 * accepts a stored outcome only while its key is the current one, so the result of an earlier plan
 * is not drawn under a later one. An error from the viewer goes into the same state and replaces
 * the viewer.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { NativePdfViewer } from '@/components/NativePdfViewer';
import { backOr } from '@/lib/backOr';
import { errorSentence } from '@/lib/errors';
import { routeParam } from '@/lib/routeParams';
import { useTheme } from '@/theme';

import { LOAD_FAILED, resolvePlanSource, VIEW_FAILED } from './detailSource';

interface Loaded {
  /** The load these results belong to; a newer load shows the spinner until its own arrive. */
  key: string;
  /**
   * Empty as long as nothing failed. A viewer error fills it while `source` stays set, so
   * rendering has to look at the error before the source.
   */
  error: string;
  source: string;
}

export function GleisplaeneDetailScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  // Opened straight by its address there is nothing to step back to; the plan list is then the way out.
  const back = () => backOr(router, '/gleisplaene');
  const params = useLocalSearchParams();
  // A repeated code is an error; for the two addresses the first value counts.
  const short = params.short;
  // Turns the code into one text that can be compared between renders. The prefix and the NUL
  // separator keep a repeated code apart from a single one: ['A', 'B'] becomes 'list:A', NUL, 'B',
  // whereas a plain 'A' stays 'A'. A missing code becomes ''.
  const shortKey = Array.isArray(short) ? `list:${short.join('\u0000')}` : (short ?? '');
  const long = routeParam(params.long);
  const documentUrl = routeParam(params.documentUrl);
  const localFileUri = routeParam(params.localFileUri);

  // JSON keeps the three parts distinct, and null marks a missing address, so it differs from an
  // empty one. `long` is left out because it only changes the title and needs no new load.
  const loadKey = JSON.stringify([shortKey, documentUrl ?? null, localFileUri ?? null]);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Derived while rendering instead of being reset in the effect: in the first render with a new
  // key the old outcome no longer matches, and the spinner appears at once.
  const shown = loaded?.key === loadKey ? { loading: false, ...loaded } : { loading: true, error: '', source: '' };

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it when the key changes or the
    // screen closes, so an outcome that arrives late is dropped.
    let current = true;
    // Receives the raw `short` and not `shortKey`, so that a repeated code still arrives as an
    // array.
    resolvePlanSource({ short, documentUrl, localFileUri }).then(
      (source) => {
        if (current) setLoaded({ key: loadKey, error: '', source });
      },
      (error: unknown) => {
        if (current) setLoaded({ key: loadKey, error: errorSentence(error, LOAD_FAILED), source: '' });
      },
    );
    return () => {
      current = false;
    };
    // The load runs again for another code or another address, not for a new params object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadKey]);

  // An empty name counts as missing. The code becomes the subtitle only if it was given once.
  const title = long && long !== '' ? long : 'Gleisplan';
  const subtitle = typeof short === 'string' ? short : '';

  // The order of the branches matters: loading, then error, then viewer. The viewer's key joins
  // code and source, so another plan mounts a fresh viewer. Its onError changes the state only
  // while the stored key is still the one of this render; a late error from an earlier plan
  // therefore cannot mark the new one as failed.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.background }]} edges={['top', 'bottom', 'left', 'right']}>
      <View style={[styles.header, { backgroundColor: theme.surface, borderBottomColor: theme.border }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zurück"
          hitSlop={8}
          onPress={back}
          style={({ pressed }) => [styles.back, pressed && { backgroundColor: theme.surfaceSecondary }]}>
          <Icon name="arrow-back" size={24} color={theme.text} />
        </Pressable>
        <View style={styles.titles}>
          <Text role="heading" numberOfLines={1} style={[styles.title, { color: theme.text }]}>
            {title}
          </Text>
          {subtitle !== '' ? <Text style={[styles.subtitle, { color: theme.textSecondary }]}>{subtitle}</Text> : null}
        </View>
      </View>
      {shown.loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={theme.primary} />
          <Text style={[styles.note, { color: theme.textSecondary }]}>Gleisplan wird geladen …</Text>
        </View>
      ) : shown.error !== '' ? (
        <View style={styles.center}>
          <Text accessibilityRole="alert" style={[styles.error, { color: theme.text }]}>
            {shown.error}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zurück"
            onPress={back}
            style={({ pressed }) => [styles.backButton, { backgroundColor: theme.primary }, pressed && { opacity: 0.8 }]}>
            <Text style={styles.backButtonText}>Zurück</Text>
          </Pressable>
        </View>
      ) : shown.source !== '' ? (
        <NativePdfViewer
          key={`${subtitle}|${shown.source}`}
          uri={shown.source}
          style={styles.viewer}
          onError={() => setLoaded((now) => (now?.key === loadKey ? { ...now, error: VIEW_FAILED } : now))}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Layout and type sizes only; colours come from the theme at render time, apart from the fixed
 * white of the button text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  back: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, minWidth: 0 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 13, marginTop: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  note: { fontSize: 15 },
  error: { fontSize: 16, lineHeight: 22, textAlign: 'center' },
  backButton: { borderRadius: 12, paddingHorizontal: 28, paddingVertical: 12 },
  backButtonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  viewer: { flex: 1 },
});
