import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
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

const Placeholder = () => <PlaceholderScreen />;
const PlaceholderWithBack = () => <PlaceholderScreen withBack />;

/** Every route of the main stack: its screen, and whether it shows the header. */
const routes: Record<MainRouteName, { component: ComponentType; header: boolean }> = {
  Tabs: { component: TabsNavigator, header: false },
  'Vehicle Details': { component: Placeholder, header: true },
  'Indent Request': { component: Placeholder, header: true },
  'All Vehicles': { component: PlaceholderWithBack, header: false },
  'Attendance Details': { component: Placeholder, header: true },
  'Manager Attendance Details': { component: Placeholder, header: true },
  'Leave Details': { component: Placeholder, header: true },
  'ADD Leave': { component: Placeholder, header: true },
  'Ride History': { component: Placeholder, header: true },
  'Salary Overview': { component: Placeholder, header: true },
  'Live Tracking': { component: Placeholder, header: true },
  'View Driver': { component: Placeholder, header: true },
  'Indent Requests': { component: Placeholder, header: true },
  'Biker Screen': { component: PlaceholderWithBack, header: false },
  'Delivery Boy': { component: PlaceholderWithBack, header: false },
  'Replace Vehicle': { component: Placeholder, header: true },
  'Adhoc Vehicle Payment': { component: Placeholder, header: true },
  'Indent Payment': { component: Placeholder, header: true },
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
