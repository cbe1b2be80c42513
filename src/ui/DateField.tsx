import dayjs from 'dayjs';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { GRAY, TEXT_PRIMARY } from '../app/theme';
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
  const shown = value === null ? null : dayjs(value).format(format);
  return (
    <View style={[fieldStyles.field, style]}>
      {!hideLabel && <Text style={fieldStyles.label}>{label}</Text>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-valuetext={shown ?? placeholder}
        onPress={() => setOpen(true)}
        style={[fieldStyles.box, styles.box]}
      >
        <Text style={[styles.text, shown === null && styles.placeholder]} numberOfLines={1}>
          {shown ?? placeholder}
        </Text>
        <Image source={require('../assets/calendar.png')} style={styles.icon} resizeMode="contain" />
      </Pressable>
      <DayPicker
        {...picker}
        visible={open}
        title={label}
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
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  text: { flex: 1, minWidth: 0, color: TEXT_PRIMARY, fontSize: 16 },
  placeholder: { color: GRAY },
  icon: { width: 20, height: 20 },
});
