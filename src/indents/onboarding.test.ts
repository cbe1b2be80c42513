/*
 * Checks the vehicle form from look-up to submission reply, without a network or a screen. Local
 * helpers build an Outcome from a status and a text, parsing the body with readJson, so the reply
 * readers are tested together with the JSON parsing. Other helpers build a form on a fixed day
 * with chosen texts typed in. The look-up cases run a record through fillFromRecord, the
 * submission cases turn a form into parts with onboardingForm, and the last group maps a reply to
 * the message shown.
 */
import type { FormPart, Outcome } from '../api/client';
import { readJson } from '../api/reply';
import {
  chosenLine,
  CONNECTION_FAILED,
  fillFromRecord,
  isVehicleNumberMissing,
  readLookup,
  submitResult,
  withPhoto,
} from './onboarding';
import { emptyForm, onboardingForm, type DocumentName, type OnboardingForm } from '../api/onboardingForm';

/**
 * 10 March 2026, as months count from 0. A fixed day lets the tests name the date that an unfilled
 * field keeps.
 */
const TODAY = new Date(2026, 2, 10);
/**
 * The body is parsed from the same text the reply carries, so the two cannot disagree. ok follows
 * the 2xx range: 200 gives true, 404 and 500 give false.
 */
const reply = (status: number, text: string): Outcome => ({
  kind: 'reply',
  reply: { status, ok: status >= 200 && status <= 299, text, body: readJson(text) },
});
const json = (status: number, value: unknown) => reply(status, JSON.stringify(value));
/**
 * An outcome without a reply, so a reader must check kind before it touches status or body.
 */
const lost: Outcome = { kind: 'network-failure', message: 'Network request failed' };

/**
 * The form as if only these texts had been typed; whatever is not given stays as emptyForm made
 * it.
 */
const typed = (texts: Partial<OnboardingForm['texts']>): OnboardingForm => {
  const form = emptyForm(TODAY);
  // The given texts are spread last so that they win over the empty form's.
  return { ...form, texts: { ...form.texts, ...texts } };
};
/**
 * Year, month from 1 to 12, and day in local time, which matches how the form's dates are built
 * here. Comparing these parts ignores the hour.
 */
