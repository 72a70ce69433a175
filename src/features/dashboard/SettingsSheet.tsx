/*
 * Shows the settings as a modal page: the user's name, the choice of colour theme and the logout.
 * Theme and mode come from useTheme, and a press on an option goes straight to setMode, so there
 * is no save step and the sheet stays open. Visibility belongs to the parent: the sheet just
 * reports the wish to close or to log out and disappears when visible turns false.
 */
import { Icon, type IconName } from '@/components/Icon';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { toggleState } from '@/platform/toggleState';
import { useTheme, type ThemeMode } from '@/theme';


/**
 * The mode serves as React key, as the value handed to setMode and as the value compared with the
 * current mode, so each mode may appear once. The order here is the order on screen.
 */
const THEME_OPTIONS: readonly { label: string; icon: IconName; mode: ThemeMode }[] = [
  { label: 'Dunkel', icon: 'moon-outline', mode: 'dark' },
  { label: 'Hell', icon: 'sunny-outline', mode: 'light' },
  { label: 'System', icon: 'phone-portrait-outline', mode: 'system' },
];

const SELECTED_TEXT = '#FFFFFF';

export interface SettingsSheetProps {
  visible: boolean;
  /**
   * May be empty. The card then shows "Angemeldet"; the fallback uses || because ?? would let an
   * empty text through.
   */
  userName: string;
  /**
   * Called by the close button and by the modal's own close request, such as the back button on
   * Android. If the parent does not set visible to false in response, the sheet stays open.
   */
  onClose: () => void;
  /**
   * Called at once on a press, with no question asked here. The caller is responsible for a
   * confirmation; the dashboard passes a handler that closes the sheet and then asks.
   */
  onLogout: () => void;
}

export function SettingsSheet({ visible, userName, onClose, onLogout }: SettingsSheetProps) {
  // mode is the user's setting and can be 'system', while theme holds the colours in use. The
  // options have to be compared with mode: going by the colours would mark "Dunkel" or "Hell" when
  // "System" was chosen.
  const { theme, mode, setMode } = useTheme();
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose} aria-label="Einstellungen">
      {/* A modal is a window of its own on Android: it needs its own insets. */}
      <SafeAreaProvider>
        <SafeAreaView edges={['top', 'bottom']} style={[styles.root, { backgroundColor: theme.background }]}>
          <View accessibilityLabel="Zurück zum Homescreen" style={[styles.header, { borderBottomColor: theme.border }]}>
            <Text role="heading" style={[styles.title, { color: theme.text }]}>
              Einstellungen
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Schließen"
              onPress={onClose}
              hitSlop={8}
              style={({ pressed }) => [styles.close, { backgroundColor: theme.surfaceSecondary }, pressed && styles.pressed]}>
              <Icon name="close" size={22} color={theme.text} />
            </Pressable>
          </View>

          <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
            <Text style={[styles.label, { color: theme.textSecondary }]}>Benutzer</Text>
            <View style={[styles.card, styles.userCard, { backgroundColor: theme.surface, borderColor: theme.border }]}>
              <Icon name="person-circle-outline" size={40} color={theme.primary} />
              <View style={styles.userTexts}>
                <Text style={[styles.userName, { color: theme.text }]} numberOfLines={1}>
                  {userName || 'Angemeldet'}
                </Text>
                <Text style={[styles.userState, { color: theme.textSecondary }]}>Aktive Sitzung</Text>
              </View>
            </View>

            <Text style={[styles.label, { color: theme.textSecondary }]}>Darstellung</Text>
            <View style={styles.options}>
              {THEME_OPTIONS.map((option) => {
                const selected = option.mode === mode;
                // One colour for both icon and label, so the two cannot drift apart when the
                // option is filled with the primary colour.
                const color = selected ? SELECTED_TEXT : theme.text;
                return (
                  <Pressable
                    key={option.mode}
                    accessibilityRole="button"
                    accessibilityLabel={option.label}
                    {...toggleState(selected)}
                    onPress={() => setMode(option.mode)}
                    style={({ pressed }) => [
                      styles.option,
                      { backgroundColor: theme.surface, borderColor: theme.border },
                      selected && { backgroundColor: theme.primary, borderColor: theme.primary },
                      pressed && styles.pressed,
                    ]}>
                    <Icon name={option.icon} size={22} color={color} />
                    <Text style={[styles.optionText, { color }]}>{option.label}</Text>
                  </Pressable>
                );
              })}
            </View>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Abmelden"
              onPress={onLogout}
              style={({ pressed }) => [
                styles.card,
                styles.logout,
                { backgroundColor: theme.surface, borderColor: theme.border },
                pressed && styles.pressed,
              ]}>
              <Icon name="log-out-outline" size={22} color={theme.danger} />
              <Text style={[styles.logoutText, { color: theme.danger }]}>Abmelden</Text>
            </Pressable>
          </ScrollView>
        </SafeAreaView>
      </SafeAreaProvider>
    </Modal>
  );
}

/**
 * card holds the frame shared by the user card and the logout button, whose own styles come later
 * in the array and add the row layout. The close button is a circle because its radius of 19 is
 * half of its 38. In the scroll content the gap of 10 adds to the margins: a label after another
 * element sits 10 + 8 = 18 below it, and the logout button 10 + 18 = 28 below the options, which
 * sets it apart. flex: 1 gives the three theme options equal widths.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 20, fontWeight: '800' },
  close: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
  content: { padding: 20, gap: 10 },
  label: { fontSize: 13, fontWeight: '700', letterSpacing: 0.3, marginTop: 8 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16 },
  userCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  userTexts: { flex: 1 },
  userName: { fontSize: 17, fontWeight: '700' },
  userState: { fontSize: 13, marginTop: 2 },
  options: { flexDirection: 'row', gap: 10 },
  option: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 14,
  },
  optionText: { fontSize: 14, fontWeight: '600' },
  logout: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 18 },
  logoutText: { fontSize: 16, fontWeight: '700' },
});
