import { useState, type CSSProperties } from 'react';
import { StyleSheet, Text } from 'react-native';

import { INPUT_BORDER, TEXT_PRIMARY, WHITE } from '../app/theme';
import { dayText, dayWithin, readDayText } from './dayText';
import { DialogButtons } from './DialogButtons';
import type { DayPickerProps } from './DayPicker.types';
import { Sheet } from './Sheet';

export type { DayPickerProps } from './DayPicker.types';

const inputStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 48,
  padding: '0 12px',
  border: `1px solid ${INPUT_BORDER}`,
  borderRadius: 8,
  backgroundColor: WHITE,
  color: TEXT_PRIMARY,
  fontSize: 16,
  fontFamily: 'inherit',
};

/**
 * The browser: a dialog holding the browser's own calendar input, bounded by `min` and `max`.
 * "Confirm" takes the day shown (and only a whole day within the bounds); "Cancel", Escape or
 * the browser's back keep the day as it was.
 */
export function DayPicker({
  visible,
  value,
  earliest,
  latest,
  onConfirm,
  onDismiss,
  title = 'Choose a day',
}: DayPickerProps) {
  return (
    <Sheet visible={visible} label={title} placement="centre" onDismiss={onDismiss}>
      {/* Drawn afresh at each opening, so the dialog starts at the day given. */}
      {visible && (
        <DayDialog
          start={value}
          earliest={earliest}
          latest={latest}
          title={title}
          onConfirm={onConfirm}
          onDismiss={onDismiss}
        />
      )}
    </Sheet>
  );
}

function DayDialog(props: {
  start: Date;
  earliest?: Date;
  latest?: Date;
  title: string;
  onConfirm: (day: Date) => void;
  onDismiss: () => void;
}) {
  const [draft, setDraft] = useState(() => dayText(props.start));
  const day = readDayText(draft);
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
        min={props.earliest ? dayText(props.earliest) : undefined}
        max={props.latest ? dayText(props.latest) : undefined}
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
