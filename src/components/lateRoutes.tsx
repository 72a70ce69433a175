// The browser build loads each route's code on first use. The router keeps whatever its first
// load gave (React.lazy holds a rejection for good), so a route whose bundle failed once would stay
// dead until a reload. Here a failed load hands the router a stand-in that says so in German and
// loads the route again each time it is opened (or on "Erneut versuchen"); once the code is there,
// the stand-in draws the route itself.
import { useRouter } from 'expo-router';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { backOr } from '@/lib/backOr';
import { LOAD_FAILED_MESSAGE } from '@/platform/loadOnce';
import { useTheme } from '@/theme';

/** The shape of Metro's `require.context`, as the router takes it. */
export interface RouteContext {
  (key: string): unknown;
  keys(): string[];
  resolve(key: string): string;
  id: string;
}

interface RouteModule {
  default?: ComponentType<object>;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/** The route's module when its code is already there; Metro puts it on the import's `_result`. */
function loadedModule(value: unknown): RouteModule | undefined {
  if (!isThenable(value)) return value as RouteModule;
  const result = (value as { _result?: unknown })._result;
  return result != null && !isThenable(result) ? (result as RouteModule) : undefined;
}

const BUTTON_TEXT = '#0B1017';

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { theme } = useTheme();
  const router = useRouter();
  return (
    <View role="alert" style={[styles.root, { backgroundColor: theme.background }]}>
      <Icon name="cloud-offline-outline" size={48} color={theme.textSecondary} />
      <Text style={[styles.title, { color: theme.text }]}>{LOAD_FAILED_MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Erneut versuchen"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, { backgroundColor: theme.primary }, pressed && styles.pressed]}>
        <Icon name="refresh-outline" size={20} color={BUTTON_TEXT} />
        <Text style={styles.buttonText}>Erneut versuchen</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Zurück"
        onPress={() => backOr(router, '/')}
        style={({ pressed }) => [styles.button, { borderColor: theme.border }, styles.outlined, pressed && styles.pressed]}>
        <Icon name="arrow-back" size={20} color={theme.text} />
        <Text style={[styles.buttonText, { color: theme.text }]}>Zurück</Text>
      </Pressable>
    </View>
  );
}

function routeThatRetries(context: RouteContext, key: string): ComponentType<object> {
  return function RouteLoader(props: object) {
    const [Route, setRoute] = useState<ComponentType<object> | null>(() => loadedModule(context(key))?.default ?? null);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Route !== null) return;
      let open = true;
      // Each call imports anew: a chunk that failed before is fetched again.
      Promise.resolve(context(key)).then(
        (module) => {
          const loaded = (module as RouteModule).default;
          if (open && loaded) setRoute(() => loaded);
        },
        () => undefined,
      );
      return () => {
        open = false;
      };
    }, [Route, attempt]);
    if (Route !== null) return <Route {...props} />;
    return <LoadFailed onRetry={() => setAttempt((count) => count + 1)} />;
  };
}

/** The router's route context, with every failed route load turned into a stand-in that retries. */
export function retryingRoutes(context: RouteContext): RouteContext {
  const wrapped = ((key: string) => {
    const value = context(key);
    if (loadedModule(value) !== undefined) return value;
    return Promise.resolve(value).catch(() => ({ default: routeThatRetries(context, key) }));
  }) as RouteContext;
  wrapped.keys = () => context.keys();
  wrapped.resolve = (key) => context.resolve(key);
  wrapped.id = context.id;
  return wrapped;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center', lineHeight: 24 },
  button: {
    minWidth: 200,
    justifyContent: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 12,
  },
  outlined: { borderWidth: 1 },
  buttonText: { color: BUTTON_TEXT, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
