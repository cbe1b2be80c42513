/*
 * Runs the leave records screen and the leave form together in a test navigator, against a fake
 * fetch. A test queues its replies first, opens a screen, acts on it, and then compares the
 * requests sent with what is on display. The replies are used in the order queued, so a form test
 * spends the first on the records load and the next on the submission. The stored registration id
 * and the cleared message mock are set up afresh before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { serviceDay } from '../lib/dates';
import { setItem } from '../lib/store';
import { showMessage } from '../platform/messageBox/messageBox';
import { envelope, installFetch } from '../test/fetchMock';
import { failedLine, FAILURE_ANSWERS } from '../test/failures';
import { pullToRefresh } from '../test/pullToRefresh';
import { currentRoute, holdNextReply, renderWithNavigation, settle, testNavigation } from '../test/screen';
import { LeaveDetailsScreen } from './LeaveDetailsScreen';
import { LeaveFormScreen } from './LeaveFormScreen';

// A list draws its further rows on a timer; it runs only when a test moves the clock on.
jest.useFakeTimers();
// The form goes to fetch as its list of parts, so a test reads the fields in their order.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));

let fetchMock: ReturnType<typeof installFetch>;
beforeEach(async () => {
  fetchMock = installFetch();
  // The mock keeps its calls from one test to the next. Without this, the checks for no message,
  // or for exactly one, would count those of earlier tests.
  jest.mocked(showMessage).mockClear();
  // This id is what the screens send: it comes back as `reg_id=1001` in the records request and as
  // the `reg_id` field of the form.
  await setItem('regid', '1001');
});

const path = (url: string) => url.replace(/^https?:\/\/[^/]+\//, '');
const ok = (data: unknown) => ({ status: 200, text: envelope('success', '', data) });

/**
 * Each record covers a case of its own: a status in capitals, one in small letters over a single
 * day, one whose end lies before its start, a status without a tab, and no status at all. The last
 * two have no dates either, so their days text is empty.
 */
const leaveLists = [
  {
    id: 1,
    created_at: '2026-02-20 17:45:00',
    status: 'APPROVED',
    leave_type: 'Sick Leave',
    start_date: '2026-03-01',
    end_date: '2026-03-03',
  },
  {
    id: 2,
    created_at: '2026-02-21 09:00:00',
    status: 'pending',
    leave_type: 'Causal Leave',
    start_date: '2026-03-05',
    end_date: '2026-03-05',
  },
  {
    id: 3,
    created_at: '2026-02-22 10:00:00',
    status: 'Rejected',
    leave_type: 'Earned Leave',
    start_date: '2026-03-03',
    end_date: '2026-03-01',
  },
  { id: 4, created_at: '2026-02-23 11:00:00', status: 'Cancelled', leave_type: 'Maternity Leave' },
  { id: 5, created_at: '2026-02-24 12:00:00', leave_type: 'Sick Leave' },
];

/**
 * Reads the four boxes in a fixed order as "label count". The `^` and the blank after the label
 * tie the match to a box's own label, and `getByLabelText` throws unless exactly one element fits.
 */
const boxes = () =>
  ['Total Leave', 'Approved', 'Pending', 'Rejected'].map(
    (label) => screen.getByLabelText(new RegExp(`^${label} `)).props.accessibilityLabel as string,
  );
/**
 * Anchored at both ends and limited to the four types, so "Total Leave" and "+ Add Leave" are not
 * taken for cards.
 */
const LEAVE_TYPES = /^(Causal|Sick|Earned|Maternity) Leave$/;
const listedTypes = () => screen.queryAllByText(LEAVE_TYPES).map((node) => node.props.children as string);

/**
 * The reply must be queued before this is called, because the records are asked for as soon as the
 * screen shows. The form is registered as well, so that "+ Add Leave" has a route to go to.
 */
async function openDetails() {
  await renderWithNavigation([
    { name: 'Leave Details', component: LeaveDetailsScreen },
    { name: 'ADD Leave', component: LeaveFormScreen },
  ]);
  await settle();
}

