import { fireEvent, render, screen } from '@testing-library/react-native';

import { MonthPicker, type MonthPickerProps } from './MonthPicker';
import { monthNames } from '../lib/dates';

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
    expect(screen.getByRole('button', { name: 'Mar 2026' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Apr 2026' })).not.toBeSelected();
  });

  it.each([
    ['the same month', [] as string[], { year: 2026, month: 3 }],
    ['another month of the year', ['Nov 2026'], { year: 2026, month: 11 }],
    ['a month two years back', ['Previous year', 'Previous year', 'Jul 2024'], { year: 2024, month: 7 }],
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
    expect(screen.getByRole('button', { name: 'Mar 2026' })).toBeSelected();
  });

  it('offers nothing before the earliest month or after the latest', async () => {
    const { onConfirm } = await openPicker({
      value: { year: 2020, month: 5 },
      earliest: { year: 2020, month: 3 },
      latest: { year: 2021, month: 2 },
    });
    expect(screen.getByRole('button', { name: 'Previous year' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Feb 2020' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mar 2020' })).toBeEnabled();
    await press('Feb 2020');
    await press('Next year');
    expect(screen.getByRole('button', { name: 'Next year' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Feb 2021' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Mar 2021' })).toBeDisabled();
    await press('Confirm');
    expect(onConfirm.mock.calls).toEqual([[{ year: 2020, month: 5 }]]);
  });

  it('names the months in the locale given', async () => {
    await openPicker({ locale: 'de' });
    expect(screen.getByText('Mär')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dez 2026' })).toBeOnTheScreen();
  });

  it('a month outside the bounds that it starts at cannot be confirmed', async () => {
    const { onConfirm } = await openPicker({ value: { year: 2031, month: 6 } });
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    await press('Confirm');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
