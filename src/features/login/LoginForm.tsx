/*
 * Draws the login screen as a controlled form: the two texts, the tick, the password's visibility
 * and the error line come in as props, and every edit or tap goes back out through a callback. The
 * component stores none of these values, so what is on screen changes only when the parent passes
 * new props. Submitting has two routes, the button and the keyboard's go key in the password
 * field, and both end in the same callback. Colours are mixed in at render time from the theme,
 * while sizes and spacing sit in the style sheet at the end.
 */
import { Icon } from '@/components/Icon';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useFocusFrame } from '@/components/focusFrame';
import { useTheme } from '@/theme';

/**
 * Used for the captions above both fields. It is a fixed colour, so a change of theme does not
 * reach it.
 */
const LABEL_GREY = '#C1CBD5';
/**
 * The box keeps this border ticked or not; ticking only adds the fill and the checkmark inside it.
 */
const CHECKBOX_BORDER = '#526071';
/**
 * Lies behind a dot and a text drawn in theme.primary, so any new primary colour has to stay
 * readable on this fixed dark tint.
 */
const BADGE_TINT = '#18251C';

export interface LoginFormProps {
  username: string;
  password: string;
  /**
   * The empty string means no error: the line is then not mounted at all and takes up no room. Any
   * other text, even a single blank, is shown.
   */
  error: string;
  remember: boolean;
  /**
   * Passed inverted to secureTextEntry. The eye button describes the next tap, not the present
   * state: while this is true it reads "Passwort verbergen" and shows the crossed-out eye.
   */
  passwordVisible: boolean;
  /**
   * Receives the field's whole new text, not the single keystroke. The parent has to hand it back
   * as username, or the field falls back to the old value; the password works the same way.
   */
  onChangeUsername: (value: string) => void;
  onChangePassword: (value: string) => void;
  /**
   * Carries no new value, so the parent flips its own state. The box follows once remember comes
   * back changed.
   */
  onToggleRemember: () => void;
  onTogglePasswordVisible: () => void;
  /**
   * Gets no arguments: the handler reads name and password from the parent's own state. The form
   * calls it on every press, also with empty fields or while an earlier login is still running, so
   * such cases are for the handler to decide.
   */
  onSubmit: () => void;
}

/**
 * The column grows to at least the height of the scroll view and centres its content, so a tall
 * screen shows the form in the middle and a short one scrolls. Taps are "handled" by the buttons
 * even while the keyboard is open; otherwise the first tap on "Anmelden" would only close the
 * keyboard.
 */
