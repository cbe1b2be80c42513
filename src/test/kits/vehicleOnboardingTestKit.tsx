/**
 * What the vehicle form's screen tests share: the clock just after midnight on 18 March 2026,
 * fresh fakes and a fresh service for each test, the form opened in a stack above the main
 * tabs, and its fields and buttons. Each test file mocks the photo library and the
 * form builder itself (jest.mock must sit in the test file).
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshForEachTest } from '../eachTest';
import { installService } from '../pathService';
import { renderWithNavigation, settle } from '../screen';
import { VehicleOnboardingScreen } from '../../indents/VehicleOnboardingScreen';

/** Sets the clock and the fakes before every test of the file; gives the service of the running test. */
export function setUpVehicleForm() {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.useFakeTimers({ now: new Date(2026, 2, 18, 0, 0, 30), doNotFake: ['nextTick', 'setImmediate'] });
  });
  const service = freshForEachTest(installService);
  afterEach(() => jest.useRealTimers());
  return service;
}

const Tabs = () => <Text>Main tabs</Text>;

export async function open(params?: { id?: string | number }) {
  await renderWithNavigation(
    [
      { name: 'Indent Request', component: VehicleOnboardingScreen },
      { name: 'Tabs', component: Tabs },
    ],
    { initialState: { routes: [{ name: 'Indent Request', params }] } },
  );
  await settle();
}

export const input = (label: string) => screen.getByLabelText(label);
export const valueOf = (label: string) => input(label).props.value as string;
export const type = async (label: string, text: string) => fireEvent.changeText(input(label), text);
export const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
