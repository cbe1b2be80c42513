/*
 * Checks the check-in and check-out forms from the picture's file part up to the request that is
 * sent. The form functions are tested on their own first; the sending test then uses them to build
 * the body it expects, so it adds the address, the headers and the stored manager id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_AUTHORIZATION, DEFAULT_BASE_URL } from './settings';
import { installFetch } from '../test/fetchMock';
import { checkInForm, checkOutForm, filePartOf, sendCheckForm, type ChosenVehicle } from './checkForms';

// The form builder hands over its parts, so the test reads what would be sent.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));

describe('the file part of a picture', () => {
  // The type is "image/" plus whatever follows the last "." of the name, in the case it was
  // written: "a.b.jpeg" gives image/jpeg, and "12345", having no ".", gives image/12345. A chosen
  // file name outranks the given type, so "odometer.jpg" sent as image/jpeg becomes image/jpg.
  it.each([
    ['a .png address', { uri: 'file:///data/cache/photo.png' }, 'photo.png', 'image/png'],
    ['a .jpg address goes as image/jpg', { uri: 'file:///cache/ImageManipulator/abc.jpg' }, 'abc.jpg', 'image/jpg'],
    ['the extension as written', { uri: 'file:///DCIM/IMG_1.JPG' }, 'IMG_1.JPG', 'image/JPG'],
    ['the last "." counts', { uri: 'file:///x/a.b.jpeg' }, 'a.b.jpeg', 'image/jpeg'],
    ['a name without "."', { uri: 'content://media/external/images/12345' }, '12345', 'image/12345'],
    ['a web address names its file', { uri: 'http://127.0.0.1:8080/uploads/odo.png' }, 'odo.png', 'image/png'],
    [
      'a blob: address takes the chosen file name',
      { uri: 'blob:http://127.0.0.1:8080/5c1e2a7b-9d0f', fileName: 'odometer.jpg', mimeType: 'image/jpeg' },
      'odometer.jpg',
      'image/jpg',
    ],
    [
      'a blob: address without a file name is named by its type',
      { uri: 'blob:http://127.0.0.1:8080/5c1e2a7b-9d0f', mimeType: 'image/png' },
      'photo.png',
      'image/png',
    ],
    ['a data: address without name or type', { uri: 'data:image/jpeg;base64,/9j/4AAQ' }, 'photo.jpg', 'image/jpg'],
  ])('%s', (_case, picture, name, type) => {
    expect(filePartOf(picture)).toEqual({ uri: picture.uri, name, type });
  });
});

describe('the forms sent', () => {
  // The ids mix numbers and text on purpose, since the forms must send each of them as text.
  const vehicle: ChosenVehicle = { vehicleId: 12, driverRegId: 2001, ownerRegId: '3001' };
  const photo = { uri: 'file:///cache/odo.jpg' };
  const file = { uri: 'file:///cache/odo.jpg', name: 'odo.jpg', type: 'image/jpg' };

  it('check-in: driver, reading as typed, picture, manager, owner, vehicle, "present"', () => {
    // Comparing the whole array also fixes the order of the parts. The reading keeps its
    // surrounding spaces, as nothing trims it.
    expect(checkInForm(vehicle, ' 1200 ', photo, '1001').parts).toEqual([
      { kind: 'field', name: 'reg_id', value: '2001' },
      { kind: 'field', name: 'start_distance', value: ' 1200 ' },
      { kind: 'file', name: 'checkin_image', file },
      { kind: 'field', name: 'manager_id', value: '1001' },
      { kind: 'field', name: 'owner_id', value: '3001' },
      { kind: 'field', name: 'vehicle_id', value: '12' },
      { kind: 'field', name: 'status', value: 'present' },
    ]);
  });

  it('check-out: the manager as reg_id, reading, picture, vehicle, "absent"', () => {
    // Here `reg_id` is the manager, 1001, whereas check-in puts the driver, 2001, under that name;
    // driver and owner are not sent.
    expect(checkOutForm(vehicle, '1350', photo, '1001').parts).toEqual([
      { kind: 'field', name: 'reg_id', value: '1001' },
      { kind: 'field', name: 'end_distance', value: '1350' },
      { kind: 'file', name: 'checkout_image', file },
      { kind: 'field', name: 'vehicle_id', value: '12' },
      { kind: 'field', name: 'status', value: 'absent' },
    ]);
  });

  it.each([
    ['check-in', checkInForm, 'checkin_image'],
    ['check-out', checkOutForm, 'checkout_image'],
  ] as const)('%s without a picture sends it as an empty text', (_case, build, field) => {
    // A null picture still leaves its key in the form, as a plain field and not a file part.
    expect(build(vehicle, '', null, '1001').parts).toContainEqual({ kind: 'field', name: field, value: '' });
  });
});

describe('sending a form', () => {
  const vehicle: ChosenVehicle = { vehicleId: 12, driverRegId: 2001, ownerRegId: '3001' };

  it.each([
    ['checkIn', 'api/check-in.php', checkInForm],
    ['checkOut', 'api/check-out.php', checkOutForm],
  ] as const)('%s goes to %s with the stored manager id and the Authorization header', async (kind, path, build) => {
    // `sendCheckForm` is given no manager id, so the 1001 in the expected body can only come from
    // the store.
    await AsyncStorage.setItem('regid', '1001');
    const fetchMock = installFetch();
    fetchMock.answer({ status: 200, text: '{}' });
    await sendCheckForm(kind, vehicle, '1200', null);
    // Matching the full list also shows that exactly one request went out.
    expect(fetchMock.sent).toEqual([
      {
        method: 'POST',
        url: DEFAULT_BASE_URL + path,
        headers: { Accept: 'application/json', Authorization: DEFAULT_AUTHORIZATION },
        body: build(vehicle, '1200', null, '1001').parts,
      },
    ]);
  });
});
