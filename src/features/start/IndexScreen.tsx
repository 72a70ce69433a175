/*
 * Shows the start of the app: a plain background while the session is being checked, then either
 * the login form or the dashboard. Everything shown comes from the shared start state, and the
 * callbacks write back to it. submitLogin and signOut stand outside the component and work on the
 * same state, so they need no props and a change they make is rendered through useStartState.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { login, logout } from '@/api';
import { KeyboardAvoider } from '@/components/KeyboardAvoider';
import { Dashboard } from '@/features/dashboard/Dashboard';
import { loginWithSessionChoice } from '@/features/login/keepSession';
import { LoginForm } from '@/features/login/LoginForm';
import { errorSentence } from '@/lib/errors';
import { StatusBar } from '@/platform/statusBar';
import { useTheme } from '@/theme';

import {
  applyDrag,
  enterSignedIn,
  getStartState,
  leaveSignedIn,
  updateStartState,
  useStartState,
} from './startState';

/**
 * Passed to errorSentence as the fallback text for a failed login.
 */
const LOGIN_FAILED = 'Anmeldung fehlgeschlagen. Bitte später erneut versuchen.';

/** Runs the login form; the values are read when the login starts. */
export async function submitLogin(): Promise<void> {
  // One snapshot taken before any await, so typing during the request cannot change what is sent.
  const { username, password, remember } = getStartState();
  updateStartState({ loginError: '' });
  const name = username.trim();
  // The password is sent as typed: blanks count as filled.
  if (name === '' || password === '') {
    updateStartState({ loginError: 'Bitte fülle beide Felder aus.' });
    return;
  }
  try {
    // The login is handed over as a callback, so loginWithSessionChoice can act on the remember
    // choice around the request.
    const user = await loginWithSessionChoice(remember, () => login(name, password));
    enterSignedIn(user);
    // Reached only after a successful login. After a failure the password stays in the form for
    // another try.
    updateStartState({ password: '' });
  } catch (error) {
    updateStartState({ loginError: errorSentence(error, LOGIN_FAILED) });
  }
}

/** The settings sheet's logout: the login form whatever the request did. */
export async function signOut(): Promise<void> {
  try {
    await logout();
  } catch {
    // The token is gone all the same; a failed request is not shown.
  }
  // Stands after the try block, so the switch to the login form also happens when the request has
  // failed.
  leaveSignedIn();
  // The remember box, password visible, the tile order and the sort mode outlast a logout.
  updateStartState({ username: '', password: '', shownUserName: '', loginError: '', query: '', category: 'Alle' });
}

export function IndexScreen() {
  const { theme } = useTheme();
  const start = useStartState();

  // Needs no dependencies, because submitLogin reads the current values itself; the form gets the
  // same function on each render.
  const submit = useCallback(() => void submitLogin(), []);

  // Neither the form nor the dashboard is shown until the check is over, so a signed-in user does
  // not see the login form flash up.
  if (start.checking) {
    return <View testID="session-check" style={[styles.root, { backgroundColor: theme.background }]} />;
  }

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.background }]}>
      <StatusBar style={theme.statusBar === 'light' ? 'light' : 'dark'} />
      <KeyboardAvoider>
        {start.signedIn ? (
          <View testID="signed-in" style={styles.root}>
            <Dashboard
              userName={start.shownUserName}
              startMessages={start.startMessages}
              order={start.order}
              onDrag={applyDrag}
              query={start.query}
              onQueryChange={(query) => updateStartState({ query })}
              category={start.category}
              onCategoryChange={(category) => updateStartState({ category })}
              sortMode={start.sortMode}
              onSortModeChange={(sortMode) => updateStartState({ sortMode })}
              onLogout={() => void signOut()}
            />
          </View>
        ) : (
          <LoginForm
            username={start.username}
            password={start.password}
            error={start.loginError}
            remember={start.remember}
            passwordVisible={start.passwordVisible}
            onChangeUsername={(username) => updateStartState({ username })}
            onChangePassword={(password) => updateStartState({ password })}
            onToggleRemember={() => updateStartState((current) => ({ remember: !current.remember }))}
            onTogglePasswordVisible={() => updateStartState((current) => ({ passwordVisible: !current.passwordVisible }))}
            onSubmit={submit}
          />
        )}
      </KeyboardAvoider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
