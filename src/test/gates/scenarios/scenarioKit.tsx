/**
 * What the areas' render scenarios share: the shape of a scenario, a screen shown alone in a
 * stack as the tabs (or the main stack) would show it, and the builders of long lists.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';

import { AuthProvider } from '../../../navigation/AuthContext';
import type { AppParamList } from '../../../navigation/routes';
import { vehicle } from '../../kits/boardTestKit';
import type { Answer } from '../../fetchMock';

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

export const ok = (text: string): Answer => ({ status: 200, text });

/**
 * How a scenario looks for its data: every 5 ms rather than the testing library's 50. A
 * virtualised list draws its next rows 50 ms after its first ones; looking as often as that, on a
 * busy machine the count would now and then take in that later draw, which is no part of showing
 * the data.
 */
export const SOON = { interval: 5 } as const;
const Stack = createNativeStackNavigator<AppParamList>();

/** The route's parameters: to be given where the route needs them, left out where it takes none. */
type ParamsOf<Name extends keyof AppParamList> = undefined extends AppParamList[Name]
  ? { params?: AppParamList[Name] }
  : { params: AppParamList[Name] };

/** One screen alone in a stack, as the tabs (or the main stack) would show it, opened with its parameters. */
export function Alone<Name extends keyof AppParamList>({
  name,
  screen: Screen,
  params,
}: { name: Name; screen: ComponentType } & ParamsOf<Name>) {
  return (
    <AuthProvider>
      <NavigationContainer ref={createNavigationContainerRef<AppParamList>()}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={Screen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>
  );
}

/** Vehicle records numbered from MH01AB1001, as the board and the fleet lists are sent them. */
export const rows = (count: number) => Array.from({ length: count }, (_, index) => vehicle(index + 1));

export const many = <T,>(count: number, record: (index: number) => T) =>
  Array.from({ length: count }, (_, index) => record(index));
export const counted = (records: number, what: string) => `with ${records.toLocaleString('en')} ${what}`;
