import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { INPUT_BORDER, TEXT_PRIMARY, WEB_FONT_STACK, WHITE } from './theme';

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

/** The outlined box of a field drawn as a DOM element by a widget's browser form (a select, a date input). */
export const domFieldStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 48,
  border: `1px solid ${INPUT_BORDER}`,
  borderRadius: 8,
  backgroundColor: WHITE,
  color: TEXT_PRIMARY,
  fontFamily: WEB_FONT_STACK,
};
