/*
 * Runs the app's navigation under Jest and checks which screens, tabs and stacks each move leaves
 * behind. Tests move through `navigationRef`, mostly by way of `openRoute` and `goBack`, then
 * compare the container's state with what is drawn. Outside the stack-switching test,
 * `startSignedIn` comes first, since the container has no main stack to act on before that. The
 * ref is shared by the whole module, so each test relies on its own render to attach it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { showMessage } from '../platform/messageBox/messageBox';
import { installFetch } from '../test/fetchMock';
import { AuthContext } from './AuthContext';
import { goBack, openRoute } from './openRoute';
import { navigationRef, RootNavigator } from './RootNavigator';
import type { MainRouteName } from './routes';
import App from './App';
import { STATUS_BAR, WHITE } from '../ui/theme';

// The tab bar's settling timer, the splash's delay and Home's clock run only when a test moves them on.
jest.useFakeTimers();

/**
 * Derived from `openRoute`, whose own navigation type is not exported.
 */
type Nav = Parameters<typeof openRoute>[0];
/**
 * The container ref has the `navigate`, `goBack` and `canGoBack` that the helpers call, but is
 * typed for another param list, hence the double cast.
 */
const nav = () => navigationRef as unknown as Nav;
/**
 * The deepest focused route: with the tabs in front this is the tab's name, such as "Home", and
 * not "Tabs".
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/** The names of the routes in the main stack, bottom first. */
const mainStack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * The number has to be stored before the render, because the splash reads the stored sign-in.
 * `findByRole` moves the fake clock on while it polls, which carries the start past the splash's
 * delay.
 */
async function startSignedIn() {
  await AsyncStorage.setItem('mobile', '9876543210');
  await render(<App />);
  expect(await screen.findByRole('header', { name: 'Dashboard' })).toBeTruthy();
}

// Storage outlives a single test, so a number stored by an earlier one would otherwise still count
// as a sign-in.
beforeEach(async () => {
  await AsyncStorage.clear();
  // The boards load as they are shown; here every request gets an HTTP 500, which they only log.
  installFetch();
});

describe('the route table', () => {
  const shown: MainRouteName[] = [
    'Vehicle Details',
    'Indent Request',
    'Attendance Details',
    'Manager Attendance Details',
    'Leave Details',
    'ADD Leave',
    'Ride History',
    'Salary Overview',
    'Live Tracking',
    'View Driver',
    'Indent Requests',
    'Replace Vehicle',
    'Adhoc Vehicle Payment',
    'Indent Payment',
  ];
  // Routes that must have the stack's header switched off.
  const hidden: MainRouteName[] = ['All Vehicles', 'Biker Screen', 'Delivery Boy'];
  /** What a built screen shows first in place of a placeholder's route name; null where the stack
   * header's route name is its only title (Jest draws no native header). */
  const BUILT_HEADINGS: Partial<Record<MainRouteName, string | null>> = {
    'Replace Vehicle': 'Vehicle Attendance',
    'Indent Request': 'Vehicle Number',
    'Indent Requests': 'Retry',
    'Attendance Details': 'Attendance Monthly',
    'Manager Attendance Details': 'Attendance Monthly',
    'Leave Details': 'Total Leave',
    'ADD Leave': 'Leave Type',
    'Salary Overview': 'Current Payment',
    'Vehicle Details': null,
    'Ride History': null,
    'Live Tracking': null,
    'View Driver': null,
    'Adhoc Vehicle Payment': null,
    'Indent Payment': null,
  };
  // Routes missing here are opened with undefined, and the last check of each case then expects
  // their params to be undefined too.
  const params: Partial<Record<MainRouteName, object>> = {
    'Vehicle Details': { vehiclenumber: 'MH01AB1234', vehicleid: 12 },
    'Attendance Details': { vehicleid: 12 },
    'Salary Overview': { regid: 2001 },
    'Replace Vehicle': { id: 5, driver: 'Suresh', mobile: '9000000000' },
  };

  // Each row is a route name with whether its stack header shows: 14 shown and 3 hidden make 17
  // cases.
  it.each([...shown.map((name) => [name, true] as const), ...hidden.map((name) => [name, false] as const)])(
    '"%s" opens by its name; header shown: %s',
    async (name, header) => {
      await startSignedIn();
      await act(() => navigationRef.dispatch(CommonActions.navigate(name, params[name])));
      expect(currentRoute()).toBe(name);
      // The three boards draw their own header, titled "All Vehicles"; a built screen shows its own
      // heading, or none when the stack header's route name is its only title (Jest draws no native header).
      const built = BUILT_HEADINGS[name];
      // Null and undefined differ here: no entry falls back to the route name, while null skips
      // the text check. So "Biker Screen" looks for "All Vehicles", "Replace Vehicle" for "Vehicle
      // Attendance", and "Ride History" for nothing.
      const heading = hidden.includes(name) ? 'All Vehicles' : built === undefined ? name : built;
      if (heading !== null) expect(screen.getAllByText(heading).length).toBeGreaterThan(0);
      const options = navigationRef.getCurrentOptions() as Record<string, unknown>;
      if (header) {
        expect(options).toMatchObject({
          headerShown: true,
          headerTintColor: WHITE,
          headerStyle: { backgroundColor: STATUS_BAR },
        });
        expect(options.title).toBeUndefined(); // the header's title is the route name
      } else {
        expect(options.headerShown).toBe(false);
      }
      expect(navigationRef.getCurrentRoute()?.params).toEqual(params[name]);
    },
  );

  it('the tabs are Home, Attendance, Report and Profile, in that order, starting on Home', async () => {
    await startSignedIn();
    // The tab navigator's state hangs on the "Tabs" route, which is the bottom of the main stack.
    const tabs = navigationRef.getRootState()?.routes[0]?.state;
    expect(tabs?.routeNames).toEqual(['Home', 'Attendance', 'Report', 'Profile']);
    const buttons = screen.getAllByRole('tab');
    expect(buttons).toHaveLength(4);
    // Pairs state order with drawn order: button 0 must contain "Home", button 1 "Attendance", and
    // so on. The length check above is what makes the index sound.
    tabs?.routeNames?.forEach((name, index) => expect(within(buttons[index]!).getByText(name)).toBeTruthy());
    expect(tabs?.index).toBe(0);
  });
});