describe('leave records', () => {
  it("asks once for the manager's records and shows the reply's counts and cards", async () => {
    // The total of 9 differs from the five records on purpose: the boxes must repeat the reply's
    // numbers, not count the cards.
    fetchMock.answer(ok({ leaveLists, total: 9, approved: 4, pending: 2, rejected: 1 }));
    await openDetails();

    expect(fetchMock.sent.map((sent) => path(sent.url))).toEqual(['api/leave-details.php?reg_id=1001']);
    expect(boxes()).toEqual(['Total Leave 9', 'Approved 4', 'Pending 2', 'Rejected 1']);
    expect(screen.getByText('Fri, Feb 20, 2026')).toBeTruthy();
    expect(screen.getByText('APPROVED')).toBeTruthy();
    // Both ends count: March 1 to 3 is two days apart, plus one gives 3. The same day twice gives
    // 0 + 1 = 1, and March 3 back to March 1 gives -2 + 1 = -1, which is shown as it is.
    expect(screen.getByText('3 Days')).toBeTruthy();
    expect(screen.getByText('1 Days')).toBeTruthy();
    expect(screen.getByText('-1 Days')).toBeTruthy();
    expect(screen.getAllByText('Manager')).toHaveLength(5);
  });

  // "Approved" finds the record whose status is "APPROVED", as letter case is ignored. The records
  // with "Cancelled" and with no status appear under "All" alone.
  it.each([
    ['All', ['Sick Leave', 'Causal Leave', 'Earned Leave', 'Maternity Leave', 'Sick Leave']],
    ['Approved', ['Sick Leave']],
    ['Pending', ['Causal Leave']],
    ['Rejected', ['Earned Leave']],
  ])('under "%s" lists %j, the counts unchanged, nothing sent', async (tab, types) => {
    fetchMock.answer(ok({ leaveLists, total: 5, approved: 1, pending: 1, rejected: 1 }));
    await openDetails();
    await fireEvent.press(screen.getByRole('tab', { name: tab }));

    expect(listedTypes()).toEqual(types);
    expect(boxes()).toEqual(['Total Leave 5', 'Approved 1', 'Pending 1', 'Rejected 1']);
    // Still the one request from opening: a tab filters the records already held.
    expect(fetchMock.sent).toHaveLength(1);
  });

  it('a pull to refresh asks again and shows the new counts and cards under the chosen tab', async () => {
    fetchMock.answer(ok({ leaveLists, total: 5, approved: 1, pending: 1, rejected: 1 }));
    await openDetails();
    await fireEvent.press(screen.getByRole('tab', { name: 'Pending' }));
    const later = [
      ...leaveLists,
      { id: 6, created_at: '2026-02-25 08:00:00', status: 'Pending', leave_type: 'Earned Leave' },
    ];
    // Queued only now, after the first load has used its own reply. The added record is spelled
    // "Pending" and the older one "pending"; both must be listed, which also shows that the tab
    // outlives the refresh.
    fetchMock.answer(ok({ leaveLists: later, total: 6, approved: 1, pending: 2, rejected: 1 }));
    await pullToRefresh();

    expect(fetchMock.sent.map((sent) => path(sent.url))).toEqual([
      'api/leave-details.php?reg_id=1001',
      'api/leave-details.php?reg_id=1001',
    ]);
    expect(boxes()).toEqual(['Total Leave 6', 'Approved 1', 'Pending 2', 'Rejected 1']);
    expect(listedTypes()).toEqual(['Causal Leave', 'Earned Leave']);
  });

  it('colours the badges by status, letter case ignored, and an unknown one grey, each readable under white', async () => {
    fetchMock.answer(ok({ leaveLists }));
    await openDetails();
    // The badge is the last of the texts: "Rejected" is also a box and a tab.
    const badge = (text: string) => screen.getAllByText(text).at(-1)?.parent?.props.style;

    expect([badge('APPROVED'), badge('pending'), badge('Rejected'), badge('Cancelled')]).toEqual([
      expect.arrayContaining([{ backgroundColor: '#2E7D32' }]),
      expect.arrayContaining([{ backgroundColor: '#8D5B00' }]),
      expect.arrayContaining([{ backgroundColor: '#D32F2F' }]),
      expect.arrayContaining([{ backgroundColor: '#666666' }]),
    ]);
    // This reply carries no counts at all. Each then reads 0, even though five records are listed.
    expect(boxes()).toEqual(['Total Leave 0', 'Approved 0', 'Pending 0', 'Rejected 0']);
  });

  it('a filter under which nothing passes says so', async () => {
    // `pending` and `rejected` are left out of the reply, so their boxes fall back to 0.
    fetchMock.answer(ok({ leaveLists: [leaveLists[0]], total: 1, approved: 1 }));
    await openDetails();
    await fireEvent.press(screen.getByRole('tab', { name: 'Rejected' }));

    expect(screen.getByText('No leave records found')).toBeTruthy();
    expect(boxes()).toEqual(['Total Leave 1', 'Approved 1', 'Pending 0', 'Rejected 0']);
  });

  it.each(FAILURE_ANSWERS)(
    'after %s: the failed line in place of the empty text, dashes in the boxes, no message',
    async (_what, answer, line) => {
      fetchMock.answer(answer);
      await openDetails();

      expect(failedLine(line)).toBeTruthy();
      expect(screen.queryByText('No leave records found')).toBeNull();
      // A dash says that the count is unknown. A 0 here would claim that the manager has no leave.
      expect(boxes()).toEqual(['Total Leave –', 'Approved –', 'Pending –', 'Rejected –']);
      expect(showMessage).not.toHaveBeenCalled();
      fetchMock.answer(ok({ leaveLists: [leaveLists[0]], total: 1, approved: 1 }));
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(boxes()).toEqual(['Total Leave 1', 'Approved 1', 'Pending 0', 'Rejected 0']);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it.each(FAILURE_ANSWERS)(
    'a pull to refresh that meets %s keeps the records and counts under the failed line',
    async (_what, answer, line) => {
      // Both replies are queued at once: the first fills the screen, the second meets the pull.
      // Unlike a failed first load, this one has earlier counts to keep, so no dashes appear.
      fetchMock.answer(ok({ leaveLists: [leaveLists[0]], total: 1, approved: 1 }), answer);
      await openDetails();
      await pullToRefresh();
      expect(failedLine(line)).toBeTruthy();
      expect(boxes()).toEqual(['Total Leave 1', 'Approved 1', 'Pending 0', 'Rejected 0']);
      expect(screen.queryByText('No leave records found')).toBeNull();
    },
  );

  it('shows a spinner until the reply has come, and "+ Add Leave" opens the form', async () => {
    // The hold has to be in place before the screen opens, or the reply would arrive during
    // `settle` and the spinner would be gone before it is looked for.
    const release = holdNextReply();
    fetchMock.answer(ok({ leaveLists: [] }));
    await openDetails();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await release();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '+ Add Leave' }));
    await settle();
    expect(currentRoute()?.name).toBe('ADD Leave');
  });
});

