/*
 * Runs VehicleOnboardingScreen inside a small test navigator, with a fake service, a fake photo
 * picker and a clock stopped at 18 March 2026. The service is installed afresh before each test
 * and kept in a shared variable that the helpers read when called. A test first registers answers
 * and picker results, then opens the form, types and presses, and finally checks fields, recorded
 * requests, message boxes and the current route. Three groups follow the form's use: opening it,
 * looking up a vehicle and submitting.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEFAULT_AUTHORIZATION } from '../api/settings';
import { showMessage } from '../platform/messageBox/messageBox';
import { willChoose } from '../test/fakes/photoLibrary';
import { renderWithNavigation, settle, testNavigation } from '../test/screen';
import { VehicleOnboardingScreen } from './VehicleOnboardingScreen';
import { envelopeOf, installService, json, type Answer } from '../test/pathService';

// Jest moves jest.mock calls above the imports, so the screen already gets the fakes when it is
// loaded. The factory returns the very module willChoose comes from, which lets a test decide what
// the screen's picker gives back.
jest.mock('../platform/pictures/photoLibrary', () => jest.requireActual('../test/fakes/photoLibrary'));
// With the parts passed through untouched, the service can record them as a list that tests
// compare by name, value and order.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));

const LOOK_UP = 'api/get-indent-vehicle.php';
const SUBMIT = 'api/indent-request.php';
/**
 * The keys are the service's names, not the form's. Three values are numbers, to prove they are
 * turned into text, and both dates differ from the test's today, so a filled date can be told from
 * an untouched one.
 */
const RECORD = {
  vehicle_owner_name: 'Kavita & Sons Travels',
  vehicle_company_name: 'Toyota Innova',
  insurance_validity: '2027-01-31',
  pollution_certificate_validity: '2026-09-15',
  driver_name: 'Rohit Jadhav',
  dl_number: 'MH1220150098765',
  aadhar_number: 987654321098,
  pan_number: 'PQRSX6789K',
  total_distance: 48250.5,
  total_hours: 10,
};

/**
 * Assigned before each test, so it must be read inside tests or helpers; at the top level of the
 * module it is still undefined.
 */
let service: ReturnType<typeof installService>;
beforeEach(() => {
  // Empties the recorded calls but keeps the mocks' behaviour. Without it, boxes() would also list
  // message boxes from earlier tests.
  jest.clearAllMocks();
  // Months count from zero, so 2 is March. The clock must be set before the form opens, because
  // the form takes its two starting dates from new Date() when it mounts. nextTick and
  // setImmediate stay real, so work queued through them runs without the fake clock being
  // advanced.
  jest.useFakeTimers({ now: new Date(2026, 2, 18, 0, 0, 30), doNotFake: ['nextTick', 'setImmediate'] });
  service = installService();
});
// Puts the real clock back, so that the stopped one does not outlast the test.
afterEach(() => jest.useRealTimers());

/**
 * Stands in for the main tabs, giving the navigation after a successful submission a route to land
 * on.
 */
const Tabs = () => <Text>Main tabs</Text>;

/**
 * Starts the navigator directly on the form's route. Called without params, the route has none and
 * the screen reads its id as undefined.
 */
async function open(params?: { id?: string | number }) {
  await renderWithNavigation(
    [
      { name: 'Indent Request', component: VehicleOnboardingScreen },
      { name: 'Tabs', component: Tabs },
    ],
    { initialState: { routes: [{ name: 'Indent Request', params }] } },
  );
  await settle();
}

const input = (label: string) => screen.getByLabelText(label);
/**
 * The inputs are controlled, so this value prop is what the form state holds, not just what was
 * typed.
 */
const valueOf = (label: string) => input(label).props.value as string;
const type = async (label: string, text: string) => fireEvent.changeText(input(label), text);
/**
 * Includes settle, so the effects of a press can be checked right after it; type has no such wait.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/** An upload box: named by its label and its text. */
const uploadBox = (label: string) => `${label}, Click to Upload or drag and drop`;
const boxes = () => jest.mocked(showMessage).mock.calls.map(([box]) => box);
/**
 * Look-ups are GET requests, so filtering by POST leaves the submissions.
 */
const submissions = () => service.sent.filter((request) => request.method === 'POST');

/**
 * The order matters: look-up tests compare the values of these fields with a list by position.
 * Vehicle Number is left out because a look-up reads it and does not fill it.
 */
