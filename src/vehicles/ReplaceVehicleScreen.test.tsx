/*
 * Tests the vehicle replacement form inside a small navigator, with a tab navigator lying below it
 * as in the app. Tests open the form with route parameters, choose an option, fill in fields and
 * press SUBMIT, then check the multipart fields sent, the message shown and the navigation state.
 * An accepted reply must close the form and bring "Attendance" to the front; a refused one must
 * leave the form and its contents alone. Fake timers are in use, so pending ones are run through
 * settle.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { shownHeader } from '../navigation/MainStack';
import type { MainStackParamList, TabParamList } from '../navigation/routes';
import { showMessage } from '../platform/messageBox/messageBox';
import { envelope, installFetch } from '../test/fetchMock';
import { holdNextReply, renderWithNavigation, settle, testNavigation } from '../test/screen';
import { ReplaceVehicleScreen } from './ReplaceVehicleScreen';

// The tab bar animates with timers; they are run inside act.
jest.useFakeTimers();

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Gives each tab a text of its own, so a test can see on screen which one is in front.
 */
const TabBody = ({ name }: { name: string }) => <Text>{`${name} tab`}</Text>;
/**
 * "Home" comes first and is therefore the tab shown at the start; ending on "Attendance" proves
 * that the form switched tabs.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home">{() => <TabBody name="Home" />}</Tab.Screen>
      <Tab.Screen name="Attendance">{() => <TabBody name="Attendance" />}</Tab.Screen>
    </Tab.Navigator>
  );
}

/**
 * The id is a number here, yet the form is expected to send it as the text '12'.
 */
const PARAMS = { id: 12, driver: 'Suresh Yadav', mobile: '9000000001' };

/** The form opened from the cars board: "Tabs" below it, the row's values as route parameters. */
async function openForm(params: MainStackParamList['Replace Vehicle'] = PARAMS) {
  // Index 1 starts the stack with the form on top and "Tabs" already below it, so there is
  // something to return to.
  await renderWithNavigation(
    [
      { name: 'Tabs', component: Tabs },
      { name: 'Replace Vehicle', component: ReplaceVehicleScreen, options: shownHeader },
    ],
    { initialState: { index: 1, routes: [{ name: 'Tabs' }, { name: 'Replace Vehicle', params }] } },
  );
}

/**
 * Turns a visible label into the value the drop-down reports, as the event carries the value.
 * "Select Option" stands for no choice and has the empty value.
 */
async function choose(label: string) {
  const values: Record<string, string> = {
    'Select Option': '',
    'Vehicle Replacement': '1',
    'Schedule Vehicle Breakdown': '2',
    'Half Day': '3',
    'Client Off': '4',
  };
  await fireEvent(screen.getByLabelText('Select Option'), 'valueChange', values[label]);
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const submit = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  // Also runs timers, because an accepted form leads to navigation and the tab bar's animation.
  await settle({ timers: true });
};
/**
 * Lists the entries in the order they were appended, so the tests check field order too.
 */
const fieldsOf = (body: unknown) => [...(body as FormData).entries()];

let fetchMock: ReturnType<typeof installFetch>;
beforeEach(() => {
  jest.mocked(showMessage).mockClear();
  fetchMock = installFetch();
});

const stack = () => testNavigation.getRootState()?.routes.map((route) => route.name);
/**
 * Reads the state nested in the stack's first route, which is "Tabs". The result is undefined if
 * that navigator has no state yet.
 */
const currentTab = () => {
  const tabs = testNavigation.getRootState()?.routes[0]?.state;
  return tabs?.routeNames?.[tabs.index ?? 0];
};

/**
 * The order matters: results are filtered from this list and compared with expected lists written
 * in the same order.
 */
const FIELDS = ['Adhoc Vehicle Number', 'Enter Amount', 'Replace Driver Name', 'Replace Driver Mobile Number'];

