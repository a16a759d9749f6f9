/*
 * Shows alerts and confirmations in the browser through a queue that AlertHost draws one entry at
 * a time. showAlert only adds to the queue, so it can be called from outside React, and the host
 * redraws when the store changes. Pressing a button removes the entry, which brings up the next
 * one, and then runs the button's own action. Without a mounted host, entries wait and a
 * confirmation stays unanswered.
 */
import { Modal, StyleSheet, View } from 'react-native';


import type { AlertButton, AlertsApi } from '@/foundation/alerts';
import { createStore } from '@/foundation/store';
import { radius, space, Txt, useColors } from '@/foundation/theme';
import { Tap } from '@/foundation/ui/Tap';

// react-native-web's Alert.alert does nothing, so the browser draws its own dialog:
// a queue here, and one host mounted at the root that shows the first entry.
type Entry = { id: number; title: string; message?: string; buttons: AlertButton[] };

/**
 * Oldest first: new entries join at the end and the host reads index 0. Each change builds a new
 * array instead of altering the old one.
 */
const queueStore = createStore<{ queue: readonly Entry[] }>({ queue: [] });
/**
 * Tells entries apart even when two have the same title and text; a number is never used again
 * while the page lives.
 */
let nextId = 1;

export const showAlert: AlertsApi['showAlert'] = (title, message, buttons) => {
  // The dialog closes only through a button, so a missing or empty list gets an OK. That button
  // has no onPress and simply dismisses.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queueStore.set((s) => ({ queue: [...s.queue, { id: nextId++, title, message, buttons: list }] }));
};

/**
 * Settles only when a button is pressed, and a confirmation behind other alerts waits for those
 * first.
 */
export const confirm = (({ title, message, confirmText, cancelText = 'Cancel', destructive = false }) =>
  new Promise<boolean>((resolve) => {
    // Cancel comes first and the action last, the order in which the host draws them.
    showAlert(title, message, [
      { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
      { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
    ]);
  })) satisfies AlertsApi['confirm'];

/**
 * Removes by id rather than dropping the first entry, so a repeated press for the same alert can't
 * take away the one after it. The entry leaves before onPress runs: an action that throws doesn't
 * keep the dialog open, and an alert raised by the action queues behind those already waiting.
 */
function answer(entry: Entry, button: AlertButton): void {
  queueStore.set((s) => ({ queue: s.queue.filter((e) => e.id !== entry.id) }));
  button.onPress?.();
}

/**
 * Ignores the modal's close request, so the Escape key can't dismiss an alert and leave a
 * confirmation without an answer.
 */
export const AlertHost = (() => {
  // Undefined when the queue is empty, and then nothing is drawn. An alert added behind the first
  // leaves this value as it was.
  const entry = queueStore.use((s) => s.queue[0]);
  const colors = useColors();
  if (!entry) return null;
  // In a modal layer of its own, so the page behind it leaves the accessibility tree meanwhile.
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <View style={[StyleSheet.absoluteFill, styles.scrim, { backgroundColor: colors.scrim }]}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={entry.title}
          style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}
        >
          <Txt variant="heading" role="heading">
            {entry.title}
          </Txt>
          {entry.message ? <Txt color="textSoft">{entry.message}</Txt> : null}
          {/* Up to two side by side; three or more stand in one column, never split over rows. */}
          <View testID="alert-buttons" style={entry.buttons.length > 2 ? styles.column : styles.buttons}>
            {entry.buttons.map((button, index) => (
              <Tap
                key={`${index}-${button.text}`}
                role="button"
                aria-label={button.text}
                onPress={() => answer(entry, button)}
                style={({ pressed }) => [styles.button, pressed && { backgroundColor: colors.surfaceAlt }]}
              >
                <Txt
                  variant="bodyStrong"
                  color={button.style === 'destructive' ? 'danger' : button.style === 'cancel' ? 'textSoft' : 'accent'}
                >
                  {button.text}
                </Txt>
              </Tap>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}) satisfies AlertsApi['AlertHost'];

/**
 * `column` names no direction because a View already stacks downwards; both layouts push the
 * buttons to the end edge. The card fills a narrow window less the padding and stops at 360.
 */
const styles = StyleSheet.create({
  scrim: { zIndex: 2000, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    padding: space.xl,
    gap: space.md,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.sm, marginTop: space.sm },
  column: { alignItems: 'flex-end', gap: space.xs, marginTop: space.sm },
  button: { minHeight: 44, paddingHorizontal: space.lg, borderRadius: radius.full, justifyContent: 'center' },
});
