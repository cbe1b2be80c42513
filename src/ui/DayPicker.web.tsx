import { useState, type CSSProperties } from 'react';
import { StyleSheet, Text } from 'react-native';

import { TEXT_PRIMARY } from './theme';
import { dayWithin, readDay, serviceDay } from '../lib/dates';
import { DialogButtons } from './DialogButtons';
import { domFieldStyle } from './fieldStyles';
import type { DayPickerProps } from './DayPicker.types';
import { PickerDialog } from './Sheet';

export type { DayPickerProps } from './DayPicker.types';

const inputStyle: CSSProperties = { ...domFieldStyle, padding: '0 12px', fontSize: 16 };

/**
 * The browser: a dialog holding the browser's own calendar input, bounded by `min` and `max`.
 * "Confirm" takes the day shown (and only a whole day within the bounds); "Cancel", Escape or
 * the browser's back keep the day as it was.
 */
export function DayPicker({ title = 'Choose a day', ...props }: DayPickerProps) {
  return (
    <PickerDialog visible={props.visible} label={title} id={props.id} onDismiss={props.onDismiss}>
      {() => <DayDialog {...props} title={title} />}
    </PickerDialog>
  );
}

function DayDialog(props: Omit<DayPickerProps, 'title'> & { title: string }) {
  const [draft, setDraft] = useState(() => serviceDay(props.value));
  const day = readDay(draft);
  const takeable = day !== null && dayWithin(day, props.earliest, props.latest);
  return (
    <>
      <Text accessibilityRole="header" style={styles.title}>
        {props.title}
      </Text>
      <input
        type="date"
        aria-label={props.title}
        value={draft}
        min={props.earliest ? serviceDay(props.earliest) : undefined}
        max={props.latest ? serviceDay(props.latest) : undefined}
        onChange={(event) => setDraft(event.target.value)}
        style={inputStyle}
      />
      <DialogButtons
        onCancel={props.onDismiss}
        onConfirm={() => {
          if (day !== null && takeable) props.onConfirm(day);
        }}
        confirmDisabled={!takeable}
      />
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: TEXT_PRIMARY, fontSize: 18, fontWeight: '700', marginBottom: 12 },
});
