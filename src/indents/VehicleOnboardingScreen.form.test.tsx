/*
 * Drives the onboarding form through its starting state and the look-up by vehicle number,
 * checking field texts, dates, the failure line and the request sent. The test kit opens the
 * screen and types, presses and reads by label; look-up tests script their answer before pressing
 * the tick button. The expected dates take today to be 18/03/2026, which both date fields show
 * until a record replaces them.
 */
import { screen } from '@testing-library/react-native';

import { showMessage } from '../platform/messageBox/messageBox';
import { failedLine, FAILURE_ANSWERS } from '../test/failures';
import { envelopeOf, type Answer } from '../test/pathService';
import { input, open, press, setUpVehicleForm, type, valueOf } from '../test/kits/vehicleOnboardingTestKit';

// Jest hoists these mocks above the imports, so the factory loads the fake with `requireActual`
// inside itself instead of using an imported name.
jest.mock('../platform/pictures/photoLibrary', () => jest.requireActual('../test/fakes/photoLibrary'));
// Hands the form's parts back unchanged in place of a built form body.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));

const service = setUpVehicleForm();

const LOOK_UP = 'api/get-indent-vehicle.php';
/**
 * The Aadhar number, distance and hours are numbers here, while the form holds texts, so a look-up
 * must convert them: 48250.5 becomes "48250.5".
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
 * The order matches the expected values in the look-up test. The vehicle number is left out
 * because a look-up never replaces it.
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

    // Matching on the first word collects the row labels in drawn order; "Click to Upload or drag
    // and drop" starts differently and stays out.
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
    expect(
      ['Aadhar Number', 'Total Distance (KM)', 'Total Hours', 'PAN Number'].map(
        (label) => input(label).props.keyboardType,
      ),
    ).toEqual(['numeric', 'numeric', 'numeric', 'default']);
    // Opening with an id sends nothing by itself; a look-up waits for the tick button.
    expect(service.sent).toEqual([]);
  });
});

describe('the look-up', () => {
  it('sends the number as typed, percent-encoded, without Authorization, and fills the form', async () => {
    // The second record is there to show that only the first one of the list is read.
    service.answer('GET', LOOK_UP, envelopeOf('success', '', [RECORD, { vehicle_owner_name: 'Second' }]));
    await open();
    await type('Vehicle Number', 'MH 12 A&B 7');
    await type('Driver Name', 'typed by hand');

    await press('Look up vehicle');

    const [lookUp] = service.sent;
    expect(lookUp?.authorization).toBeUndefined();
    // Without encoding, the "&" would end the parameter early and the service would receive just
    // "MH 12 A".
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
    // Neither date is a calendar day (February 2024 has 29 days), so `readDay` yields nothing to
    // set and both fields stay on today. Texts follow the other rule: the empty driver name
    // overwrites what was typed.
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

  // The empty list reads as a good reply with no vehicle, the other three as unreadable. Either
  // way `fillFromRecord` is not called, so typed texts and dates survive, even when HTTP 500
  // carries a full record.
  it.each<[string, Answer]>([
    ['an empty list', envelopeOf('success', 'No vehicle', [])],
    ['an HTTP failure with a record', envelopeOf('success', '', [RECORD], 500)],
    ['a reply that is not JSON', { status: 200, text: 'Fatal error' }],
    ['no reply', { fail: 'Network request failed' }],
  ])('leaves every field as it was after %s, with no box', async (_case, answer) => {
    service.answer('GET', LOOK_UP, answer);
    await open();
    await type('Vehicle Number', 'MH 02 AB 1234');
    for (const label of TEXT_LABELS) await type(label, `typed ${label}`);
    await press('Look up vehicle');

    expect(TEXT_LABELS.map(valueOf)).toEqual(TEXT_LABELS.map((label) => `typed ${label}`));
    expect(screen.getAllByText('18/03/2026')).toHaveLength(2);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it.each(FAILURE_ANSWERS)(
    'after %s says so under the number; Retry looks up again and fills the form',
    async (_what, answer, line) => {
      service.answer('GET', LOOK_UP, answer, envelopeOf('success', '', [RECORD]));
      await open();
      await type('Vehicle Number', 'MH 12 A&B 7');
      await press('Look up vehicle');
      expect(failedLine(line)).toBeOnTheScreen();
      // The field is still empty here, so the name found after Retry can only come from the second
      // answer.
      expect(valueOf('Driver Name')).toBe('');
      await press('Retry');
      // A readable reply sets the look-up failure back to null, which removes the line.
      expect(screen.queryByRole('alert')).toBeNull();
      expect(valueOf('Driver Name')).toBe('Rohit Jadhav');
    },
  );

  // `readLookup` returns ok with null for an empty list, so no failure is stored and no Retry is
  // offered.
  it('an empty list is no failure: no line', async () => {
    service.answer('GET', LOOK_UP, envelopeOf('success', 'No vehicle', []));
    await open();
    await type('Vehicle Number', 'MH 12 A&B 7');
    await press('Look up vehicle');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
