import { useRef, useState, type CSSProperties } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { TEXT_PRIMARY } from './theme';
import { dayWithin, formatDate, readDay, readTypedDay, serviceDay } from '../lib/dates';
import { DialogButtons } from './DialogButtons';
import { domFieldStyle } from './fieldStyles';
import type { DayPickerProps } from './DayPicker.types';
import { PickerDialog } from './Sheet';

export type { DayPickerProps } from './DayPicker.types';

const inputStyle: CSSProperties = { ...domFieldStyle, flex: 1, minWidth: 0, padding: '0 12px', fontSize: 16 };
/**
 * The browser's calendar input, kept out of sight under the calendar button: only its calendar
 * is seen, never the day as the browser would write it.
 */
const calendarInputStyle: CSSProperties = {
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: 44,
  height: 1,
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
  fontFamily: domFieldStyle.fontFamily,
};

/**
 * The browser: a dialog with a text box holding the day as the field writes it, and a calendar
 * button that opens the browser's own calendar, bounded by `min` and `max`. Typed or picked, the
 * day reads in the field's one pattern. "Confirm" takes the day shown (and only a whole day within
 * the bounds); "Cancel", Escape or the browser's back keep the day as it was.
 */
export function DayPicker({ title = 'Choose a day', ...props }: DayPickerProps) {
  return (
    <PickerDialog visible={props.visible} label={title} id={props.id} onDismiss={props.onDismiss}>
      {() => <DayDialog {...props} title={title} />}
    </PickerDialog>
  );
}

function DayDialog({ format = 'YYYY-MM-DD', ...props }: Omit<DayPickerProps, 'title'> & { title: string }) {
  const [draft, setDraft] = useState(() => formatDate(props.value, format));
  const calendar = useRef<HTMLInputElement>(null);
  const day = readTypedDay(draft, format);
  const takeable = day !== null && dayWithin(day, props.earliest, props.latest);
  const openCalendar = () => {
    const input = calendar.current;
    if (input === null) return;
    try {
      input.showPicker();
    } catch {
      // A browser without showPicker (or refusing it) opens the calendar on a click.
      input.click();
    }
  };
  return (
    <>
      <Text accessibilityRole="header" style={styles.title}>
        {props.title}
      </Text>
      <View style={styles.entry}>
        <input
          type="text"
          inputMode="numeric"
          aria-label={props.title}
          placeholder={format}
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
          style={inputStyle}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Calendar" onPress={openCalendar} style={styles.open}>
          <Image source={require('../assets/calendar.png')} style={styles.icon} resizeMode="contain" />
        </Pressable>
        <input
          ref={calendar}
          type="date"
          tabIndex={-1}
          aria-hidden
          value={day === null ? '' : serviceDay(day)}
          min={props.earliest ? serviceDay(props.earliest) : undefined}
          max={props.latest ? serviceDay(props.latest) : undefined}
          onChange={(event) => {
            const picked = readDay(event.target.value);
            if (picked !== null) setDraft(formatDate(picked, format));
          }}
          style={calendarInputStyle}
        />
      </View>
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
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  open: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
});
