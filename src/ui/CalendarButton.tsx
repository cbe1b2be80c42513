import { Image, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TEXT_PRIMARY, TEXT_SECONDARY } from '../app/theme';

export interface CalendarButtonProps {
  /** What the button shows: a day or a month as the screen writes it ("Mar 2026", "From: 2026-03-05"). */
  text: string;
  /** What the button is called for assistive technology; its text unless given. */
  label?: string;
  onPress: () => void;
  /** The text is a placeholder: drawn grey. */
  muted?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A day or month written out with a calendar icon at its right; a tap opens its picker. */
export function CalendarButton({ text, label, onPress, muted = false, style, textStyle }: CalendarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? text}
      aria-valuetext={label === undefined ? undefined : text}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Text style={[styles.text, muted && styles.muted, textStyle]} numberOfLines={1}>
        {text}
      </Text>
      <Image source={require('../assets/calendar.png')} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flexShrink: 1, minWidth: 0, color: TEXT_PRIMARY, fontSize: 16 },
  muted: { color: TEXT_SECONDARY },
  icon: { width: 20, height: 20 },
});
