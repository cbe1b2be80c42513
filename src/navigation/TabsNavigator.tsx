import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { HomeScreen } from '../dashboard/HomeScreen';
import { ProfileScreen } from '../dashboard/ProfileScreen';
import { ReportScreen } from '../inbox/ReportScreen';
import { CarsBoard } from '../vehicles/AvailabilityBoard';
import type { TabName, TabParamList } from './routes';
import { useReopenDraftBoard } from './useReopenDraftBoard';
import { STATUS_BAR, TAB_INACTIVE } from '../ui/theme';

const Tab = createBottomTabNavigator<TabParamList>();

/** Home, the first screen after a start: it also reopens the board of a check form the system cut short. */
function HomeTab() {
  useReopenDraftBoard();
  return <HomeScreen />;
}

/** The four tabs in order, each with its screen and its pictures while active and inactive. */
const tabs: { name: TabName; component: ComponentType; active: ImageSourcePropType; inactive: ImageSourcePropType }[] =
  [
    {
      name: 'Home',
      component: HomeTab,
      active: require('../assets/Hometwo.png'),
      inactive: require('../assets/Homeone.png'),
    },
    {
      name: 'Attendance',
      component: CarsBoard,
      active: require('../assets/attendancetwo.png'),
      inactive: require('../assets/attendanceone.png'),
    },
    {
      name: 'Report',
      component: ReportScreen,
      active: require('../assets/reporttwo.png'),
      inactive: require('../assets/reportone.png'),
    },
    {
      name: 'Profile',
      component: ProfileScreen,
      active: require('../assets/profiletwo.png'),
      inactive: require('../assets/profileone.png'),
    },
  ];

/**
 * A tab's page, taken out of the layout while another tab is in front: the browser keeps every
 * visited tab in the page, and a hidden one must not be reachable with the keyboard.
 */
function TabPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <View style={[styles.page, !focused && styles.away]}>{children}</View>;
}

/** "Tabs": going back on a tab other than "Home" switches to "Home". */
export function TabsNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="firstRoute"
      screenOptions={{ headerShown: false, tabBarActiveTintColor: STATUS_BAR, tabBarInactiveTintColor: TAB_INACTIVE }}
    >
      {tabs.map(({ name, component, active, inactive }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          layout={({ children }) => <TabPage>{children}</TabPage>}
          options={{
            tabBarIcon: ({ focused, size }) => (
              <Image source={focused ? active : inactive} style={{ width: size, height: size }} resizeMode="contain" />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  away: { display: 'none' },
});
