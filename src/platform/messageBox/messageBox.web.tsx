import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { BACKDROP, PRIMARY, SECONDARY, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../../ui/theme';
import type { Message, MessageButton } from './messageBox.types';
import { DEFAULT_TITLE, OK_BUTTON } from './messageBoxDefaults';

export type { Message, MessageButton } from './messageBox.types';

/**
 * The browser: react-native-web's Alert does nothing, so boxes are drawn in the app by
 * `MessageBoxHost`. Boxes shown in quick succession wait in a queue and are seen one by one.
 * A box is drawn in a modal window of its own, opened after any other, so that it stays above
 * every screen, sheet and modal window that is open when it is shown.
 */
type Queued = Message & { id: number };

let queue: readonly Queued[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly Queued[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showMessage(message: Message): void {
  setQueue([...queue, { ...message, id: nextId++ }]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function press(id: number, button: MessageButton): void {
  setQueue(queue.filter((box) => box.id !== id));
  button.onPress?.();
}

export function MessageBoxHost() {
  const boxes = useSyncExternalStore(
    subscribe,
    () => queue,
    () => queue,
  );
  const box = boxes[0];
  const firstButton = useRef<ViewInstance>(null);
  useEffect(() => {
    // Keyboard users land on the box's first button.
    (firstButton.current as unknown as HTMLElement | null)?.focus?.();
  }, [box?.id]);
  if (!box) return null;
  const title = box.title ?? DEFAULT_TITLE;
  const buttons = box.buttons?.length ? box.buttons : [OK_BUTTON];
  return (
    // react-native-web draws the window as a dialog of its own around the box: it bears the title too.
    <Modal visible transparent animationType="none" onRequestClose={() => undefined} aria-label={title}>
      <View style={styles.overlay}>
        <View role="alertdialog" aria-modal aria-label={title} style={styles.box}>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          {box.text !== undefined && <Text style={styles.text}>{box.text}</Text>}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstButton : undefined}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(box.id, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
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
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { width: '100%', maxWidth: 320, backgroundColor: WHITE, borderRadius: 12, padding: 20 },
  title: { color: TEXT_PRIMARY, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  text: { color: TEXT_SECONDARY, fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16, gap: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 6 },
  buttonText: { color: SECONDARY, fontSize: 15, fontWeight: '700' },
  destructive: { color: PRIMARY },
});
