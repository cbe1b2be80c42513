import { getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';

import type { AppParamList, AuthStackParamList, MainRouteName, TabName } from './routes';

/** Every screen's address in the browser. The sign-in stack's own stepping stone has none. */
export type LinkedParamList = AppParamList & Omit<AuthStackParamList, 'Maintabs'>;

const TAB_PATHS: Record<TabName, string> = {
  Home: 'home',
  Attendance: 'attendance',
  Report: 'report',
  Profile: 'profile',
};

const ROUTE_PATHS: Record<Exclude<MainRouteName, 'Tabs'>, string> = {
  'Vehicle Details': 'vehicle-details',
  'Indent Request': 'indent-request',
  'All Vehicles': 'all-vehicles',
  'Attendance Details': 'attendance-details',
  'Manager Attendance Details': 'my-attendance',
  'Leave Details': 'leave',
  'ADD Leave': 'leave/add',
  'Ride History': 'ride-history',
  'Salary Overview': 'salary',
  'Live Tracking': 'live-tracking',
  'View Driver': 'drivers',
  'Indent Requests': 'indent-requests',
  'Biker Screen': 'bikes',
  'Delivery Boy': 'delivery',
  'Replace Vehicle': 'replace-vehicle',
  'Adhoc Vehicle Payment': 'adhoc-payments',
  'Indent Payment': 'indent-payments',
};

export const LINKING_CONFIG: NonNullable<LinkingOptions<LinkedParamList>['config']> = {
  screens: {
    Splash: '',
    Onboarding: 'welcome',
    Login: 'sign-in',
    Tabs: { screens: TAB_PATHS },
    ...ROUTE_PATHS,
  } satisfies PathConfigMap<LinkedParamList>,
};

/**
 * The routes a reload may reopen: every route of the main stack that needs nothing but its
 * address. A route opened with a record's values (a vehicle, a driver) is not reopened from an
 * address, and neither is a sign-in screen (every start goes through the splash).
 */
const REOPENED = new Set<string>(
  (Object.keys(ROUTE_PATHS) as (keyof typeof ROUTE_PATHS)[]).filter(
    (name) => !['Vehicle Details', 'Attendance Details', 'Salary Overview', 'Replace Vehicle'].includes(name),
  ),
);

/** A main-stack state to reopen, as `resetRoot` takes it. */
export interface StartState {
  index: number;
  routes: { name: string; state?: { index: number; routes: { name: string }[] } }[];
}

const hasParams = (params: object | undefined) => params !== undefined && Object.keys(params).length > 0;

/**
 * The screen a reload of `path` reopens once the stored sign-in is read: the tab, or the route
 * above the tabs, when it is safe to reopen from its address alone; otherwise null (Home).
 */
export function startStateFor(path: string): StartState | null {
  let parsed: ReturnType<typeof getStateFromPath>;
  try {
    parsed = getStateFromPath(path, LINKING_CONFIG);
  } catch {
    return null;
  }
  const route = parsed?.routes.length === 1 ? parsed.routes[0] : undefined;
  if (route === undefined || hasParams(route.params)) return null;
  if (route.name === 'Tabs') {
    const tab = route.state?.routes.length === 1 ? route.state.routes[0] : undefined;
    if (tab === undefined || hasParams(tab.params) || !(tab.name in TAB_PATHS)) return null;
    return { index: 0, routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: tab.name }] } }] };
  }
  if (route.state !== undefined || !REOPENED.has(route.name)) return null;
  return { index: 1, routes: [{ name: 'Tabs' }, { name: route.name }] };
}
