import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import App from '../navigation/App';
import { navigationRef } from '../navigation/RootNavigator';
import { getItem } from '../lib/store';
import { envelope, installFetch, type Answer } from '../test/fetchMock';
import { closeForRestart, queryClient } from '../lib/queries';
import { failedLine, FAILURE_ANSWERS } from '../test/failures';
import { settle } from '../test/screen';
import { RAVI } from '../test/kits/testProfile';

// Home asks for the profile too; here only the Profile tab's requests count.
jest.mock('./HomeScreen', () => ({ HomeScreen: () => null }));
jest.useFakeTimers();

const ok = (text: string): Answer => ({ status: 200, text });
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
const value = (label: string) => within(screen.getByLabelText(label));

let fetchMock: ReturnType<typeof installFetch>;

async function switchTo(tab: 'Home' | 'Profile') {
  await fireEvent.press(screen.getByRole('tab', { name: new RegExp(tab) }));
  await settle();
}

/** A stored sign-in, then the Profile tab; the answers go to its requests in turn. */
async function showProfile(...answers: Answer[]) {
  fetchMock.answer(...answers);
  await AsyncStorage.setItem('mobile', '9876543210');
  await AsyncStorage.setItem('regid', '1001');
  await render(<App />);
  await settle();
  await switchTo('Profile');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock = installFetch();
});

describe('details', () => {
  it('shows the profile of a successful reply', async () => {
    await showProfile(ok(envelope('success', '', RAVI)));
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    for (const text of ['Mumbai', 'Andheri', '2021-06-01']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(value('Mobile No.').getByText('+91 9876543210')).toBeTruthy();
    expect(value('Email ID').getByText('manager@marvik.in')).toBeTruthy();
    expect(value('DOB').getByText('1988-04-12')).toBeTruthy();
    expect(screen.getByLabelText('Avatar')).toBeTruthy();
    expect(fetchMock.sent.map((request) => [request.method, request.url, request.headers.Authorization])).toEqual([
      ['GET', 'http://127.0.0.1:8080/api/profile-details.php?reg_id=1001', 'Bearer marvik-dev-authorization'],
    ]);
  });

  it.each([
    ['a network failure', { fail: 'offline' } as Answer],
    ['an error HTTP status', { status: 500, text: envelope('success', '', RAVI) } as Answer],
    ['another status', ok(envelope('error', 'No manager'))],
    ['a reply that is not JSON', ok('<html/>')],
  ])('before a first success (%s): empty texts, a lone "•" and "+91 "', async (_case, answer) => {
    await showProfile(answer);
    expect(screen.getAllByText('•')).toHaveLength(1);
    expect(value('Mobile No.').getByText('+91 ')).toBeTruthy();
    expect(screen.getByLabelText('Email ID')).toHaveTextContent('Email ID', { exact: true });
    expect(screen.getByLabelText('DOB')).toHaveTextContent('DOB', { exact: true });
    expect(screen.queryByText('Ravi Kumar')).toBeNull();
  });

  it.each(FAILURE_ANSWERS)(
    'a failed first load (%s) says so, and Retry brings the profile',
    async (_what, answer, line) => {
      await showProfile(answer);
      expect(failedLine(line)).toBeTruthy();
      fetchMock.answer(ok(envelope('success', '', RAVI)));
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(screen.getByText('Ravi Kumar')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it.each(FAILURE_ANSWERS)(
    'a failed reload (%s) keeps the profile under its line, with "Updated"',
    async (_what, answer, line) => {
      await showProfile(ok(envelope('success', '', RAVI)), answer, answer);
      await switchTo('Home');
      await switchTo('Profile');
      expect(failedLine(line)).toBeTruthy();
      expect(screen.getByText(/^Updated \d\d:\d\d$/)).toBeTruthy();
      expect(value('Mobile No.').getByText('+91 9876543210')).toBeTruthy();
    },
  );

  it('the last good profile is kept on the device: after a restart it shows while the new load fails', async () => {
    await showProfile(ok(envelope('success', '', RAVI)));
    await act(() => jest.advanceTimersByTime(2_000));
    await settle();
    screen.unmount();
    await closeForRestart();
    await showProfile({ fail: 'offline' }, { fail: 'offline' });
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(failedLine('No connection to the service')).toBeTruthy();
  });

  it("another manager's sign-in never shows the kept profile", async () => {
    await showProfile(ok(envelope('success', '', RAVI)));
    await act(() => jest.advanceTimersByTime(2_000));
    await settle();
    screen.unmount();
    await closeForRestart();
    fetchMock.answer({ fail: 'offline' }, { fail: 'offline' });
    await AsyncStorage.setItem('mobile', '9876543210');
    await AsyncStorage.setItem('regid', '2002');
    await render(<App />);
    await settle();
    await switchTo('Profile');
    expect(screen.queryByText('Ravi Kumar')).toBeNull();
    expect(failedLine('No connection to the service')).toBeTruthy();
  });

  it('switching away and back asks twice more; failures then keep the profile', async () => {
    await showProfile(ok(envelope('success', '', RAVI)), { fail: 'offline' }, ok(envelope('error', 'No manager')));
    await switchTo('Home');
    await switchTo('Profile');
    expect(fetchMock.sent.map((request) => request.url.replace('http://127.0.0.1:8080/', ''))).toEqual(
      Array(3).fill('api/profile-details.php?reg_id=1001'),
    );
    expect(value('Mobile No.').getByText('+91 9876543210')).toBeTruthy();
  });
});

describe('actions', () => {
  it.each([
    ['Attendance', 'Manager Attendance Details'],
    ['Leave', 'Leave Details'],
    ['All Ride History', 'Ride History'],
    ['Live tracking of rides', 'Live Tracking'],
    ['View drivers current location', 'View Driver'],
  ])('"%s" opens "%s"', async (label, route) => {
    await showProfile(ok(envelope('success', '', RAVI)));
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(currentRoute()).toBe(route);
  });

  it('"Logout" empties mobile, keeps regid and shows the splash, then onboarding, with no request', async () => {
    await showProfile(ok(envelope('success', '', RAVI)));
    const sentBefore = fetchMock.sent.length;
    jest.mocked(AsyncStorage.setItem).mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    expect(currentRoute()).toBe('Splash');
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('mobile', '');
    // The kept replies go with the sign-in, from memory and from the device.
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(await AsyncStorage.getItem('replies')).toBeNull();
    expect(await getItem('mobile')).toBeFalsy();
    expect(await getItem('regid')).toBe('1001');
    await act(() => jest.advanceTimersByTime(2_000));
    expect(currentRoute()).toBe('Onboarding');
    expect(fetchMock.sent.length).toBe(sentBefore);
  });
});
