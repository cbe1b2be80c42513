import { act, fireEvent, screen } from '@testing-library/react-native';

import { showMessage } from '../platform/messageBox/messageBox';
import { envelope, type Answer } from '../test/fetchMock';
import { holdNextReply, settle } from '../test/screen';
import { attendance, path, setUpHome, showHome } from '../test/kits/homeTestKit';

jest.mock('../platform/push/push', () => ({ startPush: jest.fn() }));
// The boards load on their own; here only Home's requests are counted.
jest.mock('../vehicles/AvailabilityBoard', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Board = () => <Text>Board</Text>;
  return { AvailabilityBoard: Board, CarsBoard: Board, BikeBoard: Board, DeliveryBoard: Board };
});
jest.useFakeTimers();

const { fetchMock, answerLoad, sentPaths } = setUpHome();

describe('the clock', () => {
  it('moves every second, with one timer however often the focus changes, and none once discarded', async () => {
    const setSpy = jest.spyOn(global, 'setInterval');
    const clearSpy = jest.spyOn(global, 'clearInterval');
    const running = () => {
      const cleared = new Set(clearSpy.mock.calls.map(([id]) => id));
      return setSpy.mock.results.filter((result) => !cleared.has(result.value as ReturnType<typeof setInterval>))
        .length;
    };
    answerLoad();
    await showHome();
    await act(() => jest.advanceTimersByTime(3_000));
    expect(screen.getByLabelText('Clock')).toHaveTextContent('09:05:10 AM');

    for (const tab of ['Attendance', 'Home', 'Report', 'Home']) {
      answerLoad();
      await fireEvent.press(screen.getByRole('tab', { name: new RegExp(tab) }));
      await settle();
    }
    expect(running()).toBe(1);
    await act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByLabelText('Clock')).toHaveTextContent('09:05:11 AM');

    await screen.unmount();
    expect(running()).toBe(0);
    setSpy.mockRestore();
    clearSpy.mockRestore();
  });

  it('the weekday badge follows the clock past midnight', async () => {
    jest.setSystemTime(new Date(2026, 2, 4, 23, 59, 59));
    answerLoad();
    await showHome();
    expect(screen.getByText('Wednesday')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByLabelText('Clock')).toHaveTextContent('12:00:00 AM');
    expect(screen.getByText('Thursday')).toBeTruthy();
    expect(screen.queryByText('Wednesday')).toBeNull();
  });

  it('starts its second anew at each focus change', async () => {
    answerLoad();
    await showHome();
    await act(() => jest.advanceTimersByTime(600));
    answerLoad();
    await fireEvent.press(screen.getByRole('tab', { name: /Attendance/ }));
    await settle();
    // Home stays alive behind the other tab. A timer kept from the first show would tick 1000 ms after it.
    const clock = () => screen.getByLabelText('Clock', { includeHiddenElements: true });
    await act(() => jest.advanceTimersByTime(600));
    expect(clock()).toHaveTextContent('09:05:07 AM');
    await act(() => jest.advanceTimersByTime(400));
    expect(clock()).toHaveTextContent('09:05:08 AM');
  });
});

