import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { PRIMARY, SECONDARY, WHITE } from '../app/theme';

/** A wide button filled top to bottom from the primary to the secondary colour. */
export function GradientButton({
  title,
  onPress,
  style,
}: {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={[styles.button, style]}>
      <LinearGradient colors={[PRIMARY, SECONDARY]} style={styles.fill}>
        <Text style={styles.text}>{title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12, overflow: 'hidden' },
  fill: { paddingVertical: 15, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
  text: { color: WHITE, fontSize: 17, fontWeight: '700' },
});
