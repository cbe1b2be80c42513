/*
 * Draws the note from hand-built loads, with no service behind it, and checks its text, roles and
 * Retry button. One case moves a fake clock through a 429's wait; the other redraws one mounted
 * note with successive loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { LoadFailure } from '../api/failure';
import { LoadNote } from './LoadNote';

// The countdown reads Date.now() inside a one-second interval; the fake clock moves both together.
jest.useFakeTimers();

const view = (
  failure: LoadFailure | null,
  updatedAt: number | null = null,
  reload = jest.fn(async () => undefined),
) => ({
  failure,
  updatedAt,
  reload,
});

describe('the load note', () => {
  it('a 429 counts its Retry-After down before Retry is offered', async () => {
    const load = view({ kind: 'error-status', status: 429, retryAfter: 3 });
    await render(<LoadNote load={load} />);
    expect(screen.getByRole('alert', { name: 'The service answered with an error (429), retry in 3 s' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // One tick: 3 - floor(1000 / 1000) leaves 2. act applies the state change before the next
    // check.
    await act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByRole('alert', { name: 'The service answered with an error (429), retry in 2 s' })).toBeTruthy();
    // At 3000 ms the count reaches 0, which drops the suffix, stops the interval and lets Retry be
    // drawn.
    await act(() => jest.advanceTimersByTime(2_000));
    expect(screen.getByRole('alert', { name: 'The service answered with an error (429)' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(load.reload).toHaveBeenCalledTimes(1);
  });

  it('shows "Updated HH:MM" over kept data, and nothing for a refusal or a quiet load', async () => {
    const at = new Date(2027, 0, 3, 9, 5).getTime();
    const shown = await render(<LoadNote load={view(null, at)} />);
    expect(screen.getByText('Updated 09:05')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Empty because updatedAt is null too; a refusal over kept data would still show its time.
    await shown.rerender(<LoadNote load={view({ kind: 'refused', message: 'No records' })} />);
    expect(screen.toJSON()).toBeNull();
    await shown.rerender(<LoadNote load={view(null)} />);
    expect(screen.toJSON()).toBeNull();
  });
});
