/**
 * The message box for every app test (jest.setup.ts): nothing is drawn and every box shown is
 * recorded, so a test reads which ones a screen showed through `jest.mocked(showMessage)`. The
 * message box's own tests unmock it.
 */
import type { Message } from '../../platform/messageBox/messageBox.types';

export const showMessage = jest.fn<void, [Message]>();

export function MessageBoxHost(): null {
  return null;
}
