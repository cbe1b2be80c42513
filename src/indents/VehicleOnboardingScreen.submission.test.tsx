/*
 * Checks what pressing Submit sends, which message box follows and which screen is shown
 * afterwards. A test that expects a request registers the POST answer before pressing, because the
 * fake service replies from what was registered. Photos work the same way: willChoose sets the
 * picker's next result, and then the upload box is pressed. Results are read from three places:
 * the requests recorded by the service, the calls recorded on showMessage and the current route of
 * the test navigation.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_AUTHORIZATION } from '../api/settings';
import { showMessage } from '../platform/messageBox/messageBox';
import { willChoose } from '../test/fakes/photoLibrary';
import { envelopeOf, json, type Answer } from '../test/pathService';
import { settle, testNavigation } from '../test/screen';
import { open, press, setUpVehicleForm, type, valueOf } from '../test/kits/vehicleOnboardingTestKit';

// The screen's picker is replaced by the same module that willChoose is imported from, so a choice
// set in a test is what the screen receives.
jest.mock('../platform/pictures/photoLibrary', () => jest.requireActual('../test/fakes/photoLibrary'));
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));

const service = setUpVehicleForm();

const SUBMIT = 'api/indent-request.php';

/** An upload box: named by its label and its text. */
const uploadBox = (label: string) => `${label}, Click to Upload or drag and drop`;
/**
 * Takes the first argument of each showMessage call, so comparing with a one-item list also proves
 * that no second box appeared.
 */
const boxes = () => jest.mocked(showMessage).mock.calls.map(([box]) => box);
const submissions = () => service.sent.filter((request) => request.method === 'POST');

