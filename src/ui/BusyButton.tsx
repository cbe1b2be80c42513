import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { usePressOnce, type PressHandler } from './pressOnce';

/** What every button of the kit takes. */
export interface ButtonProps {
  title: string;
  /** Runs on a press; a returned promise keeps the button busy (and deaf to presses) until it settles. */
  onPress: PressHandler;
  /** Busy: a spinner in place of the title, and presses are ignored. */
  busy?: boolean;
  /** What the button is called while busy (for example "Sending"); its title otherwise. */
  busyLabel?: string;
  /** Dimmed, and presses are ignored (the title stays). */
  disabled?: boolean;
  /**
   * While a press's promise runs, presses are ignored but the button looks as before: the title
   * stays and no spinner shows (for forms that show no progress).
   */
  quiet?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * The pressable part that the solid and the gradient button share: the title, or a spinner in
 * the title's colour while busy, inside whatever fill `wrap` draws around it.
 */
export function BusyButton({
  title,
  onPress,
  busy = false,
  busyLabel,
  disabled = false,
  quiet = false,
  style,
  textStyle,
  textColor,
  wrap = (body) => body,
}: ButtonProps & { textColor: ColorValue; wrap?: (body: ReactNode) => ReactNode }) {
  const state = usePressOnce(onPress, busy);
  const showsBusy = state.busy && !(quiet && !busy);
  const body = showsBusy ? (
    <ActivityIndicator size="small" color={textColor} style={styles.spinner} />
  ) : (
    <Text style={[styles.text, { color: textColor }, textStyle]} numberOfLines={1}>
      {title}
    </Text>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={showsBusy ? (busyLabel ?? title) : title}
      aria-busy={state.busy}
      disabled={state.busy || disabled}
      onPress={state.press}
      style={[style, disabled && styles.disabled]}
    >
      {wrap(body)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As tall as a line of the title, so the button keeps its height while busy.
  spinner: { height: 22 },
  disabled: { opacity: 0.5 },
  text: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
});