const TEXT_LABELS = [
  'Vehicle Owner Name',
  'Vehicle Company Name',
  'Driver Name',
  'DL Number',
  'Aadhar Number',
  'PAN Number',
  'Total Distance (KM)',
  'Total Hours',
];

describe('the form', () => {
  it('starts empty, both dates on today, with every field and upload box in order', async () => {
    await open({ id: 12 });

    // Matches are listed in the order they are rendered, so this fixes the order of the rows as
    // well as their labels. The button "Submit" and the upload prompt begin with other words and
    // do not match.
    expect(
      screen
        .getAllByText(/^(Vehicle|Upload|Insurance|Pollution|Driver|DL|Aadhar|PAN|Total)/)
        .map((t) => t.props.children),
    ).toEqual([
      'Vehicle Number',
      'Vehicle Owner Name',
      'Vehicle Company Name',
      'Upload RC Photo',
      'Insurance Valid Upto',
      'Upload Insurance Photo',
      'Pollution Valid Upto',
      'Upload Pollution Photo',
      'Driver Name',
      'DL Number',
      'Upload DL Photo',
      'Aadhar Number',
      'Upload Aadhar Photo',
      'PAN Number',
      'Upload PAN Photo',
      'Total Distance (KM)',
      'Total Hours',
    ]);
    expect(screen.getAllByText('18/03/2026')).toHaveLength(2);
    expect(screen.getAllByText('Click to Upload or drag and drop')).toHaveLength(6);
    expect(input('Vehicle Number').props.placeholder).toBe('Enter Vehicle Number');
    // PAN is the contrast here: a value such as PQRSX6789K has letters, so its field keeps the
    // default keyboard while the three number fields ask for the numeric one.
    expect(
      ['Aadhar Number', 'Total Distance (KM)', 'Total Hours', 'PAN Number'].map(
        (label) => input(label).props.keyboardType,
      ),
    ).toEqual(['numeric', 'numeric', 'numeric', 'default']);
    // Opening with an id must not start a look-up or any other request.
    expect(service.sent).toEqual([]);
  });
});