const day = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('the look-up fills the form', () => {
  // A record with a value for every field the look-up fills. The Aadhar number and the distance
  // are numbers, to show that they become texts: 1500.5 turns into '1500.5'.
  const FULL = {
    vehicle_owner_name: 'Anil Patil',
    vehicle_company_name: 'Maruti',
    insurance_validity: '2027-01-31',
    pollution_certificate_validity: '2026-09-15',
    driver_name: 'Mahesh',
    dl_number: 'MH0220110012345',
    aadhar_number: 123456789012,
    pan_number: 'ABCDE1234F',
    total_distance: 1500.5,
    total_hours: '8',
  };

  it('replaces every field it fills, numbers shown as text, keeping the number and the photos', () => {
    // Holds what must survive (the vehicle number and a photo) next to what must be overwritten
    // (the driver name).
    const before: OnboardingForm = {
      ...typed({ vehicleNumber: ' MH 02 AB 1234', driverName: 'typed by hand' }),
      photos: { rcImage: { uri: 'file:///rc.jpg', fileName: 'rc.jpg' } },
    };
    const after = fillFromRecord(before, FULL);

    // Compares the whole texts object, so a field that was lost or added would fail as well.
    expect(after.texts).toEqual({
      vehicleNumber: ' MH 02 AB 1234',
      vehicleOwnerName: 'Anil Patil',
      vehicleCompanyName: 'Maruti',
      driverName: 'Mahesh',
      dlNumber: 'MH0220110012345',
      aadharNumber: '123456789012',
      panNumber: 'ABCDE1234F',
      totalDistance: '1500.5',
      totalHours: '8',
    });
    expect(day(after.dates.insuranceValidity)).toEqual([2027, 1, 31]);
    expect(day(after.dates.pollutionCertificateValidity)).toEqual([2026, 9, 15]);
    // Identity, not equality: the look-up passes on the same photos object.
    expect(after.photos).toBe(before.photos);
  });

  // Values that must not be taken for a date. Some are well formed but no real day, such as
  // 2024-02-30; others name a real day in another shape, such as 31/01/2027, or with a time or a
  // leading blank. The number 20270131 has the right digits but is not a text.
  it.each([
    ['empty', ''],
    ['all zeros', '0000-00-00'],
    ['30 February', '2024-02-30'],
    ['month 13', '2026-13-01'],
    ['a date-time', '2027-01-31 00:00:00'],
    ['day first', '31/01/2027'],
    ['short parts', '2027-1-31'],
    ['with blanks', ' 2027-01-31'],
    ['a number', 20270131],
    ['null', null],
    ['absent', undefined],
  ])("keeps the form's dates for an insurance date that is %s", (_case, value) => {
    const before = emptyForm(TODAY);
    // The later keys override those of FULL, so both dates are bad while the other fields are
    // filled as usual.
    const after = fillFromRecord(before, { ...FULL, insurance_validity: value, pollution_certificate_validity: value });
    // Unlike the texts, which an unusable value empties, a date keeps what the form had.
    expect(after.dates).toEqual(before.dates);
  });

  it('reads 29 February of a leap year as a date', () => {
    // 2028 is a leap year, so the day exists; this guards against a day check that fixes February
    // at 28.
    const after = fillFromRecord(emptyForm(TODAY), { pollution_certificate_validity: '2028-02-29' });
    expect(day(after.dates.pollutionCertificateValidity)).toEqual([2028, 2, 29]);
    // Filling one date leaves the other alone: the insurance date is still that of TODAY.
    expect(day(after.dates.insuranceValidity)).toEqual([2026, 3, 10]);
  });

  it('empties the fields whose record value is empty, absent, null or not a text or number', () => {
    const before = typed({
      vehicleOwnerName: 'a',
      vehicleCompanyName: 'b',
      driverName: 'c',
      dlNumber: 'd',
      aadharNumber: 'e',
      panNumber: 'f',
      totalDistance: 'g',
      totalHours: 'h',
    });
    // Each kind of unusable value appears once: null, an object, a boolean and NaN, with the PAN
    // number and the hours left out. An old text must not remain beside another vehicle's data.
    const after = fillFromRecord(before, {
      vehicle_owner_name: '',
      vehicle_company_name: null,
      driver_name: '',
      dl_number: { number: 1 },
      aadhar_number: true,
      total_distance: Number.NaN,
    });
    expect(Object.values(after.texts)).toEqual(['', '', '', '', '', '', '', '', '']);
  });
});

describe('the look-up reply', () => {
  const RECORD = { vehicle_owner_name: 'First' };

  // An empty result is not an error: without a usable first record the value is null and the kind
  // stays ok. Unreadable is kept for an HTTP failure, a body that is no envelope, and no reply.
  // The envelope's own status is ignored, as the 'error' row shows.
  it.each([
    [
      'the first record of data',
      json(200, { status: 'success', data: [RECORD, { vehicle_owner_name: 'Second' }] }),
      { kind: 'ok', value: RECORD },
    ],
    ['a record whatever the status', json(200, { status: 'error', data: [RECORD] }), { kind: 'ok', value: RECORD }],
    ['an empty list', json(200, { status: 'success', data: [] }), { kind: 'ok', value: null }],
    ['no data', json(200, { status: 'success' }), { kind: 'ok', value: null }],
    ['data that is a record, not a list', json(200, { status: 'success', data: RECORD }), { kind: 'ok', value: null }],
    [
      'a first item that is no record',
      json(200, { status: 'success', data: ['x', RECORD] }),
      { kind: 'ok', value: null },
    ],
    ['an HTTP failure', json(404, { status: 'success', data: [RECORD] }), { kind: 'unreadable', why: 'HTTP 404' }],
    ['not JSON', reply(200, 'Not found'), { kind: 'unreadable', why: 'HTTP 200: not a JSON envelope' }],
    ['no reply', lost, { kind: 'unreadable', why: 'no reply (Network request failed)' }],
  ])('%s', (_case, outcome, expected) => {
    expect(readLookup(outcome)).toEqual(expected);
  });
});

