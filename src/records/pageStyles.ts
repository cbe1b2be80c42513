import { StyleSheet } from 'react-native';

import { PAGE_BACKGROUND } from '../ui/theme';

/** The page of every records screen: its ground, the padding of what scrolls, the header's spacing. */
export const ROW_GAP = 10;

export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { padding: 16 },
  header: { gap: 12, marginBottom: 4 },
});
