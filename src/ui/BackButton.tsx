import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { DIVIDER } from './theme';

/** The back arrow of a screen's own header row: 44 px square, round-outlined when `outlined`. */
export function BackButton({
  onPress,
  outlined = false,
  style,
}: {
  onPress: () => void;
  outlined?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={[styles.button, outlined && styles.outlined, style]}
    >
      <Image source={require('../assets/back.png')} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderRadius: 22, borderWidth: 1, borderColor: DIVIDER },
  icon: { width: 22, height: 22 },
});
