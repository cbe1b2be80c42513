/*
 * Compares the attendance list request and both decisions with exactly what goes out: method,
 * address, authorization and form fields. The form builder is mocked to return its parts, so
 * fields can be compared as name and value pairs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sendOnce } from '../test/fetchMock';
import { requestAttendanceRequests, sendAttendanceDecision } from './attendanceRequests';
import { DEFAULT_AUTHORIZATION, DEFAULT_BASE_URL } from './settings';

// The form builder hands over its parts, so the test reads what would be sent.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));

// Only the list request carries this id; the expected decision fields hold no manager.
beforeEach(() => AsyncStorage.setItem('regid', '1001'));

const ADDRESS = `${DEFAULT_BASE_URL}api/attendance-request.php`;

describe('the attendance request requests', () => {
  // The ids 41 (a number) and '7' (a text) both go out as text. The list is a GET without a form,
  // hence its undefined fields.
  it.each([
    ['the list, for the stored manager', requestAttendanceRequests, 'GET', `${ADDRESS}?manager_reg_id=1001`, undefined],
    [
      'an approval',
      () => sendAttendanceDecision(41, 'present'),
      'POST',
      ADDRESS,
      [
        ['id', '41'],
        ['status', 'present'],
      ],
    ],
    [
      'a denial',
      () => sendAttendanceDecision('7', 'absent'),
      'POST',
      ADDRESS,
      [
        ['id', '7'],
        ['status', 'absent'],
      ],
    ],
  ])('%s', async (_case, call, method, url, fields) => {
    const { sent } = await sendOnce(call);
    expect(sent).toEqual([{ method, url, authorization: DEFAULT_AUTHORIZATION, fields }]);
  });
});
