import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithNavigation } from '../test/screen';
import { useFocusLoad } from './useFocusLoad';

// The tab bar's settling timer after a switch runs only when a test moves the clock on.
jest.useFakeTimers();

const loads: string[] = [];
let pending: (() => void)[] = [];

/** A screen that loads a counter; the "reply" arrives when the test releases it. */
function Counter() {
  const [count, setCount] = useState(0);
  useFocusLoad((isCurrent) => {
    loads.push('load');
    pending.push(() => {
      if (isCurrent()) setCount((value) => value + 1);
      else loads.push('dropped');
    });
  });
  return <Text>loaded {count}</Text>;
}

const Other = () => <Text>other</Text>;
const Tab = createBottomTabNavigator();
const showTabs = () =>
  renderWithNavigation(
    <Tab.Navigator>
      <Tab.Screen name="Counter" component={Counter} />
      <Tab.Screen name="Other" component={Other} />
    </Tab.Navigator>,
  );

beforeEach(async () => {
  loads.length = 0;
  pending = [];
  await AsyncStorage.clear();
});

const release = () => act(() => pending.splice(0).forEach((reply) => reply()));

it('loads once on first show, then on each focus loss and gain', async () => {
  await showTabs();
  expect(loads).toEqual(['load']);
  await release();
  expect(screen.getByText('loaded 1')).toBeTruthy();

  await fireEvent.press(screen.getByRole('tab', { name: /Other/ }));
  expect(loads).toEqual(['load', 'load']);
  await fireEvent.press(screen.getByRole('tab', { name: /Counter/ }));
  expect(loads).toEqual(['load', 'load', 'load']);
});

it('drops a reply that arrives after the screen is gone', async () => {
  await showTabs();
  await screen.unmount();
  await release();
  expect(loads).toEqual(['load', 'dropped']);
});
