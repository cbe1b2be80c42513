import dayjs from 'dayjs';
import { useId, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CalendarButton } from './CalendarButton';
import { DayPicker } from './DayPicker';
import type { DayPickerProps } from './DayPicker.types';
import { fieldStyles } from './fieldStyles';

export interface DateFieldProps extends Pick<DayPickerProps, 'earliest' | 'latest' | 'display' | 'presentation'> {
  /** Shown above the field (unless `hideLabel`); also what the field is called for assistive technology. */
  label: string;
  hideLabel?: boolean;
  /** The field's day; null shows the placeholder, and the picker then starts at today. */
  value: Date | null;
  onChange: (day: Date) => void;
  /** How the day is written in the field, in the date library's letters ("DD/MM/YYYY" unless given). */
  format?: string;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A box showing a day with a calendar icon at its right. A tap opens the platform's day picker
 * at that day; a chosen day becomes the field's, a dismissed picker leaves the field as it was.
 * The picker closes in both cases.
 */
export function DateField({
  label,
  hideLabel = false,
  value,
  onChange,
  format = 'DD/MM/YYYY',
  placeholder = 'Select date',
  style,
  ...picker
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const dialogId = useId();
  const shown = value === null ? null : dayjs(value).format(format);
  return (
    <View style={[fieldStyles.field, style]}>
      {!hideLabel && <Text style={fieldStyles.label}>{label}</Text>}
      <CalendarButton
        text={shown ?? placeholder}
        label={label}
        expanded={open}
        dialogId={dialogId}
        muted={shown === null}
        onPress={() => setOpen(true)}
        style={[fieldStyles.box, styles.box]}
        textStyle={styles.text}
      />
      <DayPicker
        {...picker}
        visible={open}
        id={dialogId}
        title={label}
        format={format}
        value={value ?? new Date()}
        onConfirm={(day) => {
          setOpen(false);
          onChange(day);
        }}
        onDismiss={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12 },
  text: { flex: 1 },
});