describe('the form', () => {
  it('shows the heading and the drop-down with the five options in order, "Select Option" chosen', async () => {
    await openForm();
    expect(screen.getByRole('header', { name: 'Vehicle Attendance' })).toBeTruthy();
    const picker = screen.getByLabelText('Select Option');
    const items = (picker.props.items as { label: string; value: string }[]).map((item) => item.label);
    expect(items).toEqual([
      'Select Option',
      'Vehicle Replacement',
      'Schedule Vehicle Breakdown',
      'Half Day',
      'Client Off',
    ]);
    // The picker reports the chosen item by its position, so 0 is "Select Option".
    expect(picker.props.selected).toBe(0);
    for (const label of FIELDS) expect(screen.queryByLabelText(label)).toBeNull();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
  });

  it.each([
    ['Select Option', []],
    ['Vehicle Replacement', ['Adhoc Vehicle Number', 'Replace Driver Name', 'Replace Driver Mobile Number']],
    ['Schedule Vehicle Breakdown', FIELDS],
    ['Half Day', FIELDS],
    ['Client Off', []],
  ])('"%s" shows %j', async (option, shown) => {
    await openForm();
    await choose(option);
    // Filters all four labels, so a field that should be hidden but is shown fails the test just
    // as a lacking one does.
    expect(FIELDS.filter((label) => screen.queryByLabelText(label))).toEqual(shown);
  });

  it('has the placeholders, numeric keyboards for the amount and the mobile number, and a 10-character mobile number', async () => {
    await openForm();
    await choose('Half Day');
    expect(screen.getByPlaceholderText('Enter Adhoc Vehicle Number').props.keyboardType).toBe('default');
    expect(screen.getByPlaceholderText('Enter Amount').props.keyboardType).toBe('numeric');
    expect(screen.getByPlaceholderText('Enter Replace Driver Name').props.keyboardType).toBe('default');
    const mobile = screen.getByPlaceholderText('Enter Replace Driver Mobile No');
    expect(mobile.props.keyboardType).toBe('numeric');
    expect(mobile.props.maxLength).toBe(10);
    // Eleven digits go in and the field keeps the first ten: 98765432101 becomes 9876543210.
    await type('Replace Driver Mobile Number', '98765432101');
    expect(screen.getByLabelText('Replace Driver Mobile Number').props.value).toBe('9876543210');
  });
});

