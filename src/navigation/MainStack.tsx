/*
 * Registers the screens of the signed-in app in one native stack: the tabs at the bottom, and the
 * forms, lists and boards that open over them. The `routes` table ties a route name to its
 * component and header choice, and `MainStack` turns the entries into `Stack.Screen` elements, so
 * a route is added or changed in the table. `RootNavigator` draws this stack while signed in, and
 * `AuthStack` holds the same component as "Maintabs", so a change here reaches both.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { BikeBoard, CarsBoard, DeliveryBoard } from '../vehicles/AvailabilityBoard';
import { ManagerAttendanceScreen } from '../records/ManagerAttendanceScreen';
import { lazyScreen } from './lazyScreen';
import type { MainRouteName, MainStackParamList } from './routes';
import { TabsNavigator } from './TabsNavigator';
import { STATUS_BAR, WHITE } from '../ui/theme';

/**
 * Created once, at module level: a navigator made during a draw would be a new component type each
 * time, and React would unmount the whole stack and lose its state.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

// The screens the first page does not draw come with their code on first use. Not so a screen
// that loads on every focus from its first show on: it must be there for that first focus.
const ReplaceVehicleScreen = lazyScreen(() =>
  import('../vehicles/ReplaceVehicleScreen').then((module) => module.ReplaceVehicleScreen),
);
/**
 * The loader has to resolve to the component itself, so `then` picks the named export out of the
 * module.
 */
const IndentRequestsScreen = lazyScreen(() =>
  import('../indents/IndentRequestsScreen').then((module) => module.IndentRequestsScreen),
);
/**
 * Opened as "Indent Request", singular; the screen above is "Indent Requests". The two route names
 * differ by one letter.
 */
const VehicleOnboardingScreen = lazyScreen(() =>
  import('../indents/VehicleOnboardingScreen').then((module) => module.VehicleOnboardingScreen),
);
const LeaveDetailsScreen = lazyScreen(() =>
  import('../records/LeaveDetailsScreen').then((module) => module.LeaveDetailsScreen),
);
const LeaveFormScreen = lazyScreen(() => import('../records/LeaveFormScreen').then((module) => module.LeaveFormScreen));
const SalaryOverviewScreen = lazyScreen(() =>
  import('../records/SalaryOverviewScreen').then((module) => module.SalaryOverviewScreen),
);
const VehicleAttendanceScreen = lazyScreen(() =>
  import('../records/VehicleAttendanceScreen').then((module) => module.VehicleAttendanceScreen),
);
/**
 * Opened under the route name "Ride History".
 */
const FleetListScreen = lazyScreen(() => import('../fleet/FleetListScreen').then((module) => module.FleetListScreen));
const VehicleDetailsScreen = lazyScreen(() =>
  import('../fleet/VehicleDetailsScreen').then((module) => module.VehicleDetailsScreen),
);
const AdhocPaymentScreen = lazyScreen(() =>
  import('../reports/AdhocPaymentScreen').then((module) => module.AdhocPaymentScreen),
);
const IndentPaymentScreen = lazyScreen(() =>
  import('../reports/IndentPaymentScreen').then((module) => module.IndentPaymentScreen),
);
/**
 * This screen and the next come from one module. The two `import()` calls share a single loaded
 * copy, so whichever is opened first brings the code of both.
 */
const LiveTrackingScreen = lazyScreen(() =>
  import('../fleet/DriverDirectoryScreen').then((module) => module.LiveTrackingScreen),
);
const ViewDriverScreen = lazyScreen(() =>
  import('../fleet/DriverDirectoryScreen').then((module) => module.ViewDriverScreen),
);

/** A top bar in the status bar colour titled with the route name, title and back control in white. */
export const shownHeader: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: STATUS_BAR },
  headerTintColor: WHITE,
  headerTitleStyle: { color: WHITE },
};

/** Every route of the main stack: its screen, and whether it shows the header. */
const routes: Record<MainRouteName, { component: ComponentType; header: boolean }> = {
  Tabs: { component: TabsNavigator, header: false },
  'Vehicle Details': { component: VehicleDetailsScreen, header: true },
  'Indent Request': { component: VehicleOnboardingScreen, header: true },
  'All Vehicles': { component: CarsBoard, header: false },
  'Attendance Details': { component: VehicleAttendanceScreen, header: true },
  'Manager Attendance Details': { component: ManagerAttendanceScreen, header: true },
  'Leave Details': { component: LeaveDetailsScreen, header: true },
  'ADD Leave': { component: LeaveFormScreen, header: true },
  'Ride History': { component: FleetListScreen, header: true },
  'Salary Overview': { component: SalaryOverviewScreen, header: true },
  'Live Tracking': { component: LiveTrackingScreen, header: true },
  'View Driver': { component: ViewDriverScreen, header: true },
  'Indent Requests': { component: IndentRequestsScreen, header: true },
  'Biker Screen': { component: BikeBoard, header: false },
  'Delivery Boy': { component: DeliveryBoard, header: false },
  'Replace Vehicle': { component: ReplaceVehicleScreen, header: true },
  'Adhoc Vehicle Payment': { component: AdhocPaymentScreen, header: true },
  'Indent Payment': { component: IndentPaymentScreen, header: true },
};

/**
 * `Object.keys` is typed as `string[]`, hence the cast. An entry with `header: false`, such as
 * "Tabs", passes no options and keeps the navigator's `headerShown: false`; one with `header:
 * true`, such as "Leave Details", overrides it with `shownHeader`.
 */
export function MainStack() {
  return (
    <Stack.Navigator initialRouteName="Tabs" screenOptions={{ headerShown: false }}>
      {(Object.keys(routes) as MainRouteName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={routes[name].component}
          options={routes[name].header ? shownHeader : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
