/*
 * Shows alerts in the browser one at a time, in the order they were asked for. showAlert appends
 * to a queue shared by the whole module, and the mounted AlertHost, subscribed to that queue,
 * draws its first entry. Answering or withdrawing an alert takes it out of the queue, which brings
 * up the next one. Without a mounted AlertHost, alerts wait unseen.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, ShowAlert } from './alert.types';

export type { AlertButton, WithdrawAlert } from './alert.types';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// react-native-web's Alert does nothing, so alerts queue here and AlertHost draws them.
let queue: PendingAlert[] = [];
/**
 * Alerts are told apart by this number, so two with the same title and text can wait together and
 * be withdrawn separately.
 */
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Takes a new array rather than changing the old one: useSyncExternalStore compares snapshots by
 * identity, so an entry pushed in place would not cause a redraw.
 */
function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  // An empty list counts like a missing one, so the box has a button to press.
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const id = nextId++;
  publish([...queue, { id, title, message, buttons: given }]);
  // The browser's Back can leave a screen under its alert; the screen then takes it back.
  return () => {
    // Withdrawing works for a waiting alert as well as the one on show; after an answer the id is
    // gone and nothing is published.
    if (queue.some((alert) => alert.id === id)) publish(queue.filter((alert) => alert.id !== id));
  };
};

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, () => queue);

  const current = alerts[0];
  const box = useRef<View>(null);

  // A dialog that the alert covers (a sheet below it) is out of reach while the alert is
  // up, for the keyboard and for screen readers alike.
  useEffect(() => {
    if (!current) return;
    const own = box.current as unknown as Node | null;
    // Leaves out the dialog that holds the alert itself, and those already inert, so that the
    // cleanup frees only what this effect has blocked.
    const covered = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter(
      (dialog) => !(own && dialog.contains(own)) && !dialog.inert,
    );
    covered.forEach((dialog) => {
      dialog.inert = true;
    });
    // Runs before the next alert's effect as well as on unmount, so each alert collects its
    // covered dialogs afresh.
    return () =>
      covered.forEach((dialog) => {
        dialog.inert = false;
      });
  }, [current]);

  if (!current) return null;

  // The alert leaves the queue before its handler runs. With A and B queued, pressing A's button
  // publishes [B]; if the handler then shows C, the queue becomes [B, C].
  const close = (button?: AlertButton) => {
    publish(queue.filter((alert) => alert.id !== current.id));
    button?.onPress?.();
  };
  // A close request, such as Escape, answers with this button; without one the alert just closes
  // and no handler runs.
  const cancel = current.buttons.find((button) => button.style === 'cancel');

  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => close(cancel)} aria-label={current.title}>
      <View style={styles.backdrop}>
        {/* The dialog around it is the modal part; the box announces itself. */}
        <View ref={box} accessibilityRole="alert" style={styles.box}>
          <Text role="heading" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 340, backgroundColor: '#FFFFFF', borderRadius: 14, padding: 20 },
  title: { fontSize: 17, fontWeight: '700', color: '#17212F', marginBottom: 8 },
  message: { fontSize: 15, color: '#364152', marginBottom: 8, lineHeight: 21 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8, gap: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8 },
  pressed: { backgroundColor: '#E8EDF3' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1F6FD1' },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: '#DC2626' },
});
