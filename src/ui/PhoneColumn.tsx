import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Android and iOS: the app fills the screen. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