describe('navigation rules', () => {
  it('opening a route already in the stack goes back to it, closing the screens above', async () => {
    await startSignedIn();
    await act(() => openRoute(nav(), 'Leave Details'));
    await act(() => openRoute(nav(), 'ADD Leave'));
    expect(mainStack()).toEqual(['Tabs', 'Leave Details', 'ADD Leave']);
    // This relies on `pop: true` in `openRoute`; a plain navigate would put a second "Leave
    // Details" on top, leaving four routes.
    await act(() => openRoute(nav(), 'Leave Details'));
    expect(mainStack()).toEqual(['Tabs', 'Leave Details']);
  });

  it('"Tabs" with a screen switches tab and closes the screens above the tabs', async () => {
    await startSignedIn();
    await act(() => openRoute(nav(), 'Replace Vehicle', { id: 1, driver: 'A', mobile: '1' }));
    await act(() => openRoute(nav(), 'Tabs', { screen: 'Attendance' }));
    expect(mainStack()).toEqual(['Tabs']);
    expect(currentRoute()).toBe('Attendance');
  });

  it('"Tabs" without a screen closes the screens above and keeps the last tab', async () => {
    await startSignedIn();
    // A tab other than the initial one is chosen first, as otherwise a kept tab could not be told
    // from a reset to Home.
    await act(() => openRoute(nav(), 'Report'));
    await act(() => openRoute(nav(), 'Indent Requests'));
    await act(() => openRoute(nav(), 'Tabs'));
    expect(mainStack()).toEqual(['Tabs']);
    expect(currentRoute()).toBe('Report');
  });

  it('a tab name from a screen above the tabs switches to that tab', async () => {
    await startSignedIn();
    await act(() => openRoute(nav(), 'All Vehicles'));
    // `openRoute` turns the tab name into "Tabs" with `screen: 'Profile'`, so the board above is
    // popped in the same move.
    await act(() => openRoute(nav(), 'Profile'));
    expect(mainStack()).toEqual(['Tabs']);
    expect(currentRoute()).toBe('Profile');
  });

  it('going back closes a screen, switches a tab other than Home to Home, and does nothing on Home', async () => {
    await startSignedIn();
    await act(() => openRoute(nav(), 'Biker Screen'));
    await act(() => goBack(nav()));
    expect(mainStack()).toEqual(['Tabs']);
    await act(() => openRoute(nav(), 'Attendance'));
    // No screen lies above the tabs now, so the tab navigator handles this step, and its
    // `firstRoute` back behaviour leads to Home.
    await act(() => goBack(nav()));
    expect(currentRoute()).toBe('Home');
    // On Home `canGoBack` is false, so `goBack` dispatches nothing.
    await act(() => goBack(nav()));
    expect(currentRoute()).toBe('Home');
    expect(mainStack()).toEqual(['Tabs']);
  });

  it('the "All Vehicles" route and the "Attendance" tab are separate screens', async () => {
    await startSignedIn();
    await act(() => openRoute(nav(), 'Attendance'));
    await act(() => openRoute(nav(), 'All Vehicles'));
    const [tabs, board] = navigationRef.getRootState()?.routes ?? [];
    expect(board?.name).toBe('All Vehicles');
    expect(tabs?.state?.routes[tabs.state.index ?? 0]?.name).toBe('Attendance');
    // "Attendance" is second in the tab order, hence `routes[1]`. Differing keys show two route
    // instances, not one that moved.
    expect(board?.key).not.toBe(tabs?.state?.routes[1]?.key);
  });
});

