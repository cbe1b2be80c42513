import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import { TEXT_PRIMARY, WHITE } from './theme';
import type { DropDownProps } from './DropDown.types';
import { fieldStyles } from './fieldStyles';

export type { DropDownEntry, DropDownProps } from './DropDown.types';

/** One value out of labelled entries: the platform's picker (a dialog on Android, wheels on iOS). */
export function DropDown({ label, hideLabel = false, entries, value, onChange, style }: DropDownProps) {
  return (
    <View style={[fieldStyles.field, style]}>
      {!hideLabel && <Text style={fieldStyles.label}>{label}</Text>}
      <View style={[fieldStyles.box, styles.box]}>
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
  box: { overflow: 'hidden', justifyContent: 'center' },
  picker: { color: TEXT_PRIMARY, minHeight: 48, paddingHorizontal: 8, backgroundColor: WHITE, fontSize: 15 },
});
