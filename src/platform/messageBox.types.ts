export interface MessageButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/**
 * A modal message box. A text-only box shows its text under the default title; a title-only box
 * shows no text. Without buttons it has one "OK".
 */
export interface Message {
  title?: string;
  text?: string;
  buttons?: MessageButton[];
}

/** The title of a box that gives only a text, as the phone's own `alert()` shows it. */
export const DEFAULT_TITLE = 'Alert';

export const OK_BUTTON: MessageButton = { text: 'OK' };
