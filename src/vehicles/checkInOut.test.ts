import type { Outcome } from '../api/client';
import { readJson } from '../api/reply';
import { VARIANTS } from './board';
import { checkInForm, checkOutForm, filePartOf, validationProblem, verdictOf, type ChosenVehicle } from './checkInOut';

describe('the file part of a picture', () => {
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

describe('the checks before sending', () => {
  const photo = { uri: 'file:///p.jpg' };
  it.each([
    ['cars', 'checkIn', '', null, null],
    ['cars', 'checkOut', '   ', null, null],
    ['bikes', 'checkIn', '', photo, 'Please enter Starting Km'],
    ['bikes', 'checkIn', '   ', photo, 'Please enter Starting Km'],
    ['bikes', 'checkIn', '\t12 ', null, 'Please capture an image'],
    ['bikes', 'checkIn', '', null, 'Please enter Starting Km'],
    ['bikes', 'checkIn', ' 12 ', photo, null],
    ['riders', 'checkOut', ' ', photo, 'Please enter Ending Km'],
    ['riders', 'checkOut', '99', null, 'Please capture an image'],
    ['riders', 'checkOut', '99', photo, null],
  ] as const)('%s %s with reading %p and picture %p: %p', (variant, kind, reading, picture, problem) => {
    expect(validationProblem(VARIANTS[variant].checks, kind, reading, picture)).toBe(problem);
  });
});

describe('the forms sent', () => {
  const vehicle: ChosenVehicle = { vehicleId: 12, driverRegId: 2001, ownerRegId: '3001' };
  const photo = { uri: 'file:///cache/odo.jpg' };
  const file = { uri: 'file:///cache/odo.jpg', name: 'odo.jpg', type: 'image/jpg' };

  it('check-in: driver, reading as typed, picture, manager, owner, vehicle, "present"', () => {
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
    expect(build(vehicle, '', null, '1001').parts).toContainEqual({ kind: 'field', name: field, value: '' });
  });
});

describe('what a reply means', () => {
  const replied = (status: number, text: string): Outcome => ({
    kind: 'reply',
    reply: { status, ok: status >= 200 && status < 300, text, body: readJson(text) },
  });
  const json = (value: unknown) => JSON.stringify(value);

  it.each([
    [
      'success with a message',
      replied(200, json({ status: 'success', message: 'Check-in saved' })),
      true,
      'Success',
      'Check-in saved',
    ],
    ['success without a message', replied(200, json({ status: 'success' })), true, 'Success', 'Submitted successfully'],
    [
      'success with an empty message',
      replied(201, json({ status: 'success', message: '' })),
      true,
      'Success',
      'Submitted successfully',
    ],
    [
      'status "error"',
      replied(200, json({ status: 'error', message: 'Already checked in' })),
      false,
      'Error',
      'Already checked in',
    ],
    [
      'status "error" with an empty message',
      replied(200, json({ status: 'error', message: '' })),
      false,
      'Error',
      'Something went wrong!',
    ],
    ['no status', replied(200, json({ message: 'Saved?' })), false, 'Error', 'Saved?'],
    ['HTTP 400 with "success"', replied(400, json({ status: 'success', message: 'odd' })), false, 'Error', 'odd'],
    [
      'HTTP 500 JSON',
      replied(500, json({ status: 'error', message: 'Upload failed' })),
      false,
      'Error',
      'Upload failed',
    ],
    ['a JSON list', replied(200, '[1,2]'), false, 'Error', 'Something went wrong!'],
    ['not JSON', replied(200, '<b>Warning</b>: move_uploaded_file'), false, 'Error', 'Something went wrong!'],
    ['an empty body', replied(200, ''), false, 'Error', 'Something went wrong!'],
    [
      'no reply',
      { kind: 'network-failure', message: 'Network request failed' } as Outcome,
      false,
      'Error',
      'Something went wrong!',
    ],
  ])('%s', (_case, outcome, accepted, title, text) => {
    expect(verdictOf(outcome)).toEqual({ accepted, title, text });
  });
});
