import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFetch, sendOnce } from '../test/fetchMock';
import { requestLeaveRecords, submitLeaveRequest } from './leave';
import { DEFAULT_BASE_URL } from './settings';

// The form goes to fetch as its list of parts, so the test reads the fields in their order.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));

beforeEach(() => AsyncStorage.setItem('regid', '41'));

describe('the leave records', () => {
  it('are a GET for the stored manager, without Authorization', async () => {
    const { outcome, sent } = await sendOnce(requestLeaveRecords);
    expect(outcome.kind).toBe('reply');
    expect(sent).toEqual([
      { method: 'GET', url: `${DEFAULT_BASE_URL}api/leave-details.php?reg_id=41`, authorization: undefined },
    ]);
  });
});

describe('a leave request', () => {
  it.each([
    [
      'today as both days, late in the evening',
      {
        leaveType: 'Causal Leave',
        from: new Date(2026, 11, 23, 23, 30),
        to: new Date(2026, 11, 23, 23, 30),
        reason: 'Fever',
      },
      ['Causal Leave', '2026-12-23', '2026-12-23', 'Fever'],
    ],
    [
      'a to day before the from day, a reason with blanks and lines',
      { leaveType: 'Sick Leave', from: new Date(2024, 2, 3), to: new Date(2024, 2, 1), reason: '  two\nlines ' },
      ['Sick Leave', '2024-03-03', '2024-03-01', '  two\nlines '],
    ],
  ] as const)('%s', async (_case, leave, [leaveType, from, to, reason]) => {
    const { sent } = await sendOnce(() => submitLeaveRequest(leave));
    expect(sent).toEqual([
      {
        method: 'POST',
        url: `${DEFAULT_BASE_URL}api/insert-leave-request.php`,
        authorization: undefined,
        fields: [
          ['reg_id', '41'],
          ['leave_type', leaveType],
          ['date_from', from],
          ['date_to', to],
          ['reason', reason],
        ],
      },
    ]);
  });

  it('comes to a network failure, not a throw, when no reply comes', async () => {
    const fetchMock = installFetch();
    fetchMock.answer({ fail: 'Network request failed' });
    const leave = { leaveType: 'Earned Leave', from: new Date(), to: new Date(), reason: 'x' } as const;
    await expect(submitLeaveRequest(leave)).resolves.toMatchObject({ kind: 'network-failure' });
  });
});
