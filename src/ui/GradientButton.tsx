import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { PRIMARY, SECONDARY, WHITE } from './theme';
import { BusyButton, type ButtonProps } from './BusyButton';

/** A wide button filled top to bottom from the primary to the secondary colour. */
export function GradientButton({ style, textStyle, ...props }: ButtonProps) {
  return (
    <BusyButton
      {...props}
      style={[styles.button, style]}
      textStyle={[styles.text, textStyle]}
      textColor={WHITE}
      wrap={(body) => (
        <LinearGradient colors={[PRIMARY, SECONDARY]} style={styles.fill}>
          {body}
        </LinearGradient>
      )}
    />
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12, overflow: 'hidden' },
  fill: { paddingVertical: 15, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 17 },
});
