import { Platform } from 'react-native';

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
