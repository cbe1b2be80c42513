import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { DayPickerProps } from './DayPicker.types';

export type { DayPickerProps } from './DayPicker.types';

/**
 * Android: the system's date dialog, opened each time `visible` turns on. It draws nothing in the
 * page. Choosing a day confirms it; the dialog's Cancel, Back or a tap beside it dismisses.
 */
export function DayPicker({ visible, value, earliest, latest, onConfirm, onDismiss }: DayPickerProps) {
  // The dialog answers later; it must reach the handlers of that moment, not of the opening.
  const latestProps = useRef({ value, earliest, latest, onConfirm, onDismiss });
  useEffect(() => {
    latestProps.current = { value, earliest, latest, onConfirm, onDismiss };
  });

  useEffect(() => {
    if (!visible) return;
    const { value: start, earliest: min, latest: max } = latestProps.current;
    DateTimePickerAndroid.open({
      value: start,
      mode: 'date',
      ...(min ? { minimumDate: min } : {}),
      ...(max ? { maximumDate: max } : {}),
      onValueChange: (_event, day) => latestProps.current.onConfirm(day),
      onDismiss: () => latestProps.current.onDismiss(),
    });
    return () => {
      void DateTimePickerAndroid.dismiss('date');
    };
  }, [visible]);

  return null;
}
