import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAGE_COLUMN_WIDTH, WHITE, WINDOW_BACKGROUND } from './theme';

/** The browser: on a window wider than a phone the app sits in a centred phone-width column. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: WINDOW_BACKGROUND },
  column: { flex: 1, width: '100%', maxWidth: PAGE_COLUMN_WIDTH, backgroundColor: WHITE, overflow: 'hidden' },
});
