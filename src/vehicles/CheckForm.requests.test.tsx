import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { showMessage } from '../platform/messageBox/messageBox';
import { envelope } from '../test/fetchMock';
import { availability, fieldsOf } from '../test/kits/boardTestKit';
import { capture, openForm, press, reading, ROWS, setUpCheckForms } from '../test/kits/checkFormTestKit';

jest.mock('../platform/pictures/camera', () => ({
  takePhotograph: jest.fn(),
  takePendingPhotograph: async () => null,
}));
// The form goes to fetch as its list of parts, so a test reads fields and files in their order.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));
jest.mock('./useTrackVehicle', () => ({ useTrackVehicle: () => () => undefined }));

const { fetchMock, open, posts } = setUpCheckForms();

describe('check-in', () => {
  it("cars: an untouched form sends the empty reading and an empty image, with the row's ids", async () => {
    await open('cars');
    await openForm('In', 'MH01AB1002');
    expect(screen.getByText('Add Check In')).toBeTruthy();
    fetchMock.answer({ status: 200, text: envelope('success', 'Checked in') }, availability(ROWS));
    await press('Submit');
    const [[path, body]] = posts() as [[string, unknown]];
    expect(path).toBe('/api/check-in.php');
    expect(fetchMock.sent[1]!.headers.Authorization).toBeTruthy();
    expect(fieldsOf(body)).toEqual([
      ['reg_id', '2022'],
      ['start_distance', ''],
      ['checkin_image', ''],
      ['manager_id', '1001'],
      ['owner_id', '3022'],
      ['vehicle_id', '22'],
      ['status', 'present'],
    ]);
  });

  it('cars: the reading as typed and the photograph as a file part, shown as a preview first', async () => {
    await open('cars');
    await openForm('In');
    await fireEvent.changeText(screen.getByLabelText('Starting Km'), ' 12045 ');
    expect(screen.queryByLabelText('Photograph')).toBeNull();
    await capture('file:///cache/Camera/odo.png');
    expect(screen.getByLabelText('Photograph').props.source).toEqual({ uri: 'file:///cache/Camera/odo.png' });
    fetchMock.answer({ status: 200, text: envelope('success', '') }, availability(ROWS));
    await press('Submit');
    expect(fieldsOf(posts()[0]![1])).toEqual([
      ['reg_id', '2001'],
      ['start_distance', ' 12045 '],
      ['checkin_image', { uri: 'file:///cache/Camera/odo.png', name: 'odo.png', type: 'image/png' }],
      ['manager_id', '1001'],
      ['owner_id', '3001'],
      ['vehicle_id', '1'],
      ['status', 'present'],
    ]);
  });

  it('bikes: the picture shows as its address, and the form sends the file part', async () => {
    await open('bikes');
    await openForm('In');
    await fireEvent.changeText(screen.getByLabelText('Starting Km'), '880');
    await capture('file:///cache/IMG_1.JPG');
    expect(screen.getByLabelText('Picture address')).toHaveTextContent('file:///cache/IMG_1.JPG');
    expect(screen.queryByLabelText('Photograph')).toBeNull();
    fetchMock.answer({ status: 200, text: envelope('success', 'Saved') }, availability(ROWS));
    await press('Submit');
    expect(fieldsOf(posts()[0]![1])).toEqual([
      ['reg_id', '2001'],
      ['start_distance', '880'],
      ['checkin_image', { uri: 'file:///cache/IMG_1.JPG', name: 'IMG_1.JPG', type: 'image/JPG' }],
      ['manager_id', '1001'],
      ['owner_id', '3001'],
      ['vehicle_id', '1'],
      ['status', 'present'],
    ]);
  });

  it('a second check-in after an accepted one sends no picture until a new one is taken', async () => {
    await open('cars');
    await openForm('In');
    await capture('file:///cache/a.jpg');
    fetchMock.answer({ status: 200, text: envelope('success', 'ok') }, availability(ROWS));
    await press('Submit');
    await openForm('In', 'MH01AB1002');
    expect(reading('Starting Km')).toBe('');
    expect(screen.queryByLabelText('Photograph')).toBeNull();
    fetchMock.answer({ status: 200, text: envelope('success', 'ok') }, availability(ROWS));
    await press('Submit');
    expect(fieldsOf(posts()[1]![1])).toContainEqual(['checkin_image', '']);
  });
});

