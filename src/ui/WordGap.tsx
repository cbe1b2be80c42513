import { Platform, StyleSheet, Text } from 'react-native';

/**
 * The break between two words that a control draws as texts apart (a label and its count, a name
 * and a mobile number). Android and iOS read each text apart and get nothing. The browser gets a
 * space that takes no room in the layout: without it, what the control shows reads as one word
 * ("Today", "14" as "Today14"), which then cannot be found in the control's name.
 */
export function WordGap() {
  return Platform.OS === 'web' ? <Text style={styles.gap}> </Text> : null;
}

const styles = StyleSheet.create({
  gap: { position: 'absolute', left: 0, top: 0 },
});