export function LoginForm(props: LoginFormProps) {
  const { theme } = useTheme();
  const { passwordVisible } = props;

  // Shared by both fields. Each field puts its own focus style after this one in the array, and
  // since later entries win, the focus style can override the border or background set here.
  const field = [styles.field, { backgroundColor: theme.inputBackground, borderColor: theme.border }];
  const input = [styles.input, { color: theme.text }];
  // One call per field, so that each input reports focus and blur to its own frame. As hooks, both
  // calls must stay above the return and outside any condition.
  const userFocus = useFocusFrame(theme);
  const passwordFocus = useFocusFrame(theme);

  return (
    <ScrollView
      contentContainerStyle={styles.column}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled">
      <View style={styles.brandRow}>
        <Image source={require('../../../assets/images/iconkx.png')} style={styles.logo} resizeMode="contain" />
        <View>
          <Text style={[styles.brand, { color: theme.text }]}>RUruvovu</Text>
          <Text style={[styles.brandSub, { color: theme.textSecondary }]}>Kestrava Mobilversion</Text>
        </View>
      </View>

      <View style={[styles.badge, { backgroundColor: BADGE_TINT }]}>
        <View style={[styles.badgeDot, { backgroundColor: theme.primary }]} />
        <Text style={[styles.badgeText, { color: theme.primary }]}>INTERNER ZUGANG</Text>
      </View>

      <Text role="heading" style={[styles.heading, { color: theme.text }]}>
        {'Willkommen\nzurück.'}
      </Text>
      <Text style={[styles.lead, { color: theme.textSecondary }]}>Alle wichtigen Informationen für deinen Dienst.</Text>

      <Text style={[styles.label, { color: LABEL_GREY }]}>Benutzername</Text>
      <View style={[field, userFocus.frameStyle]}>
        <Icon name="mail-outline" size={20} color={theme.textSecondary} />
        <TextInput
          accessibilityLabel="Benutzername"
          value={props.username}
          onChangeText={props.onChangeUsername}
          placeholder="vorname.nachname@ruruvovu.de"
          placeholderTextColor={theme.textSecondary}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          onFocus={userFocus.onFocus}
          onBlur={userFocus.onBlur}
          style={[input, userFocus.inputStyle]}
        />
      </View>

      <Text style={[styles.label, { color: LABEL_GREY }]}>PASSWORT</Text>
      <View style={[field, passwordFocus.frameStyle]}>
        <Icon name="lock-closed-outline" size={20} color={theme.textSecondary} />
        <TextInput
          accessibilityLabel="Passwort"
          value={props.password}
          onChangeText={props.onChangePassword}
          placeholder="Dein Passwort"
          placeholderTextColor={theme.textSecondary}
          secureTextEntry={!passwordVisible}
          autoCapitalize="none"
          // "password" is no value of the web's autocomplete: password managers pass it by.
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={props.onSubmit}
          onFocus={passwordFocus.onFocus}
          onBlur={passwordFocus.onBlur}
          style={[input, passwordFocus.inputStyle]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={passwordVisible ? 'Passwort verbergen' : 'Passwort anzeigen'}
          onPress={props.onTogglePasswordVisible}
          hitSlop={8}>
          <Icon name={passwordVisible ? 'eye-off-outline' : 'eye-outline'} size={20} color={theme.textSecondary} />
        </Pressable>
      </View>

      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="Angemeldet bleiben"
        accessibilityState={{ checked: props.remember }}
        aria-checked={props.remember}
        onPress={props.onToggleRemember}
        style={styles.rememberRow}>
        <View
          style={[
            styles.checkbox,
            { borderColor: CHECKBOX_BORDER },
            props.remember && { backgroundColor: theme.primary },
          ]}>
          {props.remember ? <Icon name="checkmark" size={14} color={theme.background} /> : null}
        </View>
        <Text style={[styles.rememberText, { color: theme.text }]}>Angemeldet bleiben</Text>
      </Pressable>

      {props.error !== '' ? (
        <Text accessibilityLiveRegion="polite" style={[styles.error, { color: theme.danger }]}>
          {props.error}
        </Text>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Anmelden"
        onPress={props.onSubmit}
        style={({ pressed }) => [styles.button, { backgroundColor: theme.primary }, pressed && styles.pressed]}>
        <Text style={[styles.buttonText, { color: theme.background }]}>Anmelden</Text>
        <Icon name="arrow-forward" size={18} color={theme.background} />
      </Pressable>

      <View style={styles.footer}>
        <Icon name="shield-checkmark-outline" size={16} color={theme.textSecondary} />
        <Text style={[styles.footerText, { color: theme.textSecondary }]}>Geschützter Bereich für Mitarbeitende</Text>
      </View>
    </ScrollView>
  );
}

/**
 * Holds no theme colours, because it is built once when the module loads and the palette is known
 * only at render. The badge and the remember row use alignSelf 'flex-start', as the column would
 * otherwise stretch them to full width, and with the row its tappable area.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 28 },
  logo: { width: 48, height: 48 },
  brand: { fontSize: 20, fontWeight: '800', letterSpacing: 0.3 },
  brandSub: { fontSize: 13, marginTop: 2 },
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    marginBottom: 18,
  },
  badgeDot: { width: 7, height: 7, borderRadius: 4 },
  badgeText: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  heading: { fontSize: 34, fontWeight: '800', lineHeight: 40, marginBottom: 10 },
  lead: { fontSize: 15, marginBottom: 28 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 52,
    marginBottom: 18,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 12 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 18, alignSelf: 'flex-start' },
  checkbox: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  rememberText: { fontSize: 15 },
  error: { fontSize: 14, marginBottom: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    minHeight: 54,
  },
  pressed: { opacity: 0.75 },
  buttonText: { fontSize: 16, fontWeight: '700' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 28 },
  footerText: { fontSize: 13 },
});
