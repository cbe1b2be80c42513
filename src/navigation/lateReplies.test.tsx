/**
 * The forms of the main stack when their reply comes late: after the manager went back (and
 * perhaps opened the same form anew), or opened another screen over the form, the reply neither
 * navigates nor shows its box, and a new form keeps what was typed into it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { VehicleOnboardingScreen } from '../indents/VehicleOnboardingScreen';
import { showMessage } from '../platform/messageBox/messageBox';
import { LeaveFormScreen } from '../records/LeaveFormScreen';
import { freshForEachTest } from '../test/eachTest';
import { installService } from '../test/pathService';
import { PlaceholderScreen } from '../test/PlaceholderScreen';
import { currentRoute, renderWithNavigation, settle, testNavigation } from '../test/screen';
import { ReplaceVehicleScreen } from '../vehicles/ReplaceVehicleScreen';
import type { MainRouteName } from './routes';

jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));

const SUCCESS = { status: 200, text: JSON.stringify({ status: 'success', message: 'Saved' }) };

interface Form {
  route: MainRouteName;
  component: ComponentType;
  params?: object;
  /** The request "Submit" sends. */
  path: string;
  /** A text field of the form, and the button that sends it. */
  field: string;
  submit: string;
  /** What has to be chosen before "Submit" sends anything. */
  prepare?: () => Promise<void>;
}

const FORMS: Form[] = [
  {
    route: 'Indent Request',
    component: VehicleOnboardingScreen,
    params: { id: 7 },
    path: 'api/indent-request.php',
    field: 'Vehicle Number',
    submit: 'Submit',
  },
  {
    route: 'ADD Leave',
    component: LeaveFormScreen,
    path: 'api/insert-leave-request.php',
    field: 'Reason',
    submit: 'Submit',
  },
  {
    route: 'Replace Vehicle',
    component: ReplaceVehicleScreen,
    params: { id: 5, driver: 'Suresh', mobile: '9000000000' },
    path: 'api/update-attendance-replacement.php',
    field: 'Adhoc Vehicle Number',
    submit: 'SUBMIT',
    prepare: async () => {
      await fireEvent(screen.getByLabelText('Select Option'), 'valueChange', '3');
    },
  },
];

const service = freshForEachTest(installService);

beforeEach(async () => {
  jest.mocked(showMessage).mockClear();
  await AsyncStorage.setItem('regid', '1001');
});

/** Where each form leads on success, and a screen to open over it, as placeholders. */
const OTHERS: MainRouteName[] = ['Tabs', 'Leave Details', 'Indent Requests'];

async function openForm(form: Form) {
  await renderWithNavigation(
    [
      { name: 'Indent Requests', component: PlaceholderScreen },
      { name: form.route, component: form.component },
      ...OTHERS.filter((name) => name !== 'Indent Requests').map((name) => ({ name, component: PlaceholderScreen })),
      { name: 'View Driver', component: PlaceholderScreen },
    ],
    { initialState: { routes: [{ name: 'Indent Requests' }, { name: form.route, params: form.params }] } },
  );
  await settle();
}

/** Fills the form and presses its button; the reply is held until the returned function is called. */
async function submitHeld(form: Form, text: string) {
  service.answer('POST', form.path, SUCCESS);
  const release = service.hold('POST', form.path);
  await form.prepare?.();
  await fireEvent.changeText(screen.getByLabelText(form.field), text);
  await fireEvent.press(screen.getByRole('button', { name: form.submit }));
  await settle();
  expect(service.calls()).toContain(`POST ${form.path}`);
  return async () => {
    release();
    await settle();
  };
}

describe.each(FORMS.map((form) => [form.route, form] as const))('"%s" answered late', (_route, form) => {
  it('after going back and opening the form anew: the new form stays, with what was typed', async () => {
    await openForm(form);
    const release = await submitHeld(form, 'FIRST');
    await act(() => testNavigation.goBack());
    expect(currentRoute()?.name).toBe('Indent Requests');
    await act(() => testNavigation.dispatch(CommonActions.navigate({ name: form.route, params: form.params })));
    await settle();
    await form.prepare?.();
    await fireEvent.changeText(screen.getByLabelText(form.field), 'SECOND');

    await release();
    expect(currentRoute()?.name).toBe(form.route);
    expect(screen.getByLabelText(form.field).props.value).toBe('SECOND');
    expect(jest.mocked(showMessage)).not.toHaveBeenCalled();
  });

  it('under a screen opened over it: nothing moves and no box shows', async () => {
    await openForm(form);
    const release = await submitHeld(form, 'FIRST');
    await act(() => testNavigation.dispatch(CommonActions.navigate({ name: 'View Driver' })));
    await release();
    expect(currentRoute()?.name).toBe('View Driver');
    expect(jest.mocked(showMessage)).not.toHaveBeenCalled();
  });

  it('while still shown: the success is told and leads on, as always', async () => {
    await openForm(form);
    const release = await submitHeld(form, 'FIRST');
    await release();
    expect(jest.mocked(showMessage)).toHaveBeenCalledTimes(1);
    expect(currentRoute()?.name).not.toBe(form.route);
  });
});