describe('the look-up', () => {
  it('sends the number as typed, percent-encoded, without Authorization, and fills the form', async () => {
    service.answer('GET', LOOK_UP, envelopeOf('success', '', [RECORD, { vehicle_owner_name: 'Second' }]));
    await open();
    await type('Vehicle Number', 'MH 12 A&B 7');
    // Typed beforehand to show that a look-up replaces what the manager entered: the field later
    // reads "Rohit Jadhav".
    await type('Driver Name', 'typed by hand');

    await press('Look up vehicle');

    const [lookUp] = service.sent;
    expect(lookUp?.authorization).toBeUndefined();
    // Spaces appear as + and the ampersand as %26 in the written query; reading the parameter back
    // gives the typed number with its spaces and & intact.
    expect(lookUp?.query.toString()).toBe('vehicleNumber=MH+12+A%26B+7');
    expect(lookUp?.query.get('vehicleNumber')).toBe('MH 12 A&B 7');
    expect(TEXT_LABELS.map(valueOf)).toEqual([
      'Kavita & Sons Travels',
      'Toyota Innova',
      'Rohit Jadhav',
      'MH1220150098765',
      '987654321098',
      'PQRSX6789K',
      '48250.5',
      '10',
    ]);
    expect(valueOf('Vehicle Number')).toBe('MH 12 A&B 7');
    expect(screen.getByText('31/01/2027')).toBeOnTheScreen();
    expect(screen.getByText('15/09/2026')).toBeOnTheScreen();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('keeps a date the record does not hold as a day, and empties a name it holds empty', async () => {
    // One record tests two rules. A date that is no calendar day, such as month 0 or 30 February,
    // leaves the field's date alone, while an empty text is a value and overwrites.
    service.answer(
      'GET',
      LOOK_UP,
      envelopeOf('success', '', [
        { ...RECORD, insurance_validity: '0000-00-00', pollution_certificate_validity: '2024-02-30', driver_name: '' },
      ]),
    );
    await open();
    await type('Vehicle Number', 'MH 04 CD 5678');
    await type('Driver Name', 'typed by hand');
    await press('Look up vehicle');

    expect(screen.getAllByText('18/03/2026')).toHaveLength(2);
    expect(valueOf('Driver Name')).toBe('');
    expect(valueOf('Vehicle Owner Name')).toBe('Kavita & Sons Travels');
  });

  it.each<[string, Answer]>([
    ['an empty list', envelopeOf('success', 'No vehicle', [])],
    ['an HTTP failure with a record', envelopeOf('success', '', [RECORD], 500)],
    ['a reply that is not JSON', { status: 200, text: 'Fatal error' }],
    ['no reply', { fail: 'Network request failed' }],
  ])('silently leaves every field as it was after %s', async (_case, answer) => {
    service.answer('GET', LOOK_UP, answer);
    await open();
    await type('Vehicle Number', 'MH 02 AB 1234');
    // Typed one after another, each awaited, with a text that names its own field, so a mix-up
    // between fields would show in the comparison.
    for (const label of TEXT_LABELS) await type(label, `typed ${label}`);
    await press('Look up vehicle');

    expect(TEXT_LABELS.map(valueOf)).toEqual(TEXT_LABELS.map((label) => `typed ${label}`));
    expect(screen.getAllByText('18/03/2026')).toHaveLength(2);
    // A failed look-up goes to the log and not to the user, unlike a failed submission, which
    // shows a box.
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('the submission', () => {
  it.each(['', '   '])('refuses the vehicle number %j with a box and sends nothing', async (number) => {
    await open({ id: 12 });
    await type('Vehicle Number', number);
    await press('Submit');

    // The check runs before anything is sent, so the box appears without any answer registered for
    // the service.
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
    // This choice has no file name and is replaced by the next one; its address must not turn up
    // in the parts sent.
    willChoose({ uri: 'blob:aadhar-1' });
    await press(uploadBox('Upload Aadhar Photo'));
    willChoose({ uri: 'blob:aadhar-2', fileName: 'aadhar-back.jpg' });
    await press(uploadBox('Upload Aadhar Photo'));
    // A closed picker keeps the RC photo.
    willChoose(null);
    await press(uploadBox('Upload RC Photo'));
    expect(screen.getByText('IMG_0001.HEIC')).toBeOnTheScreen();
    expect(screen.getByText('aadhar-back.jpg')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('combobox', { name: 'Insurance Valid Upto' }));
    const dialog = jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1)![0];
    // The dialog opens on the field's own date, seconds included, which is the moment the form was
    // mounted.
    expect(dialog.value).toEqual(new Date(2026, 2, 18, 0, 0, 30));
    await act(async () => dialog.onValueChange!({} as never, new Date(2027, 0, 31, 0, 0, 5)));
    expect(screen.getByText('31/01/2027')).toBeOnTheScreen();

    await press('Submit');

    const [submission] = submissions();
    expect(submission?.authorization).toBe(DEFAULT_AUTHORIZATION);
    // Fourteen parts: nine texts, two dates, two photos and the id. The untouched pollution date
    // goes out as today, 2026-03-18, and the numeric id 12 becomes the text "12".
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
    // The two missing compared with the test above are its photos: a document without one adds no
    // part, whereas an empty text still does.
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

    // In the case with a line of text before the JSON, the object after it is still read, giving
    // "Done". The status field decides between success and refusal, and a missing message falls
    // back to a fixed text for that outcome.
    expect(boxes()).toEqual([box]);
    expect(testNavigation.getCurrentRoute()?.name).toBe(toTabs ? 'Tabs' : 'Indent Request');
    // After a success the form is no longer the current route, so its field is looked up just for
    // the failures, where the typed name must survive for another try.
    if (!toTabs) expect(valueOf('Driver Name')).toBe('Mahesh');
  });

  it('ignores a second tap on Submit while the first is on its way', async () => {
    service.answer('POST', SUBMIT, envelopeOf('error', 'Try again', {}));
    await open({ id: 12 });
    await type('Vehicle Number', 'MH 09 OP 1000');
    // Holds back the reply until release is called, which keeps the first submission pending while
    // the second tap arrives.
    const release = service.hold('POST', SUBMIT);

    await press('Submit');
    // The button must still be found by its name while the request is pending; it ignores the tap
    // without disappearing.
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(submissions()).toHaveLength(1);

    release();
    await settle();
    expect(boxes()).toEqual([{ title: 'Error', text: 'Try again' }]);
    // Once the reply is read, Submit sends again.
    await press('Submit');
    // Two in total: the first and this one. The tap made during the wait was dropped, not queued,
    // or it would have been counted as well.
    expect(submissions()).toHaveLength(2);
  });
});
