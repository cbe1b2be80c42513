import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { INPUT_BORDER, TEXT_PRIMARY, WHITE } from '../app/theme';
import { fieldStyles } from './fieldStyles';

/** One entry of a drop-down: what it shows and the value it stands for. */
export interface DropDownEntry {
  label: string;
  value: string;
}

export interface DropDownProps {
  /** Shown above the drop-down (unless `hideLabel`); also what it is called for assistive technology. */
  label: string;
  hideLabel?: boolean;
  entries: readonly DropDownEntry[];
  /** The chosen entry's value. */
  value: string;
  onChange: (value: string) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * One value out of labelled entries: the platform's picker (a dialog on Android, wheels on iOS;
 * the picker library draws a `<select>` in the browser).
 */
export function DropDown({ label, hideLabel = false, entries, value, onChange, style }: DropDownProps) {
  return (
    <View style={[fieldStyles.field, style]}>
      {!hideLabel && <Text style={fieldStyles.label}>{label}</Text>}
      <View style={styles.box}>
        <Picker
          accessibilityLabel={label}
          selectedValue={value}
          onValueChange={(chosen) => onChange(String(chosen))}
          style={styles.picker}
          mode="dropdown"
        >
          {entries.map((entry) => (
            <Picker.Item key={entry.value} label={entry.label} value={entry.value} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: INPUT_BORDER, borderRadius: 8, overflow: 'hidden' },
  picker: {
    color: TEXT_PRIMARY,
    minHeight: 48,
    borderWidth: 0,
    paddingHorizontal: 8,
    backgroundColor: WHITE,
    fontSize: 15,
  },
});
