import AsyncStorage from '@react-native-async-storage/async-storage';

import { sendOnce } from '../test/fetchMock';
import { requestCheckIn, requestCheckOut, requestManagerAttendance, requestManagerMonth } from './managerAttendance';
import { DEFAULT_BASE_URL } from './settings';

// The form builder hands over its parts, so the test reads what would be sent.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));

beforeEach(() => AsyncStorage.setItem('regid', '41'));

describe("the manager's attendance requests, for the stored manager, without Authorization", () => {
  it.each([
    [
      "the manager's month",
      () => requestManagerMonth(new Date(2026, 0, 31, 23, 30)),
      'GET',
      'api/manager-monthly-attendance.php?reg_id=41&month=January&year=2026',
      undefined,
    ],
    [
      "today's attendance",
      () => requestManagerAttendance('2026-03-04'),
      'GET',
      'api/manager-attendance.php?reg_id=41&date=2026-03-04',
      undefined,
    ],
    ['a punch in', requestCheckIn, 'POST', 'api/check-in-manager.php', [['reg_id', '41']]],
    ['a punch out', requestCheckOut, 'POST', 'api/check-out-manager.php', [['reg_id', '41']]],
  ])('%s', async (_case, call, method, address, fields) => {
    const { outcome, sent } = await sendOnce(call);
    expect(outcome.kind).toBe('reply');
    expect(sent).toEqual([{ method, url: DEFAULT_BASE_URL + address, authorization: undefined, fields }]);
  });
});