describe('punching in and out', () => {
  const reply = (text: string, status = 200): Answer => ({ status, text });

  it.each([
    [
      'Check In',
      'success with a message',
      reply(envelope('success', 'Checked in at 09:05 AM')),
      '✅ Success',
      'Checked in at 09:05 AM',
      true,
    ],
    ['Check In', 'success without a message', reply('{"status":"success"}'), '✅ Success', 'Check-in successful', true],
    [
      'Check In',
      'a JSON failure',
      reply(envelope('error', 'Already checked in today'), 409),
      '⚠️ Failed',
      'Already checked in today',
      false,
    ],
    [
      'Check In',
      'a reply that is not JSON',
      reply('Fatal error: database gone'),
      '⚠️ Failed',
      'Something went wrong',
      false,
    ],
    ['Check In', 'a network failure', { fail: 'Failed to fetch' }, '❌ Error', 'Network request failed', false],
    [
      'Check Out',
      'success with a message',
      reply(envelope('success', 'Checked out')),
      '✅ Check-Out Successful',
      'Checked out',
      true,
    ],
    ['Check Out', 'success without a message', reply('{"status":"success"}'), '✅ Check-Out Successful', '', true],
    [
      'Check Out',
      'a JSON failure',
      reply(envelope('error', 'Not checked in today'), 409),
      '⚠️ Failed',
      'Not checked in today',
      false,
    ],
    [
      'Check Out',
      'a reply that is not JSON',
      reply('Fatal error: database gone'),
      '⚠️ Failed',
      'Fatal error: database gone',
      false,
    ],
    ['Check Out', 'a network failure', { fail: 'Failed to fetch' }, '❌ Error', 'Network request failed', false],
  ] as const)('%s, %s', async (button, _case, answer, title, text, reload) => {
    answerLoad();
    await showHome();
    fetchMock.answer(
      answer,
      attendance([{ checkin_time: '2026-03-04 09:05:00', checkout_time: null, working_hour: null }]),
    );
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();

    const punch = fetchMock.sent[4];
    expect(`${punch?.method} ${path(punch?.url ?? '')}`).toBe(
      button === 'Check In' ? 'POST api/check-in-manager.php' : 'POST api/check-out-manager.php',
    );
    expect((punch?.body as FormData).getAll('reg_id')).toEqual(['1001']);
    expect(punch?.headers.Authorization).toBeUndefined();
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenCalledWith({ title, text });
    expect(sentPaths().slice(5)).toEqual(reload ? ['GET api/manager-attendance.php?reg_id=1001&date=2026-03-04'] : []);
    expect(screen.queryByRole('button', { name: 'Check In' }) === null).toBe(reload);
  });

  it('a punch reply that arrives after Home is discarded shows nothing', async () => {
    answerLoad();
    await showHome();
    // The reply is held back until Home is gone.
    let release: () => void = () => undefined;
    const held = jest.fn(
      (url: string) =>
        new Promise<Response>((resolve) => {
          release = () => resolve({ status: 200, text: async () => envelope('success', 'Checked in') } as Response);
          expect(path(url)).toBe('api/check-in-manager.php');
        }),
    );
    global.fetch = held as unknown as typeof fetch;
    await fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await settle();
    expect(held).toHaveBeenCalledTimes(1);
    await screen.unmount();
    release();
    await settle();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('a punch reply that arrives after switching to another tab shows no box there', async () => {
    answerLoad();
    await showHome();
    fetchMock.answer({ status: 200, text: envelope('success', 'Checked in') });
    const release = holdNextReply();
    await fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    expect(sentPaths().at(-1)).toBe('POST api/check-in-manager.php');
    await fireEvent.press(screen.getByRole('tab', { name: /^Attendance/ }));
    await release();
    expect(screen.getByText('Board')).toBeOnTheScreen();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('two quick presses send two requests and show two boxes', async () => {
    answerLoad();
    await showHome();
    const failed = reply(envelope('error', 'Already checked in today'));
    fetchMock.answer(failed, failed);
    await fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await settle();
    expect(sentPaths().filter((line) => line.includes('check-in'))).toHaveLength(2);
    expect(showMessage).toHaveBeenCalledTimes(2);
  });

  it.each(['Check In', 'Check Out'])(
    'a second "%s" while the first reply is on its way sends again',
    async (button) => {
      answerLoad();
      await showHome();
      const failed = reply(envelope('error', 'Try again'));
      fetchMock.answer(failed, failed);
      const release = holdNextReply();
      await fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      await fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      const punches = () =>
        sentPaths().filter((line) => line.includes(button === 'Check In' ? 'check-in' : 'check-out'));
      expect(punches()).toHaveLength(2);
      await release();
      expect(showMessage).toHaveBeenCalledTimes(2);
    },
  );
});
