/*
 * Shows a short message in a centred modal card whose symbol, title and colour follow from the
 * kind of message. The caller owns the visibility and the text; the dialog reports closing through
 * onClose and keeps nothing itself.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '@/theme';

export type MessageKind = 'info' | 'success' | 'error';

/**
 * The Record type makes the compiler demand an entry for each MessageKind, so a new kind cannot
 * lack a look. Colours are functions because the theme is known only at render time.
 */
const KINDS: Record<MessageKind, { glyph: string; title: string; colour: (theme: ThemePalette) => string }> = {
  success: { glyph: '✓', title: 'Erfolgreich', colour: (theme) => theme.success },
  info: { glyph: 'i', title: 'Hinweis', colour: (theme) => theme.primary },
  error: { glyph: '!', title: 'Das hat nicht geklappt', colour: (theme) => theme.danger },
};

export function MessageDialog(props: { theme: ThemePalette; visible: boolean; kind: MessageKind; text: string; onClose: () => void }) {
  const { theme, kind } = props;
  if (!props.visible) return null;
  const look = KINDS[kind];
  // The badge below appends 20 to this string as a hexadecimal alpha, 32 of 255 or about 13%
  // opacity: #112233 becomes #11223320. This needs theme colours in six-digit hex form; a short
  // #abc or an rgb() value would yield an invalid colour.
  const colour = look.colour(theme);
  // Unlike in BottomSheet, a tap on the overlay does nothing; OK and the back action close the
  // dialog.
  return (
    <Modal transparent visible animationType="fade" aria-label={look.title} onRequestClose={props.onClose}>
      <View style={styles.overlay}>
        <View accessibilityRole="alert" style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}>
          <View style={[styles.badge, { backgroundColor: `${colour}20` }]}>
            <Text style={[styles.glyph, { color: colour }]} aria-hidden>
              {look.glyph}
            </Text>
          </View>
          <Text role="heading" style={[styles.title, { color: theme.text }]}>
            {look.title}
          </Text>
          <Text style={[styles.text, { color: theme.textSecondary }]}>{props.text}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="OK"
            onPress={props.onClose}
            style={({ pressed }) => [styles.ok, { backgroundColor: theme.primary }, pressed && { opacity: 0.8 }]}>
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 380, borderRadius: 18, borderWidth: 1, padding: 22, alignItems: 'center', gap: 10 },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 28, fontWeight: '800' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
  ok: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 12, paddingVertical: 12, marginTop: 6 },
  okText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