describe('the vehicle number check', () => {
  // The check looks past blanks but does not judge the content, so ' MH 02' and '&' both count as
  // given.
  it.each([
    ['', true],
    ['   ', true],
    ['\t', true],
    [' MH 02', false],
    ['&', false],
  ])('%j missing: %s', (vehicleNumber, missing) => {
    expect(isVehicleNumberMissing(typed({ vehicleNumber }))).toBe(missing);
  });
});

describe('the submitted parts', () => {
  // The expected sequence of part names. Each photo stands next to the field it belongs to, so
  // leaving one out must close the gap without moving the others.
  const ORDER = [
    'vehicleOwnerName',
    'vehicleCompanyName',
    'vehicleNumber',
    'rcImage',
    'insuranceValidity',
    'insuranceImage',
    'pollutionCertificateValidity',
    'pollutionCertificateImage',
    'driverName',
    'dlNumber',
    'dlImage',
    'aadharNumber',
    'aadharImage',
    'panNumber',
    'panImage',
    'totalDistance',
    'totalHours',
    'id',
  ];
  // The row order gives each photo its bit in the masks below: rcImage is bit 0 and panImage bit
  // 5.
  const DOCUMENTS: readonly [DocumentName, string][] = [
    ['rcImage', 'rcimage.png'],
    ['insuranceImage', 'insuranceimage.png'],
    ['pollutionCertificateImage', 'pollution.png'],
    ['dlImage', 'dlimage.png'],
    ['aadharImage', 'addhar.png'],
    ['panImage', 'panimage.png'],
  ];
  const names = (parts: readonly FormPart[]) => parts.map((part) => part.name);

  // Every one of the 64 combinations of chosen documents.
  const combinations = Array.from({ length: 64 }, (_, mask) => DOCUMENTS.filter((_d, bit) => mask & (1 << bit)));

  // Mask 3, for example, sets bits 0 and 1 and so chooses rcImage and insuranceImage. The joined
  // names label the case; the chosen rows themselves are passed on as its second argument.
  it.each(combinations.map((chosen) => [chosen.map(([name]) => name).join(', ') || 'none', chosen] as const))(
    'with %s chosen',
    (_label, chosen) => {
      // Made anew for each case, because the loop below writes the photos into it.
      const form = emptyForm(TODAY);
      for (const [name] of chosen) form.photos[name] = { uri: `file:///${name}.jpg`, fileName: `${name}.heic` };
      const parts = onboardingForm(form, 7).parts;

      const chosenNames = new Set<string>(chosen.map(([name]) => name));
      const isDocument = (name: string) => DOCUMENTS.some(([document]) => document === name);
      // A text part is always expected, a photo only when chosen. Since the whole list is
      // compared, a photo sent twice or out of place fails too.
      expect(names(parts)).toEqual(ORDER.filter((name) => !isDocument(name) || chosenNames.has(name)));
      for (const [name, fileName] of chosen) {
        // The address is the photo's own, but the name is the field's: panImage.heic is sent as
        // panimage.png.
        expect(parts.find((part) => part.name === name)).toEqual({
          kind: 'file',
          name,
          file: { uri: `file:///${name}.jpg`, name: fileName, type: 'image/jpeg' },
        });
      }
    },
  );

  it('sends twelve text parts with nothing chosen: the texts as typed, the dates as the days shown, and id', () => {
    const form: OnboardingForm = {
      texts: {
        vehicleNumber: ' MH 02 AB 1234 ',
        vehicleOwnerName: 'Anil',
        vehicleCompanyName: '',
        driverName: 'Mahesh',
        dlNumber: 'DL-1',
        aadharNumber: '1234',
        panNumber: 'P',
        totalDistance: '120',
        totalHours: '',
      },
      // Just after midnight: the day sent is the day shown, whatever the time of day.
      dates: {
        insuranceValidity: new Date(2027, 0, 31, 0, 0, 1),
        pollutionCertificateValidity: new Date(2026, 11, 31, 23, 59),
      },
      photos: {},
    };
    const parts = onboardingForm(form, '12').parts;
    expect(parts).toHaveLength(12);
    // Texts go out untrimmed. Both dates lie within a minute of midnight, one after and one before
    // it, so a shift by time zone would change the day sent.
    expect(parts.map((part) => [part.name, part.kind === 'field' ? part.value : 'file'])).toEqual([
      ['vehicleOwnerName', 'Anil'],
      ['vehicleCompanyName', ''],
      ['vehicleNumber', ' MH 02 AB 1234 '],
      ['insuranceValidity', '2027-01-31'],
      ['pollutionCertificateValidity', '2026-12-31'],
      ['driverName', 'Mahesh'],
      ['dlNumber', 'DL-1'],
      ['aadharNumber', '1234'],
      ['panNumber', 'P'],
      ['totalDistance', '120'],
      ['totalHours', ''],
      ['id', '12'],
    ]);
  });

  // Numbers and texts both end up as text. 0 is a valid id and must not be treated as absent.
  it.each([
    [undefined, ''],
    [0, '0'],
    [15, '15'],
    ['abc', 'abc'],
  ])('sends id %j as %j', (id, sent) => {
    const last = onboardingForm(emptyForm(TODAY), id).parts.at(-1);
    expect(last).toEqual({ kind: 'field', name: 'id', value: sent });
  });

  // withPhoto returns the form to go on with, so each step works on the result of the one before.
  it('sends the second of two Aadhar photos chosen, as "addhar.png"; a cancelled third choice keeps it', () => {
    let form = emptyForm(TODAY);
    form = withPhoto(form, 'aadharImage', { uri: 'file:///first.jpg', fileName: 'first.jpg' });
    form = withPhoto(form, 'aadharImage', { uri: 'file:///second.jpg' });
    form = withPhoto(form, 'aadharImage', null);
    const files = onboardingForm(form, 1).parts.filter((part) => part.kind === 'file');
    // The second photo's address shows that the later choice won and that the null after it
    // changed nothing.
    expect(files).toEqual([
      {
        kind: 'file',
        name: 'aadharImage',
        file: { uri: 'file:///second.jpg', name: 'addhar.png', type: 'image/jpeg' },
      },
    ]);
  });
});

