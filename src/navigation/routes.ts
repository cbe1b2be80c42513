import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RecordValue } from '../api/fields';

export type TabParamList = {
  Home: undefined;
  Attendance: undefined;
  Report: undefined;
  Profile: undefined;
};

export type TabName = keyof TabParamList;

const TAB_NAMES: readonly TabName[] = ['Home', 'Attendance', 'Report', 'Profile'];

export function isTabName(name: string): name is TabName {
  return (TAB_NAMES as readonly string[]).includes(name);
}

export type MainStackParamList = {
  /** The tab bar; `screen` picks the tab to show. */
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  'Vehicle Details': { vehiclenumber: RecordValue; vehicleid: RecordValue };
  'Indent Request': { id?: RecordValue } | undefined;
  'All Vehicles': undefined;
  'Attendance Details': { vehicleid: RecordValue };
  'Manager Attendance Details': undefined;
  'Leave Details': undefined;
  'ADD Leave': undefined;
  'Ride History': undefined;
  'Salary Overview': { regid: RecordValue };
  'Live Tracking': undefined;
  'View Driver': undefined;
  'Indent Requests': undefined;
  'Biker Screen': undefined;
  'Delivery Boy': undefined;
  'Replace Vehicle': { id: RecordValue; driver: RecordValue; mobile: RecordValue };
  'Adhoc Vehicle Payment': undefined;
  'Indent Payment': undefined;
};

export type MainRouteName = keyof MainStackParamList;

export type AuthStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  Login: undefined;
  /** The whole main stack, opened right after the signed-in flag is set. */
  Maintabs: undefined;
};

/** Every name a screen of the main stack can open: its routes and the tabs. */
export type AppParamList = MainStackParamList & TabParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
