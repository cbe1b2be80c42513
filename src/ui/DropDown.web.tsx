import type { CSSProperties } from 'react';
import { Text, View } from 'react-native';

import { INPUT_BORDER, TEXT_PRIMARY, WHITE } from '../app/theme';
import type { DropDownProps } from './DropDown.types';
import { fieldStyles } from './fieldStyles';

export type { DropDownEntry, DropDownProps } from './DropDown.types';

const selectStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 48,
  padding: '0 8px',
  border: `1px solid ${INPUT_BORDER}`,
  borderRadius: 8,
  backgroundColor: WHITE,
  color: TEXT_PRIMARY,
  fontSize: 15,
  fontFamily: 'inherit',
};

/** One value out of labelled entries: the browser's own `<select>`. */
export function DropDown({ label, hideLabel = false, entries, value, onChange, style }: DropDownProps) {
  return (
    <View style={[fieldStyles.field, style]}>
      {!hideLabel && <Text style={fieldStyles.label}>{label}</Text>}
      <select aria-label={label} value={value} onChange={(event) => onChange(event.target.value)} style={selectStyle}>
        {entries.map((entry) => (
          <option key={entry.value} value={entry.value}>
            {entry.label}
          </option>
        ))}
      </select>
    </View>
  );
}
