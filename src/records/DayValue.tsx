import { memo } from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { TEXT_SECONDARY } from '../ui/theme';

/** One value of a day card, in its colour, with its label under it. */
export const DayValue = memo(function DayValue({
  text,
  color,
  label,
}: {
  text: string;
  color: ColorValue;
  label: string;
}) {
  return (
    <View style={styles.value} accessibilityLabel={`${label} ${text}`}>
      <Text style={[styles.text, { color }]} numberOfLines={1}>
        {text}
      </Text>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  value: { flex: 1, minWidth: 0, alignItems: 'center' },
  text: { fontSize: 15, fontWeight: '700' },
  label: { color: TEXT_SECONDARY, fontSize: 12, marginTop: 2 },
});
