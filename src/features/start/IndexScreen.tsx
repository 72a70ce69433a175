import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getCurrentUser, login, logout } from '@/api';
import { Dashboard } from '@/features/dashboard/Dashboard';
import { useStartMessages } from '@/features/dashboard/startMessages';
import { useTileOrder } from '@/features/dashboard/useTileOrder';
import { endSessionNotKept, rememberSessionChoice } from '@/features/login/keepSession';
import { LoginForm } from '@/features/login/LoginForm';
import { errorSentence } from '@/lib/errors';
import { StatusBar } from '@/platform/statusBar';
import { useTheme } from '@/theme';

const LOGIN_FAILED = 'Anmeldung fehlgeschlagen. Bitte später erneut versuchen.';

function userNameOf(user: { username?: unknown }): string {
  return typeof user.username === 'string' ? user.username : '';
}

export function IndexScreen() {
  const { theme } = useTheme();
  const [checking, setChecking] = useState(true);
  const [signedIn, setSignedIn] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [shownUserName, setShownUserName] = useState('');
  const [loginError, setLoginError] = useState('');
  // The remember box and password visible outlast a logout.
  const [remember, setRemember] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Kept across logout and the next login, like the remember box.
  const [sortMode, setSortMode] = useState(false);
  const { order, applyDrag } = useTileOrder();
  const startMessages = useStartMessages(signedIn);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        if (await endSessionNotKept()) throw new Error('session not kept');
        const user = await getCurrentUser();
        if (!active) return;
        setShownUserName(userNameOf(user));
        setSignedIn(true);
      } catch {
        if (active) setSignedIn(false);
      } finally {
        if (active) setChecking(false);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  const submit = useCallback(async () => {
    setLoginError('');
    const name = username.trim();
    if (name === '' || password === '') {
      setLoginError('Bitte fülle beide Felder aus.');
      return;
    }
    try {
      await rememberSessionChoice(remember);
      const user = await login(name, password);
      setShownUserName(userNameOf(user));
      setSignedIn(true);
      setPassword('');
    } catch (error) {
      setLoginError(errorSentence(error, LOGIN_FAILED));
    }
  }, [username, password, remember]);

  const signOut = useCallback(async () => {
    try {
      await logout();
    } catch {
      // The token is gone all the same; a failed request is not shown.
    }
    setSignedIn(false);
    setUsername('');
    setPassword('');
    setShownUserName('');
    setLoginError('');
  }, []);

  if (checking) {
    return <View testID="session-check" style={[styles.root, { backgroundColor: theme.background }]} />;
  }

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.background }]}>
      <StatusBar style={theme.statusBar === 'light' ? 'light' : 'dark'} />
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        {signedIn ? (
          <View testID="signed-in" style={styles.root}>
            <Dashboard
              userName={shownUserName}
              startMessages={startMessages}
              order={order}
              onDrag={applyDrag}
              sortMode={sortMode}
              onSortModeChange={setSortMode}
              onLogout={signOut}
            />
          </View>
        ) : (
          <LoginForm
            username={username}
            password={password}
            error={loginError}
            remember={remember}
            passwordVisible={passwordVisible}
            onChangeUsername={setUsername}
            onChangePassword={setPassword}
            onToggleRemember={() => setRemember((value) => !value)}
            onTogglePasswordVisible={() => setPasswordVisible((value) => !value)}
            onSubmit={submit}
          />
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
