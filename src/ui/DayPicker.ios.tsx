import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { DialogButtons } from './DialogButtons';
import type { DayPickerProps } from './DayPicker.types';
import { PickerDialog } from './Sheet';

export type { DayPickerProps } from './DayPicker.types';

/**
 * iOS: the system's calendar or wheels, drawn where the picker stands (each change is a choice),
 * or in a dialog where the turned day is taken only by "Confirm".
 */
export function DayPicker({
  visible,
  value,
  earliest,
  latest,
  onConfirm,
  onDismiss,
  display = 'calendar',
  presentation = 'inline',
  title = 'Choose a day',
}: DayPickerProps) {
  const wheels = display === 'wheels';
  if (presentation === 'inline') {
    if (!visible) return null;
    return (
      <DateTimePicker
        value={value}
        mode="date"
        display={wheels ? 'spinner' : 'inline'}
        minimumDate={earliest}
        maximumDate={latest}
        onValueChange={(_event, day) => onConfirm(day)}
        style={styles.picker}
      />
    );
  }
  return (
    <PickerDialog visible={visible} label={title} onDismiss={onDismiss}>
      {() => (
        <DialogPicker
          start={value}
          earliest={earliest}
          latest={latest}
          wheels={wheels}
          onConfirm={onConfirm}
          onDismiss={onDismiss}
        />
      )}
    </PickerDialog>
  );
}

function DialogPicker(props: {
  start: Date;
  earliest?: Date;
  latest?: Date;
  wheels: boolean;
  onConfirm: (day: Date) => void;
  onDismiss: () => void;
}) {
  const [draft, setDraft] = useState(props.start);
  return (
    <>
      <DateTimePicker
        value={draft}
        mode="date"
        display={props.wheels ? 'spinner' : 'inline'}
        minimumDate={props.earliest}
        maximumDate={props.latest}
        onValueChange={(_event, day) => setDraft(day)}
        style={styles.picker}
      />
      <DialogButtons onCancel={props.onDismiss} onConfirm={() => props.onConfirm(draft)} />
    </>
  );
}

const styles = StyleSheet.create({ picker: { alignSelf: 'stretch' } });
