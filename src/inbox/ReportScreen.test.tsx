/*
 * Drives the Report tab through a faked service and checks the requests it sends, the rows it
 * draws from the replies and how it behaves when a load fails. A test scripts replies with
 * `service.answer`, shows the screen with `open`, then reads the tree and `service.calls()`. The
 * order matters: a reply scripted before `open` meets the first load, while one scripted after it
 * meets only a reload by focus change, pull or Retry. The screen starts on "General" and draws one
 * section at a time, so request cards are looked up only after `showRequests`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_AUTHORIZATION, DEFAULT_BASE_URL } from '../api/settings';
import { showMessage } from '../platform/messageBox/messageBox';
import { openAddress } from '../platform/maps/openAddress';
import { failedLine, FAILURE_ANSWERS } from '../test/failures';
import { pullToRefresh } from '../test/pullToRefresh';
import { renderWithNavigation, settle, testNavigation } from '../test/screen';
import { ReportScreen } from './ReportScreen';
import { envelopeOf, json, type Answer } from '../test/pathService';
import {
  card,
  Elsewhere,
  loadsOf,
  NOTIFICATIONS,
  NOTIFICATION_ROWS,
  open,
  REQUEST,
  REQUESTS,
  setUpReport,
  showRequests,
  STATUS_UPDATE,
} from '../test/kits/reportTestKit';

jest.mock('../platform/maps/openAddress', () => jest.requireActual('../test/fakes/openAddress'));
// Hands the form's parts through unbuilt, so a test can compare them as plain name and value
// pairs.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));

// A list draws its further rows on a timer; it runs only when a test moves the clock on.
jest.useFakeTimers();

const service = setUpReport();

describe('what the Report tab sends', () => {
  it('on first show: the status update as a form without Authorization, then both lists with it', async () => {
    await open();

    // Both sides are sorted because arrival order is not fixed. Comparing the whole list also
    // rules out a fourth request.
    expect(service.calls().sort()).toEqual([`GET ${REQUESTS}`, `GET ${NOTIFICATIONS}`, `POST ${STATUS_UPDATE}`].sort());
    const byPath = (path: string) => service.sent.find((request) => request.path === path)!;
    // The form's value is "Manager" and the notification query's is "manager"; each spelling is
    // pinned separately.
    expect(byPath(STATUS_UPDATE)).toMatchObject({ authorization: undefined, parts: [['type', 'Manager']] });
    expect(byPath(NOTIFICATIONS).authorization).toBe(DEFAULT_AUTHORIZATION);
    expect(byPath(NOTIFICATIONS).query.toString()).toBe('type=manager');
    expect(byPath(REQUESTS).authorization).toBe(DEFAULT_AUTHORIZATION);
    expect(byPath(REQUESTS).query.toString()).toBe('manager_reg_id=1001');
  });

  it('sends the three again on each focus loss and gain, keeping the chosen section', async () => {
    await open();
    await showRequests();

    // Opening a picture must not load anything: an extra request here would push the count below
    // past 6.
    await fireEvent.press(card().getByRole('link', { name: 'Check IN Image' }));
    await act(() => testNavigation.navigate('Indent Requests'));
    await settle();
    // Three requests from the first show plus three from losing focus.
    expect(loadsOf(service.calls())).toHaveLength(6);
    await act(() => testNavigation.goBack());
    await settle();

    // Gaining focus adds the last three, 6 + 3 = 9.
    expect(loadsOf(service.calls())).toHaveLength(9);
    expect(screen.getByRole('tab', { name: 'Request' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'General' })).not.toBeSelected();
    expect(card().getByText('Suresh Yadav')).toBeOnTheScreen();
  });

  it.each(['General', 'Request'] as const)(
    'a pull to refresh on "%s" sends the three again, as a focus change would, and shows both new lists',
    async (section) => {
      await open();
      if (section === 'Request') await showRequests();
      // Scripted after `open`, so the first load has already filled both sections with the old
      // rows and only the pull can bring these.
      service.answer('GET', NOTIFICATIONS, envelopeOf('success', 'Notifications', [{ id: 8, title: 'Fuel bill' }]));
      service.answer(
        'GET',
        REQUESTS,
        envelopeOf('success', 'Requests', [{ ...REQUEST, id: 42, name: 'Mahesh Patil' }]),
      );
      await pullToRefresh();

      // Each reaches the service when its own store read or form is ready: compared without order.
      const three = [`POST ${STATUS_UPDATE}`, `GET ${NOTIFICATIONS}`, `GET ${REQUESTS}`];
      // Six in all, three of the first show and three of the pull, whichever section was in view:
      // the pull reloads the hidden list too.
      expect(loadsOf(service.calls()).sort()).toEqual([...three, ...three].sort());
      expect(screen.getByRole('tab', { name: section })).toBeSelected();
      if (section === 'Request') await fireEvent.press(screen.getByRole('tab', { name: 'General' }));
      expect(screen.getByText('Fuel bill')).toBeOnTheScreen();
      // The old row must be gone, which shows that a reload replaces the list instead of adding to
      // it.
      expect(screen.queryByText('Attendance request')).toBeNull();
      await showRequests();
      expect(screen.getByLabelText('Attendance request of Mahesh Patil')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Attendance request of Suresh Yadav')).toBeNull();
    },
  );

  it('does not wait for the status update: the lists show while its reply is held back', async () => {
    // The returned function lets the held reply through. Until it is called the status update
    // stays pending, so rows that appear cannot depend on it.
    const release = service.hold('POST', STATUS_UPDATE);
    await open();

    expect(screen.getByText('Attendance request')).toBeOnTheScreen();
    await showRequests();
    expect(card().getByText('Suresh Yadav')).toBeOnTheScreen();
    // Released and settled before the test ends, so that the pending reply does not run on into a
    // later test.
    release();
    await settle();
  });

  it('shows nothing to the manager whatever the status update comes to', async () => {
    // The screen only logs what came of the status update, so even a network failure may neither
    // open a box nor hold back the list.
    service.answer('POST', STATUS_UPDATE, { fail: 'Network request failed' });
    await open();
    expect(showMessage).not.toHaveBeenCalled();
    expect(screen.getByText('Attendance request')).toBeOnTheScreen();
  });
});

describe('the two sections', () => {
  it('"General" first: each notification with its time of day only, also one of an earlier day', async () => {
    await open();

    expect(screen.getByRole('tab', { name: 'General' })).toBeSelected();
    expect(screen.getByText('Suresh waits for you')).toBeOnTheScreen();
    expect(screen.getByText('01:55 PM')).toBeOnTheScreen();
    expect(screen.getByText('Two days ago')).toBeOnTheScreen();
    expect(screen.getByText('09:05 AM')).toBeOnTheScreen();
    // No year anywhere in the section means that no row fell back to a full date, the older
    // notification included.
    expect(screen.queryByText(/2026/)).toBeNull();
  });

  it('"Request": the date heading, the lines, the avatar and the picture links under the base URL', async () => {
    await open();
    await showRequests();

    expect(card().getByText('18 March 2026')).toBeOnTheScreen();
    expect(card().getByText('01:55 PM')).toBeOnTheScreen();
    // The total is the record's own `total_duration`, not a subtraction on the screen, though the
    // sample agrees: 12107 - 12045 = 62. A zero total would drop the third line.
    for (const line of ['Starting Distance 12045 Km', 'Ending Distance 12107 Km', 'Total Distance 62 Km']) {
      expect(card().getByText(line)).toBeOnTheScreen();
    }
    expect(card().getByLabelText('Vehicle picture').props.source).toEqual({
      uri: `${DEFAULT_BASE_URL}uploads/demo/vehicle-sedan.png`,
    });

    await fireEvent.press(card().getByRole('link', { name: 'Check IN Image' }));
    expect(openAddress).toHaveBeenCalledWith(`${DEFAULT_BASE_URL}uploads/demo/odometer-start.png`);
    // The check-out picture's path is empty: the link shows, and opens nothing.
    await fireEvent.press(card().getByRole('link', { name: 'Check OUT Image' }));
    // Still the single call of the check-in link: an empty path gives a null address.
    expect(openAddress).toHaveBeenCalledTimes(1);
  });

  // The status is matched exactly, case included. Only "present" and "absent" have a text, so
  // "Pending" and "approved" fall to the default and leave the decision row empty.
  it.each([
    ['present', 'Approved'],
    ['absent', 'Denied'],
    ['Pending', null],
    ['approved', null],
  ])('a request with status %j shows %j and no buttons', async (status, text) => {
    service.answer('GET', REQUESTS, envelopeOf('success', '', [{ ...REQUEST, status }]));
    await open();
    await showRequests();

    expect(card().queryByRole('button', { name: 'Approved' })).toBeNull();
    expect(card().queryByRole('button', { name: 'Denied' })).toBeNull();
    // Comparing the whole list of matches proves that the text appears exactly once, or not at all
    // when null is expected.
    expect(
      card()
        .queryAllByText(/^(Approved|Denied)$/)
        .map((node) => node.props.children),
    ).toEqual(text === null ? [] : [text]);
  });

  // An empty `data` list under "success" is a valid reply, so neither a loading sign nor a "No
  // ..." text may remain.
  it('an empty list shows nothing under the switch', async () => {
    service.answer('GET', NOTIFICATIONS, envelopeOf('success', '', []));
    service.answer('GET', REQUESTS, envelopeOf('success', '', []));
    await open();
    await showRequests();

    expect(screen.queryByLabelText(/^Attendance request of/)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText(/No /)).toBeNull();
  });

  // The 500 case carries status "error" as well, because the two readers differ: the requests are
  // refused for the HTTP status alone, the notifications only for what the body says.
  it.each<[string, Answer]>([
    ['another status', envelopeOf('error', 'Try later', [])],
    ['an HTTP failure', envelopeOf('error', 'Server down', [], 500)],
    ['a reply that is not JSON', { status: 200, text: '<html>Bad Gateway</html>' }],
    ['no reply', { fail: 'Network request failed' }],
  ])('a later reload that ends in %s keeps both lists as they were', async (_case, failure) => {
    await open();
    service.answer('GET', NOTIFICATIONS, failure);
    service.answer('GET', REQUESTS, failure);
    // Leaving and returning each start a load, so both lists meet the failure twice before they
    // are checked.
    await act(() => testNavigation.navigate('Indent Requests'));
    await settle();
    await act(() => testNavigation.goBack());
    await settle();

    expect(screen.getByText('Suresh waits for you')).toBeOnTheScreen();
    await showRequests();
    expect(card().getByText('Suresh Yadav')).toBeOnTheScreen();
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('a failed load', () => {
  it.each(FAILURE_ANSWERS)(
    'of the first show (%s): each section says why in place of its list, and Retry brings it',
    async (_what, answer, line) => {
      // Replies are used in turn: the failure meets the first load and the good list meets Retry.
      service.answer('GET', NOTIFICATIONS, answer, envelopeOf('success', 'Notifications', NOTIFICATION_ROWS));
      service.answer('GET', REQUESTS, answer, envelopeOf('success', 'Attendance requests', [REQUEST]));
      await open();

      expect(failedLine(line)).toBeOnTheScreen();
      expect(screen.queryByText('Suresh waits for you')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(screen.getByText('Suresh waits for you')).toBeOnTheScreen();
      expect(screen.queryByRole('alert')).toBeNull();
      // The other section failed as well. It keeps its own line until its own Retry, except when
      // the connection was what failed: its coming back reloads the screen in view by itself.
      await showRequests();
      // Compares by identity with the answer of the table's first entry, so the lost connection
      // has to stay first in `FAILURE_ANSWERS`. In that case the second section has already
      // reloaded and offers no Retry to press.
      if (answer !== FAILURE_ANSWERS[0]![1]) {
        expect(failedLine(line)).toBeOnTheScreen();
        await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
        await settle();
      }
      expect(card().getByText('Suresh Yadav')).toBeOnTheScreen();
    },
  );

  it.each(FAILURE_ANSWERS)('of a reload (%s) keeps the list under the failed line', async (_what, answer, line) => {
    await open();
    // Only the notifications fail here; the requests of the same pull keep their usual reply.
    service.answer('GET', NOTIFICATIONS, answer);
    await pullToRefresh();
    expect(failedLine(line)).toBeOnTheScreen();
    // The time is matched by shape alone, since its value depends on the clock.
    expect(screen.getByText(/^Updated \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.getByText('Suresh waits for you')).toBeOnTheScreen();
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('the header', () => {
  it('reads "Notification", and its back arrow goes back', async () => {
    // Another screen is put beneath the tab first, because the back arrow needs a route to return
    // to.
    await renderWithNavigation([
      { name: 'Indent Requests', component: Elsewhere },
      { name: 'Report', component: ReportScreen },
    ]);
    await act(() => testNavigation.navigate('Report'));
    await settle();

    expect(screen.getByRole('header', { name: 'Notification' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(testNavigation.getCurrentRoute()?.name).toBe('Indent Requests');
  });
});

it('reads an answer of the wrong shape without a box or a crash', async () => {
  // Of the three items only the object is a record, so one card is left. It has no name, which is
  // why the label looked up below ends right after "of".
  service.answer('GET', REQUESTS, json({ status: 'success', data: [null, 'x', { id: 2 }] }));
  await open();
  await showRequests();
  expect(screen.getByLabelText('Attendance request of ')).toBeOnTheScreen();
  expect(screen.queryByText(/undefined|null/)).toBeNull();
});

it('"Request": the vehicle picture comes through the picture cache; one that fails gives way to the avatar', async () => {
  await open();
  await showRequests();
  // A function rather than a stored node, so the check after the error event reads the tree as it
  // is then.
  const picture = () => card().getByRole('image', { name: 'Vehicle picture' });
  expect(picture().props).toMatchObject({
    source: { uri: `${DEFAULT_BASE_URL}uploads/demo/vehicle-sedan.png` },
    cachePolicy: 'memory-disk',
    placeholder: require('../assets/avatar.png'),
  });
  await fireEvent(picture(), 'error');
  expect(picture().props.source).toEqual(require('../assets/avatar.png'));
});
