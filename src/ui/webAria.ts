import { Platform, type ViewProps } from 'react-native';

/**
 * ARIA attributes for the browser that React Native's props have no name for. react-native-web
 * writes each onto its element; Android and iOS take none of them and read the same state from
 * the props React Native names (accessibilityState, accessibilityValue).
 */
export interface WebAria {
  /** The id of the list or dialog the control unfolds or opens, while it is shown. */
  'aria-controls'?: string;
  /** What the control opens: a list to pick from or a dialog. */
  'aria-haspopup'?: 'listbox' | 'dialog';
  /** A toggle button: whether it is on. */
  'aria-pressed'?: boolean;
}

/** The attributes in the browser, nothing on Android and iOS; spread onto the control. */
export function webAria(attributes: WebAria): WebAria {
  return Platform.OS === 'web' ? attributes : {};
}

/** What makes a view a named dialog: its id, role, name and that it keeps readers inside it. */
export type DialogProps = Pick<ViewProps, 'id' | 'role' | 'accessibilityViewIsModal' | 'accessibilityLabel'>;

/**
 * Where a modal window's dialog attributes go. react-native-web draws every `Modal` as a dialog of
 * its own around the content: in the browser that window is the dialog and takes the name (and the
 * id, for the control that opens it), and the panel inside is a plain box, so that one dialog with
 * one name is announced. On Android and iOS the panel is the dialog.
 */
export function dialogNames(dialog: DialogProps): { window: ViewProps; panel: DialogProps } {
  if (Platform.OS !== 'web') return { window: {}, panel: dialog };
  return { window: { id: dialog.id, 'aria-label': dialog.accessibilityLabel }, panel: {} };
}
