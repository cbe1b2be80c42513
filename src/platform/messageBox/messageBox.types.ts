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