describe('SUBMIT', () => {
  it('with "Select Option" shows "Select Option" and sends nothing', async () => {
    await openForm();
    await submit();
    // The second round fills in an amount before going back to "Select Option", showing that
    // leftover text does not get past the check on the option.
    await choose('Half Day');
    await type('Enter Amount', '500');
    await choose('Select Option');
    await submit();
    expect(jest.mocked(showMessage).mock.calls).toEqual([[{ text: 'Select Option' }], [{ text: 'Select Option' }]]);
    expect(fetchMock.sent).toHaveLength(0);
  });

  it('"Client Off" sends the route\'s values, its label and four empty texts, then the tabs come to the front on "Attendance"', async () => {
    await openForm();
    fetchMock.answer({ status: 200, text: envelope('success', 'Attendance updated') });
    await choose('Client Off');
    await submit();
    expect(fetchMock.sent).toHaveLength(1);
    const [request] = fetchMock.sent;
    expect(request!.url).toBe('http://127.0.0.1:8080/api/update-attendance-replacement.php');
    expect(request!.method).toBe('POST');
    // This request is expected to go out without the Authorization header.
    expect(request!.headers).not.toHaveProperty('Authorization');
    // The option is sent as its label, 'Client Off', not as the drop-down's value '4'. Fields that
    // this option hides are still sent, as empty texts.
    expect(fieldsOf(request!.body)).toEqual([
      ['vehicle_id', '12'],
      ['replace_vehicle_no', ''],
      ['amount', ''],
      ['replacement_type', 'Client Off'],
      ['replace_driver_name', ''],
      ['replace_driver_mobile_no', ''],
      ['driver_name', 'Suresh Yadav'],
      ['driver_mobile', '9000000001'],
    ]);
    expect(showMessage).toHaveBeenCalledWith({ text: 'Updated Successfully!' });
    // The form has left the stack rather than staying underneath, so going back cannot return to
    // it.
    expect(stack()).toEqual(['Tabs']);
    expect(currentTab()).toBe('Attendance');
    expect(screen.getByText('Attendance tab')).toBeTruthy();
  });

  it('sends every field in order with what it holds, even one the chosen option hides', async () => {
    // Here the id is a text and the mobile number is a number, the reverse of PARAMS; both are
    // expected as plain text in the form.
    await openForm({ id: '77', driver: 'Ravi', mobile: 9123456780 });
    fetchMock.answer({ status: 200, text: envelope('success', '') });
    await choose('Half Day');
    await type('Adhoc Vehicle Number', 'MH01ZZ9999');
    await type('Enter Amount', '450');
    await type('Replace Driver Name', 'Mahesh Patil');
    await type('Replace Driver Mobile Number', '9988776655');
    // Switching options hides the amount but does not erase it, so '450' is still sent along with
    // "Vehicle Replacement".
    await choose('Vehicle Replacement');
    expect(screen.queryByLabelText('Enter Amount')).toBeNull();
    await submit();
    expect(fieldsOf(fetchMock.sent[0]!.body)).toEqual([
      ['vehicle_id', '77'],
      ['replace_vehicle_no', 'MH01ZZ9999'],
      ['amount', '450'],
      ['replacement_type', 'Vehicle Replacement'],
      ['replace_driver_name', 'Mahesh Patil'],
      ['replace_driver_mobile_no', '9988776655'],
      ['driver_name', 'Ravi'],
      ['driver_mobile', '9123456780'],
    ]);
  });

  it('two quick taps file one entry; the button is busy until the reply is read', async () => {
    await openForm();
    fetchMock.answer({ status: 200, text: envelope('success', 'Attendance updated') });
    await choose('Client Off');
    // Holding the reply keeps the first request open while the further taps arrive.
    const release = holdNextReply();
    const button = screen.getByRole('button', { name: 'SUBMIT' });
    // The second tap comes while the first request is on its way.
    await fireEvent.press(button);
    // Uses the element found before the first tap, so this press comes through the button as it
    // was when it still read SUBMIT.
    await fireEvent.press(button);
    const busy = screen.getByRole('button', { name: 'Sending' });
    expect(busy).toBeBusy();
    // A third tap, this time on the button in its busy form, must be ignored as well.
    await fireEvent.press(busy);
    await release();
    await settle({ timers: true });
    expect(fetchMock.sent).toHaveLength(1);
    expect(jest.mocked(showMessage).mock.calls).toEqual([[{ text: 'Updated Successfully!' }]]);
    expect(stack()).toEqual(['Tabs']);
  });

  it('after a refusal the button takes a tap again, and that tap files one more entry', async () => {
    await openForm();
    // Replies are used in order: the first SUBMIT gets the refusal, the second the acceptance.
    fetchMock.answer(
      { status: 200, text: envelope('error', 'Try again later') },
      { status: 200, text: envelope('success', '') },
    );
    await choose('Client Off');
    await submit();
    // The busy state must end after a refusal too, or the user could not try again.
    expect(screen.getByRole('button', { name: 'SUBMIT' })).not.toBeBusy();
    await submit();
    expect(fetchMock.sent).toHaveLength(2);
    expect(jest.mocked(showMessage).mock.calls).toEqual([
      [{ text: 'Try again later' }],
      [{ text: 'Updated Successfully!' }],
    ]);
  });

  it.each([
    [
      'another status with its message',
      { status: 200, text: envelope('error', 'Vehicle already replaced today') },
      'Vehicle already replaced today',
    ],
    ['another status without a message', { status: 400, text: '{"status":"error"}' }, 'Something went wrong!'],
    [
      'a body that is not JSON, as it stands',
      { status: 500, text: 'Warning: mysqli_connect(): Access denied' },
      'Warning: mysqli_connect(): Access denied',
    ],
    ['an empty body', { status: 502, text: '' }, 'Something went wrong!'],
    ['a network failure', { fail: 'Network request failed' }, 'Network Error: Network request failed'],
  ])('%s: shows it and keeps the form', async (_case, answer, text) => {
    await openForm();
    fetchMock.answer(answer);
    await choose('Schedule Vehicle Breakdown');
    await type('Adhoc Vehicle Number', 'MH02AA1111');
    await type('Enter Amount', '1200');
    await submit();
    // One message per attempt. The text comes from the reply's message, from a body that is not
    // JSON as it stands, or from a general text when there is neither; a failed request gets the
    // prefix 'Network Error: '.
    expect(jest.mocked(showMessage).mock.calls).toEqual([[{ text }]]);
    expect(stack()).toEqual(['Tabs', 'Replace Vehicle']);
    // Position 2 is "Schedule Vehicle Breakdown", so the choice has survived along with the typed
    // texts.
    expect(screen.getByLabelText('Select Option').props.selected).toBe(2);
    expect(screen.getByLabelText('Adhoc Vehicle Number').props.value).toBe('MH02AA1111');
    expect(screen.getByLabelText('Enter Amount').props.value).toBe('1200');
  });
});
