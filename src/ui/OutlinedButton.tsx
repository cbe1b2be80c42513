import { StyleSheet, type ColorValue } from 'react-native';

import { STATUS_BAR } from './theme';
import { BusyButton, type ButtonProps } from './BusyButton';

/** A small button outlined in one colour (the status bar's blue unless given), its title in that colour. */
export function OutlinedButton({
  color = STATUS_BAR,
  style,
  textStyle,
  ...props
}: ButtonProps & { color?: ColorValue }) {
  return (
    <BusyButton
      {...props}
      textColor={color}
      style={[styles.button, { borderColor: color }, style]}
      textStyle={[styles.text, textStyle]}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1.5,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 14, lineHeight: 16, fontWeight: '600' },
});
