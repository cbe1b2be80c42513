import { StyleSheet } from 'react-native';

import { INPUT_BORDER, TEXT_PRIMARY, WHITE } from '../app/theme';

/** What the form widgets share: the label above a field and the outlined box of a field. */
export const fieldStyles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { color: TEXT_PRIMARY, fontSize: 15, fontWeight: '600', marginBottom: 6 },
  box: {
    borderWidth: 1,
    borderColor: INPUT_BORDER,
    borderRadius: 8,
    backgroundColor: WHITE,
    minHeight: 48,
  },
});

/** A form page: white, scrolled content with room around it. */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { flexGrow: 1, padding: 16, paddingBottom: 32 },
});
