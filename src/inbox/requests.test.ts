/*
 * Calls each request function against a mocked fetch and compares the method, address,
 * Authorization header and form fields of what went out. buildForm is replaced by one that returns
 * the parts it was given, so the body arrives as a list that can be read back. What the service
 * answers plays no part here, so one empty JSON object serves throughout.
 */
import type { FormPart } from '../api/client';
import { DEFAULT_AUTHORIZATION, DEFAULT_BASE_URL } from '../api/settings';
import { installFetch } from '../test/fetchMock';
import { emptyForm } from '../indents/onboarding';
import {
  lookUpIndentVehicle,
  requestAttendanceRequests,
  sendAttendanceDecision,
  sendNotificationStatus,
  submitOnboarding,
} from './requests';

// The form builder hands over its parts, so the test reads what would be sent.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));

let fetchMock: ReturnType<typeof installFetch>;

// Installed anew before each case, because the test reads the first request sent and that must be
// the case's own.
beforeEach(() => {
  fetchMock = installFetch();
  fetchMock.answer({ status: 200, text: '{}' });
});

/**
 * Reduces a body to name and value pairs, in the order they were added. A file is represented by
 * its upload name, and a request without a body stays undefined.
 */
const fields = (body: unknown) =>
  body === undefined
    ? undefined
    : (body as FormPart[]).map((part) => [part.name, part.kind === 'field' ? part.value : part.file.name]);

describe('what each request sends', () => {
  // Months count from 0, so 2 is March and both validity dates go out as "2026-03-10". The "&" in
  // the vehicle number must reach the form field unescaped, in contrast to the query of the
  // look-ups.
  const form = emptyForm(new Date(2026, 2, 10));
  form.texts.vehicleNumber = 'MH 02 & 7';
  form.photos.panImage = { uri: 'file:///pan.jpg', fileName: 'pan.jpg' };

  // Ids go out as text, so 41 becomes "41". In the look-ups a raw "&" would start a new parameter
  // and a raw "#" would cut the address short, hence "%26" and "%23". The photo is sent as
  // "panimage.png", not under its own name "pan.jpg".
  it.each([
    [
      'the notification status update',
      sendNotificationStatus,
      'POST',
      'api/update-notification-status.php',
      false,
      [['type', 'Manager']],
    ],
    [
      'the attendance requests',
      () => requestAttendanceRequests('1001'),
      'GET',
      'api/attendance-request.php?manager_reg_id=1001',
      true,
      undefined,
    ],
    [
      'an approval',
      () => sendAttendanceDecision(41, 'present'),
      'POST',
      'api/attendance-request.php',
      true,
      [
        ['id', '41'],
        ['status', 'present'],
      ],
    ],
    [
      'a denial',
      () => sendAttendanceDecision('7', 'absent'),
      'POST',
      'api/attendance-request.php',
      true,
      [
        ['id', '7'],
        ['status', 'absent'],
      ],
    ],
    [
      'a look-up',
      () => lookUpIndentVehicle('MH 02 AB 1234'),
      'GET',
      'api/get-indent-vehicle.php?vehicleNumber=MH%2002%20AB%201234',
      false,
      undefined,
    ],
    [
      'a look-up of "&", "#" and "+"',
      () => lookUpIndentVehicle('A&B#1+2=3'),
      'GET',
      'api/get-indent-vehicle.php?vehicleNumber=A%26B%231%2B2%3D3',
      false,
      undefined,
    ],
    [
      'an onboarding',
      () => submitOnboarding(form, 12),
      'POST',
      'api/indent-request.php',
      true,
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
  ])('%s', async (_case, call, method, address, authorized, sent) => {
    await call();
    const [request] = fetchMock.sent;
    expect(request?.method).toBe(method);
    expect(request?.url).toBe(DEFAULT_BASE_URL + address);
    // The calls without authorization are checked too: the header has to be absent, so sending it
    // by mistake fails the case.
    expect(request?.headers.Authorization).toBe(authorized ? DEFAULT_AUTHORIZATION : undefined);
    expect(fields(request?.body)).toEqual(sent);
  });
});
