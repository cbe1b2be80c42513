import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { IndentRequestsScreen } from '../requests/IndentRequestsScreen';
import { OnboardingScreen } from '../requests/OnboardingScreen';
import { LeaveDetailsScreen } from '../records/LeaveDetailsScreen';
import { LeaveFormScreen } from '../records/LeaveFormScreen';
import { ManagerAttendanceScreen } from '../records/ManagerAttendanceScreen';
import { SalaryOverviewScreen } from '../records/SalaryOverviewScreen';
import { VehicleAttendanceScreen } from '../records/VehicleAttendanceScreen';
import { LiveTrackingScreen, ViewDriverScreen } from '../fleet/DriverDirectoryScreen';
import { FleetListScreen } from '../fleet/FleetListScreen';
import { VehicleDetailsScreen } from '../fleet/VehicleDetailsScreen';
import { AdhocPaymentScreen } from '../reports/AdhocPaymentScreen';
import { IndentPaymentScreen } from '../reports/IndentPaymentScreen';
import { BikeBoard, CarsBoard, DeliveryBoard } from '../vehicles/AvailabilityBoard';
import { ReplaceVehicleScreen } from '../vehicles/ReplaceVehicleScreen';
import type { MainRouteName, MainStackParamList } from './routes';
import { TabsNavigator } from './TabsNavigator';
import { STATUS_BAR, WHITE } from './theme';

const Stack = createNativeStackNavigator<MainStackParamList>();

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
  'Indent Request': { component: OnboardingScreen, header: true },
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