describe('check-out', () => {
  it.each([
    ['cars', 'file:///cache/end.jpg', { uri: 'file:///cache/end.jpg', name: 'end.jpg', type: 'image/jpg' }],
    ['riders', 'file:///cache/end.jpeg', { uri: 'file:///cache/end.jpeg', name: 'end.jpeg', type: 'image/jpeg' }],
  ] as const)(
    '%s: the manager as reg_id, the reading, the picture and the "Out" row\'s vehicle',
    async (name, uri, file) => {
      await open(name);
      await openForm('In');
      await press('Cancel');
      await openForm('Out', 'MH01AB1002');
      expect(screen.getByText('Add Check Out')).toBeTruthy();
      await fireEvent.changeText(screen.getByLabelText('Ending Km'), '13000');
      await capture(uri);
      fetchMock.answer({ status: 200, text: envelope('success', 'Checked out') }, availability(ROWS));
      await press('Submit');
      const [[path, body]] = posts() as [[string, unknown]];
      expect(path).toBe('/api/check-out.php');
      expect(fieldsOf(body)).toEqual([
        ['reg_id', '1001'],
        ['end_distance', '13000'],
        ['checkout_image', file],
        ['vehicle_id', '22'],
        ['status', 'absent'],
      ]);
    },
  );

  it('cars: an untouched check-out sends the image as an empty text', async () => {
    await open('cars');
    await openForm('Out');
    fetchMock.answer({ status: 200, text: envelope('success', 'ok') }, availability(ROWS));
    await press('Submit');
    expect(fieldsOf(posts()[0]![1])).toEqual([
      ['reg_id', '1001'],
      ['end_distance', ''],
      ['checkout_image', ''],
      ['vehicle_id', '1'],
      ['status', 'absent'],
    ]);
  });
});

describe("the manager's id", () => {
  it.each([
    ['In', 'manager_id', ['reg_id', '2001']],
    ['Out', 'reg_id', ['vehicle_id', '1']],
  ] as const)('"%s" reads it from the device store when Submit is pressed, as %s', async (control, field, kept) => {
    await open('bikes');
    await openForm(control);
    await fireEvent.changeText(screen.getByLabelText(control === 'In' ? 'Starting Km' : 'Ending Km'), '10');
    await capture('file:///cache/m.jpg');
    await AsyncStorage.setItem('regid', '1077');
    fetchMock.answer({ status: 200, text: envelope('success', 'ok') }, availability(ROWS));
    await press('Submit');
    const fields = fieldsOf(posts()[0]![1]);
    expect(fields).toContainEqual([field, '1077']);
    expect(fields).toContainEqual(kept);
  });
});

describe('checks before sending (bike and delivery-rider boards)', () => {
  it.each([
    ['bikes', 'In', 'Starting Km', '', true, 'Please enter Starting Km'],
    ['bikes', 'In', 'Starting Km', '    ', true, 'Please enter Starting Km'],
    ['bikes', 'In', 'Starting Km', '120', false, 'Please capture an image'],
    ['riders', 'In', 'Starting Km', ' ', false, 'Please enter Starting Km'],
    ['bikes', 'Out', 'Ending Km', ' ', true, 'Please enter Ending Km'],
    ['riders', 'Out', 'Ending Km', '450', false, 'Please capture an image'],
  ] as const)(
    '%s "%s" with %s %p (picture: %s): "%s", nothing sent',
    async (name, control, field, text, withPicture, problem) => {
      await open(name);
      await openForm(control);
      await fireEvent.changeText(screen.getByLabelText(field), text);
      if (withPicture) await capture('file:///cache/p.jpg');
      await press('Submit');
      expect(showMessage).toHaveBeenCalledWith({ title: 'Validation Error', text: problem });
      expect(posts()).toEqual([]);
      expect(reading(field)).toBe(text);
      expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    },
  );

  it('the cars board sends a blank reading without a picture', async () => {
    await open('cars');
    await openForm('In');
    await fireEvent.changeText(screen.getByLabelText('Starting Km'), '   ');
    fetchMock.answer({ status: 200, text: envelope('success', 'ok') }, availability(ROWS));
    await press('Submit');
    expect(fieldsOf(posts()[0]![1]).slice(1, 3)).toEqual([
      ['start_distance', '   '],
      ['checkin_image', ''],
    ]);
  });
});
