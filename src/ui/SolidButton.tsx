import { StyleSheet, type ColorValue } from 'react-native';

import { STATUS_BAR, WHITE } from './theme';
import { BusyButton, type ButtonProps } from './BusyButton';

/** A button filled with one colour (the status bar's blue unless given), its title centred. */
export function SolidButton({
  color = STATUS_BAR,
  textColor = WHITE,
  style,
  ...props
}: ButtonProps & { color?: ColorValue; textColor?: ColorValue }) {
  return <BusyButton {...props} textColor={textColor} style={[styles.button, { backgroundColor: color }, style]} />;
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 8,
    paddingVertical: 13,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
