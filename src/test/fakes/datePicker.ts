/**
 * The date picker for every Jest test (jest.setup.ts): the native module is not there, so the
 * iOS picker is a plain element whose props a test reads and whose change it fires, and the
 * Android dialog's `open` records its options and shows nothing.
 */
import { createElement } from 'react';

export default function DateTimePicker(props: object) {
  return createElement('DateTimePicker', props);
}

export const DateTimePickerAndroid = { open: jest.fn(), dismiss: jest.fn(async () => true) };
