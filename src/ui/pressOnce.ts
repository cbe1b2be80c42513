import { useCallback, useRef, useState } from 'react';

/** What a button runs when pressed; a returned promise keeps the button busy until it settles. */
export type PressHandler = () => void | Promise<unknown>;

/**
 * The press of a button with a busy state. While `busy` is set, or while the promise of the last
 * press has not settled, presses are ignored: a second tap that arrives before the screen has
 * drawn its busy state again is dropped here, synchronously, so one tap sends one request.
 */
export function usePressOnce(onPress: PressHandler, busy: boolean): { busy: boolean; press: () => void } {
  const running = useRef(false);
  const [pending, setPending] = useState(false);

  const press = useCallback(() => {
    if (busy || running.current) return;
    const result = onPress();
    if (!(result instanceof Promise)) return;
    running.current = true;
    setPending(true);
    const done = () => {
      running.current = false;
      setPending(false);
    };
    result.then(done, done);
  }, [busy, onPress]);

  return { busy: busy || pending, press };
}
