import type { MessageButton } from './messageBox.types';

/** The title of a box that gives only a text, as the phone's own `alert()` shows it. */
export const DEFAULT_TITLE = 'Alert';

export const OK_BUTTON: MessageButton = { text: 'OK' };
