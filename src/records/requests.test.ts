import { settings } from '../api/settings';
import { installFetch } from '../test/fetchMock';
import {
  requestLeaveRecords,
  requestManagerMonth,
  requestTransactions,
  requestVehicleMonth,
  submitLeaveRequest,
} from './requests';

// The form goes to fetch as its list of parts, so the test reads the fields in their order.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));

let fetchMock: ReturnType<typeof installFetch>;
beforeEach(() => {
  fetchMock = installFetch();
  fetchMock.answer({ status: 200, text: '{"status":"success","message":"","data":{}}' });
});

const base = () => settings().baseUrl;

describe('what each request asks for', () => {
  it.each([
    [
      "the manager's month",
      () => requestManagerMonth('41', new Date(2026, 0, 31, 23, 30)),
      'api/manager-monthly-attendance.php?reg_id=41&month=January&year=2026',
    ],
    [
      "a vehicle's month",
      () => requestVehicleMonth('41', 7, new Date(2024, 1, 1, 0, 15)),
      'api/vehicle-attendance.php?reg_id=41&vehicle_id=7&month=February&year=2024',
    ],
    [
      "a vehicle's month, an id that could add a key",
      () => requestVehicleMonth('41', '7&month=May', new Date(2024, 1, 1)),
      'api/vehicle-attendance.php?reg_id=41&vehicle_id=7%26month%3DMay&month=February&year=2024',
    ],
    ['the leave records', () => requestLeaveRecords('41'), 'api/leave-details.php?reg_id=41'],
    [
      "a driver's pay, with the registration id given",
      () => requestTransactions('DRV 9', new Date(2025, 11, 31)),
      'api/transaction-history.php?reg_id=DRV%209&month=December&year=2025',
    ],
  ])('%s', async (_case, send, address) => {
    const outcome = await send();
    expect(outcome.kind).toBe('reply');
    expect(fetchMock.sent).toHaveLength(1);
    const [sent] = fetchMock.sent;
    expect([sent?.method, sent?.url, sent?.body]).toEqual(['GET', base() + address, undefined]);
    expect(sent?.headers).not.toHaveProperty('Authorization');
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
    await submitLeaveRequest('41', leave);
    const [sent] = fetchMock.sent;
    expect([sent?.method, sent?.url]).toEqual(['POST', `${base()}api/insert-leave-request.php`]);
    expect(sent?.headers).not.toHaveProperty('Authorization');
    expect(sent?.body).toEqual([
      { kind: 'field', name: 'reg_id', value: '41' },
      { kind: 'field', name: 'leave_type', value: leaveType },
      { kind: 'field', name: 'date_from', value: from },
      { kind: 'field', name: 'date_to', value: to },
      { kind: 'field', name: 'reason', value: reason },
    ]);
  });

  it('comes to a network failure, not a throw, when no reply comes', async () => {
    fetchMock = installFetch();
    fetchMock.answer({ fail: 'Network request failed' });
    const leave = { leaveType: 'Earned Leave', from: new Date(), to: new Date(), reason: 'x' } as const;
    await expect(submitLeaveRequest('41', leave)).resolves.toMatchObject({ kind: 'network-failure' });
  });
});