describe('switching stacks', () => {
  // Filled in when `Harness` renders, so that the test can flip the sign-in state from outside
  // React; call it only after the render and inside `act`.
  let setFlag: (value: boolean) => void = () => undefined;
  function Harness() {
    const [isLoggedIn, setIsLoggedIn] = useState(false);
    setFlag = setIsLoggedIn;
    return (
      <AuthContext.Provider value={{ isLoggedIn, setIsLoggedIn }}>
        <RootNavigator />
      </AuthContext.Provider>
    );
  }

  it('signing out discards the main stack for the splash; signing in again starts afresh at Home', async () => {
    await AsyncStorage.setItem('mobile', '9876543210');
    await render(<Harness />);
    expect(await screen.findByRole('header', { name: 'Dashboard' })).toBeTruthy();
    await act(() => openRoute(nav(), 'Leave Details'));
    // Leaves Profile in front, so that ending on Home later proves the old state was dropped.
    await act(() => openRoute(nav(), 'Profile'));

    // Changed before the flag drops, because the splash mounted by that switch reads the stored
    // sign-in again.
    await AsyncStorage.setItem('mobile', '');
    await act(() => setFlag(false));
    expect(currentRoute()).toBe('Splash');
    expect(screen.queryByText('Profile')).toBeNull();

    await act(() => setFlag(true));
    expect(mainStack()).toEqual(['Tabs']);
    expect(currentRoute()).toBe('Home');
  });
});

describe('the connection banner', () => {
  it('shows over the app while the service cannot be reached, with no box, and leaves with a reply', async () => {
    // Calls recorded by earlier tests would otherwise fail the check that no box was shown.
    jest.mocked(showMessage).mockClear();
    // The mock reads this object on every request, so changing `down` later alters the answers
    // without replacing `fetch`.
    const service = { down: true };
    const sent: string[] = [];
    global.fetch = jest.fn(async (url: string) => {
      sent.push(url);
      // A rejected `fetch` means no reply at all; the 500 below is still a reply, and that is
      // enough to take the banner away.
      if (service.down) throw new TypeError('Network request failed');
      return { status: 500, text: async () => 'no answer set' } as Response;
    }) as unknown as typeof fetch;
    await startSignedIn();
    // The banner, beside Home's own failed line of the same words.
    const lines = await screen.findAllByText('No connection to the service');
    // Both lines have the same words, so they are told apart by role: exactly one must lack
    // `alert`.
    expect(lines.filter((line) => line.props.role !== 'alert')).toHaveLength(1);
    expect(jest.mocked(showMessage)).not.toHaveBeenCalled();

    service.down = false;
    const before = sent.length;
    await act(() => openRoute(nav(), 'Tabs', { screen: 'Attendance' }));
    // Runs just the timers already waiting; running until none are left might not end with a
    // repeating clock.
    await act(async () => jest.runOnlyPendingTimers());
    // Proves that a request went out after the service came back, so the missing banner is the
    // result of a reply.
    expect(sent.length).toBeGreaterThan(before);
    expect(screen.queryByText('No connection to the service')).toBeNull();
  });
});
