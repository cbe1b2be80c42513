import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PRIMARY, WHITE } from '../ui/theme';
import { badgeText } from './homeFormat';

/**
 * The name of a control that carries a count badge: its own name, then the count as the badge
 * shows it with what is counted ("Notifications, 3 pending"); its own name alone until loaded.
 */
export function nameWithCount(name: string, count: number | null, counted: string): string {
  const shown = badgeText(count);
  return shown === '' ? name : `${name}, ${shown} ${counted}`;
}

/**
 * A round count in the corner of what it sits on, named for screen readers: empty until the
 * count has loaded. `size` is its height (and least width); `style` places it.
 */
export function CountBadge({
  label,
  count,
  size,
  style,
}: {
  label: string;
  count: number | null;
  size: number;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View
      accessibilityLabel={label}
      style={[styles.badge, { minWidth: size, height: size, borderRadius: size / 2 }, style]}
    >
      <Text style={styles.text}>{badgeText(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    paddingHorizontal: 5,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: WHITE, fontSize: 11, fontWeight: '700' },
});
