/**
 * What screen tests share: letting pending work run, holding a reply back, and rendering
 * screens inside a real navigation container.
 */
import { createNavigationContainerRef, NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import type { LinkedParamList } from '../navigation/linkingConfig';

/**
 * Lets pending promises run (the store's answers, the service's replies, what they set off);
 * with `timers`, also the timers due by now (under Jest's fake timers).
 */
export const settle = ({ timers = false }: { timers?: boolean } = {}) =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    if (timers) jest.runOnlyPendingTimers();
  });

/**
 * Holds back the reply to the next request (which is sent and recorded at once); the returned
 * function lets it through and lets what it sets off run.
 */
export function holdNextReply(): () => Promise<void> {
  const answer = global.fetch;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  global.fetch = (async (...args: Parameters<typeof fetch>) => {
    global.fetch = answer;
    const response = answer(...args);
    await gate;
    return response;
  }) as typeof fetch;
  return async () => {
    release();
    await settle();
  };
}

/** The test's navigation container: where the screens are, and a way to move between them. */
export const testNavigation = createNavigationContainerRef<LinkedParamList>();
export const currentRoute = () => testNavigation.getCurrentRoute();

type RouteName = keyof LinkedParamList;

export interface TestScreen {
  name: RouteName;
  component: ComponentType;
  options?: NativeStackNavigationOptions;
}

const Stack = createNativeStackNavigator<LinkedParamList>();

const isScreenList = (content: ReactElement | readonly TestScreen[]): content is readonly TestScreen[] =>
  Array.isArray(content);

/**
 * Renders inside a real navigation container: either a whole navigator (`<MainStack />`), or a
 * stack of the given screens, the first one shown unless `initialState` says otherwise.
 */
export async function renderWithNavigation(
  content: ReactElement | readonly TestScreen[],
  { initialState }: { initialState?: InitialState } = {},
) {
  const body = isScreenList(content) ? (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {content.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  ) : (
    content
  );
  return render(
    <NavigationContainer ref={testNavigation} initialState={initialState}>
      {body}
    </NavigationContainer>,
  );
}
