/*
 * Checks what the indent calls send: method, address, Authorization header and, for an onboarding,
 * the form fields in order. One table drives them all, with a form prepared once at the top and
 * the manager id put in storage before each test. The look-ups are expected to go out without the
 * header, the other two with it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sendOnce } from '../test/fetchMock';
import { lookUpIndentVehicle, requestIndents, submitOnboarding } from './indents';
import { emptyForm } from './onboardingForm';
import { DEFAULT_AUTHORIZATION, DEFAULT_BASE_URL } from './settings';

// The form builder hands over its parts, so the test reads what would be sent.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));

beforeEach(() => AsyncStorage.setItem('regid', '1001'));

/**
 * Months count from zero in `Date`, so this is 10 March 2026, the day both validity fields are
 * expected to carry as '2026-03-10'.
 */
const FORM = emptyForm(new Date(2026, 2, 10));
// A form field travels unencoded, so the "&" must arrive as typed, unlike in the look-up rows,
// where it becomes "%26" in the query.
FORM.texts.vehicleNumber = 'MH 02 & 7';
// The picked name 'pan.jpg' is not what gets sent: the expected entry is 'panimage.png'.
FORM.photos.panImage = { uri: 'file:///pan.jpg', fileName: 'pan.jpg' };

describe('the indent requests', () => {
  it.each([
    [
      'the open indents, for the stored manager',
      requestIndents,
      'GET',
      'api/indent-request.php?reg_id=1001',
      DEFAULT_AUTHORIZATION,
      undefined,
    ],
    [
      'a look-up',
      () => lookUpIndentVehicle('MH 02 AB 1234'),
      'GET',
      'api/get-indent-vehicle.php?vehicleNumber=MH%2002%20AB%201234',
      undefined,
      undefined,
    ],
    [
      'a look-up of "&", "#" and "+"',
      () => lookUpIndentVehicle('A&B#1+2=3'),
      'GET',
      'api/get-indent-vehicle.php?vehicleNumber=A%26B%231%2B2%3D3',
      undefined,
      undefined,
    ],
    [
      'an onboarding',
      () => submitOnboarding(FORM, 12),
      'POST',
      'api/indent-request.php',
      DEFAULT_AUTHORIZATION,
      [
        ['vehicleOwnerName', ''],
        ['vehicleCompanyName', ''],
        ['vehicleNumber', 'MH 02 & 7'],
        ['insuranceValidity', '2026-03-10'],
        ['pollutionCertificateValidity', '2026-03-10'],
        ['driverName', ''],
        ['dlNumber', ''],
        ['aadharNumber', ''],
        ['panNumber', ''],
        ['panImage', 'panimage.png'],
        ['totalDistance', ''],
        ['totalHours', ''],
        ['id', '12'],
      ],
    ],
  ])('%s', async (_case, call, method, address, authorization, fields) => {
    const { sent } = await sendOnce(call);
    // `toEqual` treats an undefined property like a missing one, so the rows without a header or
    // fields match either way.
    expect(sent).toEqual([{ method, url: DEFAULT_BASE_URL + address, authorization, fields }]);
  });
});
