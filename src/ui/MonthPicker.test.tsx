import { fireEvent, render, screen } from '@testing-library/react-native';

import { MonthPicker, type MonthPickerProps } from './MonthPicker';
import { compareMonths, firstDayOf, monthNames, monthOf, monthWithin } from './months';

describe('months', () => {
  it.each([
    ['en', 'short', ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']],
    [
      'en',
      'long',
      [
        'January',
        'February',
        'March',
        'April',
        'May',
        'June',
        'July',
        'August',
        'September',
        'October',
        'November',
        'December',
      ],
    ],
    [
      'de',
      'long',
      [
        'Januar',
        'Februar',
        'März',
        'April',
        'Mai',
        'Juni',
        'Juli',
        'August',
        'September',
        'Oktober',
        'November',
        'Dezember',
      ],
    ],
  ] as const)('names the months in %s, %s', (locale, width, names) => {
    expect(monthNames(locale, width)).toEqual(names);
  });

  it.each([
    [{ year: 2019, month: 12 }, false],
    [{ year: 2020, month: 1 }, true],
    [{ year: 2030, month: 12 }, true],
    [{ year: 2031, month: 1 }, false],
  ])('%o within January 2020 to December 2030: %s', (month, within) => {
    expect(monthWithin(month, { year: 2020, month: 1 }, { year: 2030, month: 12 })).toBe(within);
  });

  it('turns a day into its month and back into the first day of it', () => {
    expect(monthOf(new Date(2026, 11, 31, 23, 59))).toEqual({ year: 2026, month: 12 });
    expect(firstDayOf({ year: 2024, month: 2 })).toEqual(new Date(2024, 1, 1));
    expect(compareMonths({ year: 2025, month: 12 }, { year: 2026, month: 1 })).toBeLessThan(0);
  });
});

const EN: Omit<MonthPickerProps, 'onConfirm' | 'onDismiss'> = {
  visible: true,
  value: { year: 2026, month: 3 },
  earliest: { year: 2020, month: 1 },
  latest: { year: 2030, month: 12 },
  locale: 'en',
};

async function openPicker(props: Partial<MonthPickerProps> = {}) {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  const result = await render(<MonthPicker {...EN} onConfirm={onConfirm} onDismiss={onDismiss} {...props} />);
  return { onConfirm, onDismiss, ...result };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('MonthPicker', () => {
  it('opens at its month: the year row and the twelve short names, the month chosen', async () => {
    await openPicker();
    expect(screen.getByLabelText('Year 2026')).toHaveTextContent('2026');
    for (const name of monthNames('en', 'short')) expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'March 2026' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'April 2026' })).not.toBeSelected();
  });

  it.each([
    ['the same month', [] as string[], { year: 2026, month: 3 }],
    ['another month of the year', ['November 2026'], { year: 2026, month: 11 }],
    ['a month two years back', ['Previous year', 'Previous year', 'July 2024'], { year: 2024, month: 7 }],
  ])('"Confirm" hands over %s', async (_case, steps, month) => {
    const { onConfirm, onDismiss } = await openPicker();
    for (const step of steps) await press(step);
    await press('Confirm');
    expect(onConfirm.mock.calls).toEqual([[month]]);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('"Cancel" hands over nothing, and the next opening starts at the month given again', async () => {
    const { onConfirm, onDismiss, rerender } = await openPicker();
    await press('Next year');
    await press('May 2027');
    await press('Cancel');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    await rerender(<MonthPicker {...EN} visible={false} onConfirm={onConfirm} onDismiss={onDismiss} />);
    await rerender(<MonthPicker {...EN} onConfirm={onConfirm} onDismiss={onDismiss} />);
    expect(screen.getByLabelText('Year 2026')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'March 2026' })).toBeSelected();
  });

  it('offers nothing before the earliest month or after the latest', async () => {
    const { onConfirm } = await openPicker({
      value: { year: 2020, month: 5 },
      earliest: { year: 2020, month: 3 },
      latest: { year: 2021, month: 2 },
    });
    expect(screen.getByRole('button', { name: 'Previous year' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'February 2020' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'March 2020' })).toBeEnabled();
    await press('February 2020');
    await press('Next year');
    expect(screen.getByRole('button', { name: 'Next year' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'February 2021' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'March 2021' })).toBeDisabled();
    await press('Confirm');
    expect(onConfirm.mock.calls).toEqual([[{ year: 2020, month: 5 }]]);
  });

  it('names the months in the locale given', async () => {
    await openPicker({ locale: 'de' });
    expect(screen.getByText('Mär')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dezember 2026' })).toBeOnTheScreen();
  });

  it('a month outside the bounds that it starts at cannot be confirmed', async () => {
    const { onConfirm } = await openPicker({ value: { year: 2031, month: 6 } });
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    await press('Confirm');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
