import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, useState } from 'react';

import { CalendarButton } from './CalendarButton';
import { DateField } from './DateField';
import * as ios from './DayPicker.ios';
import * as web from './DayPicker.web';
import { domElement } from '../test/domTestKit';

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // The iOS picker as a plain element whose props the tests read and whose change they fire.
  default: (props: object) =>
    jest.requireActual<typeof import('react')>('react').createElement('DateTimePicker', props),
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

const open = jest.mocked(DateTimePickerAndroid.open);
beforeEach(() => open.mockClear());

/** The options the Android dialog was last opened with. */
const dialog = () => open.mock.calls.at(-1)![0];

/** The date field, called by its label. */
const field = () => screen.getByRole('combobox', { name: 'From' });

const EARLIEST = new Date(2024, 0, 1);
const LATEST = new Date(2026, 11, 1);

/** A date field that keeps what it is handed, as a form does. */
function Form({ start, format }: { start: Date | null; format?: string }) {
  const [day, setDay] = useState(start);
  return <DateField label="From" value={day} onChange={setDay} format={format} earliest={EARLIEST} latest={LATEST} />;
}

describe('DateField on Android', () => {
  it.each([
    ['the usual day form', undefined, '05/03/2026'],
    ['a form given', 'YYYY-MM-DD', '2026-03-05'],
  ])('shows its day in %s and opens the date dialog at it, with its bounds', async (_case, format, text) => {
    await render(<Form start={new Date(2026, 2, 5)} format={format} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(open).not.toHaveBeenCalled();
    await fireEvent.press(field());
    expect(open).toHaveBeenCalledTimes(1);
    expect(dialog()).toMatchObject({
      mode: 'date',
      value: new Date(2026, 2, 5),
      minimumDate: EARLIEST,
      maximumDate: LATEST,
    });
  });

  it('a chosen day becomes the field’s; the next tap opens the dialog again at it', async () => {
    await render(<Form start={new Date(2026, 2, 5)} />);
    await fireEvent.press(field());
    await act(async () => dialog().onValueChange!({} as never, new Date(2025, 6, 14)));
    expect(screen.getByText('14/07/2025')).toBeOnTheScreen();
    await fireEvent.press(field());
    expect(open).toHaveBeenCalledTimes(2);
    expect(dialog().value).toEqual(new Date(2025, 6, 14));
  });

  it('a dismissed dialog keeps the day, and the field opens again on the next tap', async () => {
    await render(<Form start={new Date(2026, 2, 5)} />);
    expect(field()).not.toBeExpanded();
    await fireEvent.press(field());
    expect(field()).toBeExpanded();
    await act(async () => dialog().onDismiss!());
    expect(field()).not.toBeExpanded();
    expect(field()).toHaveAccessibilityValue({ text: '05/03/2026' });
    await fireEvent.press(field());
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('without a day it shows the placeholder and the dialog starts at today', async () => {
    jest.useFakeTimers({ now: new Date(2026, 4, 20, 9, 0) });
    try {
      await render(<Form start={null} />);
      expect(screen.getByText('Select date')).toBeOnTheScreen();
      await fireEvent.press(field());
      expect(dialog().value).toEqual(new Date(2026, 4, 20, 9, 0));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('DayPicker on iOS', () => {
  const pickerProps = () => screen.container.queryAll((node) => node.type === 'DateTimePicker')[0]?.props;

  it('drawn in the page: a calendar or wheels with the bounds, each change a choice, nothing while closed', async () => {
    const onConfirm = jest.fn();
    const props = { value: new Date(2026, 2, 5), earliest: EARLIEST, latest: LATEST, onConfirm, onDismiss: jest.fn() };
    const { rerender } = await render(<ios.DayPicker {...props} visible={false} />);
    expect(pickerProps()).toBeUndefined();
    await rerender(<ios.DayPicker {...props} visible display="wheels" />);
    expect(pickerProps()).toMatchObject({ display: 'spinner', minimumDate: EARLIEST, maximumDate: LATEST });
    await act(async () => pickerProps()!.onValueChange({}, new Date(2026, 1, 2)));
    await act(async () => pickerProps()!.onValueChange({}, new Date(2026, 1, 3)));
    expect(onConfirm.mock.calls).toEqual([[new Date(2026, 1, 2)], [new Date(2026, 1, 3)]]);
  });

  it.each([
    ['Confirm', [[new Date(2026, 7, 9)]], 0],
    ['Cancel', [], 1],
  ])('in a dialog, the day turned to is taken only by "Confirm": %s', async (button, confirmed, dismissed) => {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    await render(
      <ios.DayPicker
        visible
        presentation="dialog"
        value={new Date(2026, 2, 5)}
        onConfirm={onConfirm}
        onDismiss={onDismiss}
      />,
    );
    expect(pickerProps()).toMatchObject({ display: 'inline', value: new Date(2026, 2, 5) });
    await act(async () => pickerProps()!.onValueChange({}, new Date(2026, 7, 9)));
    expect(onConfirm).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(onConfirm.mock.calls).toEqual(confirmed);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
  });
});

describe('DayPicker in the browser', () => {
  const typed = () => domElement('input', ['type', 'text']);
  const calendar = () => domElement('input', ['type', 'date']);
  const type = (text: string) => fireEvent(typed(), 'change', { target: { value: text } });

  function Opened(props: { onConfirm: (day: Date) => void; onDismiss: () => void; format?: string }) {
    return createElement(web.DayPicker, {
      visible: true,
      title: 'From',
      value: new Date(2026, 2, 5),
      earliest: EARLIEST,
      latest: LATEST,
      ...props,
    });
  }

  it.each([
    ['its pattern given', 'DD/MM/YYYY', '05/03/2026'],
    ['the service pattern unless given', undefined, '2026-03-05'],
  ])(
    'writes the day in %s, beside a calendar input bounded by the earliest and latest days',
    async (_case, format, shown) => {
      await render(<Opened onConfirm={jest.fn()} onDismiss={jest.fn()} format={format} />);
      expect(typed().props).toMatchObject({ value: shown, 'aria-label': 'From' });
      expect(calendar().props).toMatchObject({ value: '2026-03-05', min: '2024-01-01', max: '2026-12-01' });
    },
  );

  it.each([
    ['a day within the bounds', undefined, '2025-11-30', [[new Date(2025, 10, 30)]]],
    ['a day in the pattern given', 'DD/MM/YYYY', '30/11/2025', [[new Date(2025, 10, 30)]]],
    ['a day in another pattern than the one given', 'DD/MM/YYYY', '2025-11-30', []],
    ['a day before the earliest, typed', undefined, '2023-12-31', []],
    ['a day after the latest, typed', undefined, '2026-12-02', []],
    ['a cleared input', undefined, '', []],
  ])('"Confirm" with %s', async (_case, format, text, confirmed) => {
    const onConfirm = jest.fn();
    await render(<Opened onConfirm={onConfirm} onDismiss={jest.fn()} format={format} />);
    await type(text);
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm.mock.calls).toEqual(confirmed);
  });

  it('a day picked in the calendar is written in the pattern given, and confirmed as that day', async () => {
    const onConfirm = jest.fn();
    await render(<Opened onConfirm={onConfirm} onDismiss={jest.fn()} format="DD/MM/YYYY" />);
    await fireEvent(calendar(), 'change', { target: { value: '2025-12-25' } });
    expect(typed().props.value).toBe('25/12/2025');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm.mock.calls).toEqual([[new Date(2025, 11, 25)]]);
  });

  it('"Cancel" takes nothing, and the next opening starts at the day given again', async () => {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    const { rerender } = await render(<Opened onConfirm={onConfirm} onDismiss={onDismiss} />);
    await type('2025-01-01');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    await rerender(createElement(web.DayPicker, { visible: false, value: new Date(2026, 2, 5), onConfirm, onDismiss }));
    await rerender(<Opened onConfirm={onConfirm} onDismiss={onDismiss} />);
    expect(typed().props.value).toBe('2026-03-05');
  });
});

describe('CalendarButton', () => {
  it.each([
    ['its text', undefined, 'Mar 2026'],
    ['the label given, its text as its value', 'Month', 'Month'],
  ])('is called by %s and opens its picker on a tap', async (_case, label, name) => {
    const onPress = jest.fn();
    await render(<CalendarButton text="Mar 2026" label={label} expanded={false} dialogId="month" onPress={onPress} />);
    const button = screen.getByRole('combobox', { name });
    expect(button).toHaveTextContent('Mar 2026');
    if (label !== undefined) expect(button).toHaveAccessibilityValue({ text: 'Mar 2026' });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
