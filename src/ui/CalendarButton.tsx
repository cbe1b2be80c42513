import { Image, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TEXT_PRIMARY, TEXT_SECONDARY } from './theme';
import { webAria } from './webAria';

export interface CalendarButtonProps {
  /** What the button shows: a day or a month as the screen writes it ("Mar 2026", "From: 2026-03-05"). */
  text: string;
  /** What the button is called for assistive technology; its text unless given. */
  label?: string;
  /** Whether the picker it opens is open now. */
  expanded: boolean;
  /** The id given to that picker's dialog (`id` of DayPicker or MonthPicker). */
  dialogId: string;
  onPress: () => void;
  /** The text is a placeholder: drawn grey. */
  muted?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * A day or month written out with a calendar icon at its right; a tap opens its picker. For
 * assistive technology it is a combobox that opens a dialog: called by its label, its value the
 * text it shows.
 */
export function CalendarButton({
  text,
  label,
  expanded,
  dialogId,
  onPress,
  muted = false,
  style,
  textStyle,
}: CalendarButtonProps) {
  return (
    <Pressable
      accessibilityRole="combobox"
      accessibilityLabel={label ?? text}
      // The browser reads the value from the text inside; Android and iOS from this, where the
      // name is not the text already.
      accessibilityValue={label === undefined ? undefined : { text }}
      aria-expanded={expanded}
      {...webAria({ 'aria-haspopup': 'dialog', 'aria-controls': expanded ? dialogId : undefined })}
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
