import { useRouter } from 'expo-router';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { useTheme } from '@/theme';

export const SCREEN_FAILED = 'Diese Ansicht konnte nicht angezeigt werden.';
const SCREEN_FAILED_HINT = 'Bitte zur Startseite zurückkehren und es erneut versuchen.';
// Dark text on the accent colour stays readable in both palettes.
const BUTTON_TEXT = '#0B1017';

function ScreenFailed({ drawAgain }: { drawAgain?: () => void }) {
  const { theme } = useTheme();
  const router = useRouter();
  return (
    <View
      role="alert"
      testID="screen-failed"
      style={[styles.root, { backgroundColor: theme.background }]}>
      <Icon name="alert-circle-outline" size={48} color={theme.danger} />
      <Text style={[styles.title, { color: theme.text }]}>{SCREEN_FAILED}</Text>
      <Text style={[styles.hint, { color: theme.textSecondary }]}>{SCREEN_FAILED_HINT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Zur Startseite"
        // On the start screen itself: draw it again. Elsewhere back to the dashboard below with
        // its state; alone on the stack, this screen gives way to "/".
        onPress={() => (drawAgain ? drawAgain() : router.dismissTo('/'))}
        style={({ pressed }) => [styles.button, { backgroundColor: theme.primary }, pressed && styles.pressed]}>
        <Icon name="home-outline" size={20} color={BUTTON_TEXT} />
        <Text style={styles.buttonText}>Zur Startseite</Text>
      </Pressable>
    </View>
  );
}

interface Props {
  children: ReactNode;
  /**
   * Given for the start screen, which "Zur Startseite" cannot leave: clears what the screen
   * keeps beyond its drawing (the dashboard's search and chip), before it is drawn again.
   */
  onStartOver?: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a fault while one screen draws inside that screen: the stack and the dashboard
 * below stay usable. React offers error boundaries only as classes.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  private startOver = () => {
    this.props.onStartOver?.();
    this.setState({ failed: false });
  };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    if (__DEV__) console.warn('Ansicht abgebrochen:', error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailed drawAgain={this.props.onStartOver ? this.startOver : undefined} />;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 15, textAlign: 'center' },
  button: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 12,
  },
  buttonText: { color: BUTTON_TEXT, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