/**
 * Reaches the form by way of the records screen, so going back has somewhere to land. The records
 * load is therefore `sent[0]`, and a submission is `sent[1]`.
 */
async function openForm() {
  fetchMock.answer(ok({ leaveLists: [] }));
  await openDetails();
  await fireEvent.press(screen.getByRole('button', { name: '+ Add Leave' }));
  await settle();
}

const typeReason = (text: string) => fireEvent.changeText(screen.getByLabelText('Reason'), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

describe('the leave form', () => {
  // The check trims the reason first, so blanks and line breaks count as empty.
  it.each([
    ['an empty reason', ''],
    ['a reason of blanks and line breaks', '  \n '],
  ])('refuses %s before anything is sent', async (_case, reason) => {
    await openForm();
    await typeReason(reason);
    await submit();
    await settle();

    expect(showMessage).toHaveBeenCalledWith({ title: 'Error', text: 'Please enter a reason before submitting.' });
    expect(fetchMock.sent).toHaveLength(1);
  });

  it('sends "Causal Leave", today twice and the reason as typed, then goes back to the records', async () => {
    await openForm();
    fetchMock.answer(ok({ id: 9 }));
    // The outer blanks and the line break are there to show that trimming serves the check only;
    // the text is sent untouched.
    await typeReason('  Family function\nin Pune ');
    await submit();
    await settle();

    const sent = fetchMock.sent[1];
    const today = serviceDay(new Date());
    expect([sent?.method, path(sent?.url ?? '')]).toEqual(['POST', 'api/insert-leave-request.php']);
    // With `buildForm` mocked, the body is the plain list of parts, and `toEqual` holds their
    // order as well as their values.
    expect(sent?.body).toEqual([
      { kind: 'field', name: 'reg_id', value: '1001' },
      { kind: 'field', name: 'leave_type', value: 'Causal Leave' },
      { kind: 'field', name: 'date_from', value: today },
      { kind: 'field', name: 'date_to', value: today },
      { kind: 'field', name: 'reason', value: '  Family function\nin Pune ' },
    ]);
    expect(showMessage).toHaveBeenCalledWith({ title: 'Success', text: 'Leave request submitted successfully.' });
    expect(currentRoute()?.name).toBe('Leave Details');
    // The records are not asked for again: the list is the one shown before.
    expect(fetchMock.sent).toHaveLength(2);
  });

  it('offers the four leave types in order and sends the one chosen', async () => {
    await openForm();
    fetchMock.answer(ok({ id: 9 }));
    const picker = screen.getByLabelText('Leave Type');
    expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual([
      'Causal Leave',
      'Sick Leave',
      'Earned Leave',
      'Maternity Leave',
    ]);
    // The picker's event passes the value and its place in the list; "Maternity Leave" is the
    // fourth item, hence 3.
    await fireEvent(picker, 'valueChange', 'Maternity Leave', 3);
    await typeReason('Due in May');
    await submit();
    await settle();

    expect(fetchMock.sent[1]?.body).toEqual(
      expect.arrayContaining([{ kind: 'field', name: 'leave_type', value: 'Maternity Leave' }]),
    );
  });

  // The rows take the different ways to fail. A refusal shows the service's own message, while a
  // blank message, an HTML page with status 500 and a request that got no reply all fall back to
  // the general text.
  it.each([
    [
      'a refusal with its message',
      { status: 400, text: envelope('error', 'The to date lies before the from date') },
      'The to date lies before the from date',
    ],
    [
      'a 2xx reply whose status is not "success"',
      { status: 200, text: envelope('error', '') },
      'Something went wrong. Please try again.',
    ],
    ['a server error page', { status: 500, text: '<h1>500</h1>' }, 'Something went wrong. Please try again.'],
    ['a network failure', { fail: 'Network request failed' }, 'Something went wrong. Please try again.'],
  ] as const)('after %s shows "Error" and keeps the form as it was', async (_case, answer, text) => {
    await openForm();
    fetchMock.answer(answer);
    await typeReason('Fever');
    await submit();
    await settle();

    expect(showMessage).toHaveBeenCalledWith({ title: 'Error', text });
    expect(currentRoute()?.name).toBe('ADD Leave');
    // The typed reason must survive the error, so that the user can submit again without retyping
    // it.
    expect(screen.getByLabelText('Reason').props.value).toBe('Fever');
  });

  // The same kind of body with a status outside 2xx is an error, as the 500 page above shows; here
  // the status 200 decides.
  it('takes a 2xx reply that is text, not JSON, as submitted', async () => {
    await openForm();
    fetchMock.answer({ status: 200, text: 'Leave saved' });
    await typeReason('Fever');
    await submit();
    await settle();

    expect(showMessage).toHaveBeenCalledWith({ title: 'Success', text: 'Leave request submitted successfully.' });
  });

  it('ignores a second tap while the request is on its way', async () => {
    await openForm();
    await typeReason('Fever');
    const release = holdNextReply();
    // Two replies are queued so that a second request, if one were sent, would succeed and show up
    // as a second POST and a second message.
    fetchMock.answer(ok({ id: 9 }), ok({ id: 10 }));
    await submit();
    await settle();
    // Matched by its start only, so the button is found even if its name has more after "Submit"
    // while the request is held.
    const button = screen.getByRole('button', { name: /^Submit/ });
    await fireEvent.press(button);
    await fireEvent.press(button);
    await release();

    expect(fetchMock.sent.filter((sent) => sent.method === 'POST')).toHaveLength(1);
    expect(jest.mocked(showMessage).mock.calls).toEqual([
      [{ title: 'Success', text: 'Leave request submitted successfully.' }],
    ]);
  });

  it('shows both days as "YYYY-MM-DD" and starts afresh when opened again', async () => {
    await openForm();
    const today = serviceDay(new Date());
    // Both fields show the same day, so a search of the whole screen would find two texts and
    // throw. `within` looks inside one field at a time.
    expect(within(screen.getByRole('combobox', { name: 'From' })).getByText(today)).toBeTruthy();
    expect(within(screen.getByRole('combobox', { name: 'To' })).getByText(today)).toBeTruthy();
    await typeReason('Fever');
    await act(() => testNavigation.goBack());
    await fireEvent.press(screen.getByRole('button', { name: '+ Add Leave' }));
    await settle();

    expect(screen.getByLabelText('Reason').props.value).toBe('');
  });
});
