/**
 * The screens whose drawing is measured, one row each: how to show the screen, what the service
 * answers, and when the screen has finished drawing its data. Reassure's measurements
 * (renders.perf-test.tsx) and the render-count budget (renders.test.tsx) both read this table; a
 * new list screen joins it with one row for 20 and one for 2,000 records.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthProvider } from '../../app/AuthContext';
import type { AppParamList } from '../../app/routes';
import { HomeScreen } from '../../dashboard/HomeScreen';
import { ProfileScreen } from '../../dashboard/ProfileScreen';
import { RAVI } from '../../dashboard/testProfile';
import { availability, BoardStack, vehicle } from '../../vehicles/boardTestKit';
import { CarsBoard } from '../../vehicles/AvailabilityBoard';
import { envelope, installFetch, type Answer } from '../fetchMock';

export interface RenderScenario {
  /** The screen, as the budget table names it. */
  name: string;
  /** How many records its list shows; the list budget compares the rows of one screen. */
  records?: number;
  /** The most commits from showing the screen until its data shows: the first draw, then the data. */
  maxRenders: number;
  ui: () => ReactElement;
  /** The service's replies for one showing of the screen, in the order it asks. */
  replies: () => Answer[];
  /** Resolves once the screen shows its data. */
  drawn: () => Promise<unknown>;
}

const ok = (text: string): Answer => ({ status: 200, text });
const Stack = createNativeStackNavigator<AppParamList>();

/** One screen alone in a stack, as the tabs would show it. */
function Alone({ name, screen: Screen }: { name: 'Home' | 'Profile'; screen: () => ReactElement }) {
  return (
    <AuthProvider>
      <NavigationContainer ref={createNavigationContainerRef<AppParamList>()}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>
  );
}

const rows = (count: number) => Array.from({ length: count }, (_, index) => vehicle(index + 1));

const board = (records: number): RenderScenario => ({
  name: `the cars board with ${records.toLocaleString('en')} rows`,
  records,
  maxRenders: 2,
  ui: () => (
    <NavigationContainer ref={createNavigationContainerRef<AppParamList>()}>
      <BoardStack board={CarsBoard} name="All Vehicles" />
    </NavigationContainer>
  ),
  replies: () => [availability(rows(records))],
  drawn: () => screen.findByLabelText('Vehicle MH01AB1001'),
});

export const RENDER_SCENARIOS: readonly RenderScenario[] = [
  {
    name: 'Home',
    maxRenders: 2,
    ui: () => <Alone name="Home" screen={HomeScreen} />,
    replies: () => [
      ok(envelope('success', '', [{ status: 'Pending' }, { status: 'Read' }])),
      ok(envelope('success', '', [{ id: 1 }, { id: 2 }])),
      ok(envelope('success', 'Profile found', RAVI)),
      ok(envelope('success', '', [])),
    ],
    drawn: () => screen.findByText(new RegExp(RAVI.name as string)),
  },
  {
    name: 'Profile',
    maxRenders: 2,
    ui: () => <Alone name="Profile" screen={ProfileScreen} />,
    replies: () => [ok(envelope('success', 'Profile found', RAVI))],
    drawn: () => screen.findByText(RAVI.email as string),
  },
  board(20),
  board(2_000),
];

/** Gets the device store and the service ready for one showing of the screen. */
export async function prepare(scenario: RenderScenario): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('regid', '1001');
  installFetch().answer(...scenario.replies());
}
