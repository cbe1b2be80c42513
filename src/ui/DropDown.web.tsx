import type { CSSProperties } from 'react';
import { Text, View } from 'react-native';

import type { DropDownProps } from './DropDown.types';
import { domFieldStyle, fieldStyles } from './fieldStyles';

export type { DropDownEntry, DropDownProps } from './DropDown.types';

const selectStyle: CSSProperties = { ...domFieldStyle, padding: '0 8px', fontSize: 15 };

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