describe('the line under an upload box', () => {
  // The line is the photo's file name when it has one, and a fixed text otherwise, so the user
  // still sees that something was chosen.
  it.each([
    [undefined, null],
    [{ uri: 'blob:x', fileName: 'IMG_1.jpg' }, 'IMG_1.jpg'],
    [{ uri: 'file:///a.jpg' }, 'Image selected'],
    [{ uri: 'file:///a.jpg', fileName: '' }, 'Image selected'],
  ])('%j shows %j', (photo, line) => {
    expect(chosenLine(photo)).toBe(line);
  });
});

describe('the submission reply', () => {
  // Columns: the case, the outcome, then the expected title, text and toTabs. Unlike the look-up,
  // a readable envelope counts here whatever the HTTP status. An envelope without a usable message
  // gets a fixed text, one for success and one for refusal.
  it.each([
    ['success', json(200, { status: 'success', message: 'Vehicle registered' }), 'Success', 'Vehicle registered', true],
    [
      'success, empty message',
      json(200, { status: 'success', message: '' }),
      'Success',
      'Form submitted successfully!',
      true,
    ],
    [
      'success after a line of text',
      reply(200, 'Notice: undefined index\n{"status":"success","message":"Done"}'),
      'Success',
      'Done',
      true,
    ],
    [
      'success with an HTTP failure status',
      json(500, { status: 'success', message: 'Saved' }),
      'Success',
      'Saved',
      true,
    ],
    [
      'refused',
      json(400, { status: 'error', message: 'Vehicle Number is required' }),
      'Error',
      'Vehicle Number is required',
      false,
    ],
    ['refused, no message', json(200, { status: 'error' }), 'Error', 'Something went wrong.', false],
    ['a plain-text reply', reply(500, 'Internal Server Error'), 'Error', CONNECTION_FAILED, false],
    ['broken JSON after the brace', reply(200, 'x {"status": '), 'Error', CONNECTION_FAILED, false],
    ['an empty reply', reply(200, ''), 'Error', CONNECTION_FAILED, false],
    ['no reply', lost, 'Error', CONNECTION_FAILED, false],
  ])('%s', (_case, outcome, title, text, toTabs) => {
    // Every row fixes all three values, so a change to one message or to the move to the tabs
    // shows up by case.
    expect(submitResult(outcome)).toEqual({ title, text, toTabs });
  });
});
