/*
 * Runs the guard from `useStillShown` first inside a tab navigator and then with no navigator
 * around it. `Form` hands its guard to the `guards` list once it is drawn, so a test can still
 * call it after the form is hidden or unmounted, which is when the answer matters.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderWithNavigation } from '../test/screen';
import { useStillShown } from './useStillShown';

// The tab bar's settling timer after a switch runs only when a test moves the clock on.
jest.useFakeTimers();

/** The guard each drawn form handed out, latest last. */
const guards: (() => boolean)[] = [];
function Form() {
  const stillShown = useStillShown();
  // `void` drops the number that `push` returns, since an effect may return nothing but a cleanup
  // function.
  useEffect(() => void guards.push(stillShown), [stillShown]);
  return <Text>form</Text>;
}
const stillShown = () => guards.at(-1)!;
const Other = () => <Text>other</Text>;
const Tab = createBottomTabNavigator();

describe('whether a screen is still shown', () => {
  it('in a navigator: while focused; not behind another tab; no more once gone', async () => {
    await renderWithNavigation(
      <Tab.Navigator>
        <Tab.Screen name="Form" component={Form} />
        <Tab.Screen name="Other" component={Other} />
      </Tab.Navigator>,
    );
    // The same function is asked before and after the switches: it reads focus and mounting when
    // it is called, not when it was drawn.
    const first = stillShown();
    expect(first()).toBe(true);
    await fireEvent.press(screen.getByRole('tab', { name: /Other/ }));
    expect(first()).toBe(false);
    await fireEvent.press(screen.getByRole('tab', { name: /Form/ }));
    expect(first()).toBe(true);
    await act(() => screen.unmount());
    expect(first()).toBe(false);
  });

  it('outside any navigator: while mounted', async () => {
    await render(<Form />);
    const first = stillShown();
    expect(first()).toBe(true);
    await act(() => screen.unmount());
    expect(first()).toBe(false);
  });
});