describe('the submission', () => {
  // %j prints the value in quotes, which keeps the two blank inputs apart in the test names.
  // Spaces alone count as missing.
  it.each(['', '   '])('refuses the vehicle number %j with a box and sends nothing', async (number) => {
    await open({ id: 12 });
    await type('Vehicle Number', number);
    await press('Submit');

    expect(boxes()).toEqual([{ title: 'Error', text: 'Vehicle Number is required' }]);
    expect(service.sent).toEqual([]);
  });

  it('sends every part in order, each chosen photo under its fixed name, the second Aadhar choice only', async () => {
    service.answer('POST', SUBMIT, envelopeOf('success', 'Vehicle registered for the indent', {}));
    await open({ id: 12 });
    await type('Vehicle Number', ' MH 09 OP 1000');
    await type('Driver Name', 'Mahesh');
    willChoose({ uri: 'blob:rc', fileName: 'IMG_0001.HEIC' });
    await press(uploadBox('Upload RC Photo'));
    willChoose({ uri: 'blob:aadhar-1' });
    await press(uploadBox('Upload Aadhar Photo'));
    // The box is found under the same name as before the first choice, so its accessible name must
    // not change once a photo is chosen.
    willChoose({ uri: 'blob:aadhar-2', fileName: 'aadhar-back.jpg' });
    await press(uploadBox('Upload Aadhar Photo'));
    // A closed picker keeps the RC photo.
    willChoose(null);
    await press(uploadBox('Upload RC Photo'));
    expect(screen.getByText('IMG_0001.HEIC')).toBeOnTheScreen();
    expect(screen.getByText('aadhar-back.jpg')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('combobox', { name: 'Insurance Valid Upto' }));
    // The native dialog is not shown under Jest; the test takes the options of the latest open
    // call and plays the user's choice through its callback.
    const dialog = jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1)![0];
    expect(dialog.value).toEqual(new Date(2026, 2, 18, 0, 0, 30));
    // Called outside fireEvent, the callback needs act so that the state change is rendered before
    // the next check. The time is five seconds past local midnight: a day written through UTC
    // would become 30 January in zones ahead of UTC.
    await act(async () => dialog.onValueChange!({} as never, new Date(2027, 0, 31, 0, 0, 5)));
    expect(screen.getByText('31/01/2027')).toBeOnTheScreen();

    await press('Submit');

    const [submission] = submissions();
    expect(submission?.authorization).toBe(DEFAULT_AUTHORIZATION);
    // The leading space of the vehicle number is sent as typed, although the check for a missing
    // number ignores blanks. File names come from the document and not from the picked file:
    // IMG_0001.HEIC goes out as rcimage.png. Documents without a photo have no part at all.
    expect(submission?.parts).toEqual([
      ['vehicleOwnerName', ''],
      ['vehicleCompanyName', ''],
      ['vehicleNumber', ' MH 09 OP 1000'],
      ['rcImage', 'file rcimage.png image/jpeg blob:rc'],
      ['insuranceValidity', '2027-01-31'],
      ['pollutionCertificateValidity', '2026-03-18'],
      ['driverName', 'Mahesh'],
      ['dlNumber', ''],
      ['aadharNumber', ''],
      ['aadharImage', 'file addhar.png image/jpeg blob:aadhar-2'],
      ['panNumber', ''],
      ['totalDistance', ''],
      ['totalHours', ''],
      ['id', '12'],
    ]);
  });

  it('sends the empty text as id when opened without one, and twelve parts without photos', async () => {
    service.answer('POST', SUBMIT, envelopeOf('success', '', {}));
    await open();
    await type('Vehicle Number', 'MH 09 OP 1000');
    await press('Submit');

    const parts = submissions()[0]?.parts ?? [];
    // Nine texts, two dates and the id make twelve; a text left empty is still sent, a photo not
    // chosen is not.
    expect(parts.map(([name]) => name)).toHaveLength(12);
    expect(parts.at(-1)).toEqual(['id', '']);
  });

  it.each<[string, Answer, { title: string; text: string }, boolean]>([
    [
      'success',
      envelopeOf('success', 'Vehicle registered', {}),
      { title: 'Success', text: 'Vehicle registered' },
      true,
    ],
    [
      'success without a message',
      envelopeOf('success', '', {}),
      { title: 'Success', text: 'Form submitted successfully!' },
      true,
    ],
    [
      'success after a line of text',
      { status: 200, text: 'Notice: something\n{"status":"success","message":"Done","data":{}}' },
      { title: 'Success', text: 'Done' },
      true,
    ],
    [
      'a refusal',
      envelopeOf('error', 'This indent has already been taken up', {}, 409),
      { title: 'Error', text: 'This indent has already been taken up' },
      false,
    ],
    [
      'a refusal without a message',
      json({ status: 'error' }),
      { title: 'Error', text: 'Something went wrong.' },
      false,
    ],
    [
      'a plain-text reply',
      { status: 500, text: 'Internal Server Error' },
      { title: 'Error', text: 'Failed to submit form. Check your connection.' },
      false,
    ],
    [
      'no reply',
      { fail: 'Network request failed' },
      { title: 'Error', text: 'Failed to submit form. Check your connection.' },
      false,
    ],
  ])('%s: its box; the main tabs only after a success, the form kept otherwise', async (_case, answer, box, toTabs) => {
    service.answer('POST', SUBMIT, answer);
    await open({ id: 12 });
    await type('Vehicle Number', 'MH 09 OP 1000');
    await type('Driver Name', 'Mahesh');
    await press('Submit');

    // The service's own message is preferred, even with HTTP 409, and a fixed text stands in when
    // it is missing. A reply without readable JSON and no reply at all share the connection text.
    expect(boxes()).toEqual([box]);
    expect(testNavigation.getCurrentRoute()?.name).toBe(toTabs ? 'Tabs' : 'Indent Request');
    if (!toTabs) expect(valueOf('Driver Name')).toBe('Mahesh');
  });

  it('ignores a second tap on Submit while the first is on its way', async () => {
    // An error reply keeps the form open, which the last step needs: after a success the main tabs
    // would be showing and there would be no Submit to press.
    service.answer('POST', SUBMIT, envelopeOf('error', 'Try again', {}));
    await open({ id: 12 });
    await type('Vehicle Number', 'MH 09 OP 1000');
    const release = service.hold('POST', SUBMIT);

    await press('Submit');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(submissions()).toHaveLength(1);

    release();
    await settle();
    expect(boxes()).toEqual([{ title: 'Error', text: 'Try again' }]);
    // Once the reply is read, Submit sends again.
    await press('Submit');
    expect(submissions()).toHaveLength(2);
  });
});
