import { Alert } from 'react-native';

import type { Message } from './messageBox.types';
import { DEFAULT_TITLE, OK_BUTTON } from './messageBoxDefaults';

export type { Message, MessageButton } from './messageBox.types';

/** Shows a message box; returns at once (Android and iOS: the system's alert dialog). */
export function showMessage({ title, text, buttons }: Message): void {
  Alert.alert(title ?? DEFAULT_TITLE, text, buttons?.length ? buttons : [OK_BUTTON]);
}

/** Android and iOS draw their own dialogs; nothing to place in the tree. */
export function MessageBoxHost(): null {
  return null;
}
