/** Sending the vehicle form: the check before, the parts sent, the photos' lines and the reply. */
import type { FormPart } from '../platform/files/formData.types';
import { emptyForm, onboardingForm, type DocumentName, type OnboardingForm } from '../api/onboardingForm';
import { chosenLine, CONNECTION_FAILED, isVehicleNumberMissing, submitResult, withPhoto } from './onboarding';
import { json, lost, reply, TODAY, typed } from '../test/kits/onboardingTestKit';

describe('the vehicle number check', () => {
  // Whitespace alone, tabs included, counts as missing. There is no format check: a lone '&'
  // passes.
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
  // The full order of the parts when all six photos are chosen: 18 names, of which 12 are sent in
  // any case. The tests compare against it by position, so moving a part in the form's builder
  // fails them.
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
  // Each photo field with the file name it is sent under. These names are fixed per field and do
  // not follow one pattern, so they are listed and not derived.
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

  // Each bit of the mask stands for one row of DOCUMENTS: mask 5 is binary 101, which picks
  // rcImage and pollutionCertificateImage. Mask 0 picks nothing, and its empty label is replaced
  // by 'none'.
  it.each(combinations.map((chosen) => [chosen.map(([name]) => name).join(', ') || 'none', chosen] as const))(
    'with %s chosen',
    (_label, chosen) => {
      const form = emptyForm(TODAY);
      // The .heic name differs on purpose from the name expected below, so a photo's own file name
      // leaking into the part would fail the test.
      for (const [name] of chosen) form.photos[name] = { uri: `file:///${name}.jpg`, fileName: `${name}.heic` };
      const parts = onboardingForm(form, 7).parts;

      const chosenNames = new Set<string>(chosen.map(([name]) => name));
      const isDocument = (name: string) => DOCUMENTS.some(([document]) => document === name);
      // Drops the photos not chosen from ORDER and leaves the rest in place, so this checks order,
      // absence and duplicates at once. With only dlImage chosen, 13 names remain.
      expect(names(parts)).toEqual(ORDER.filter((name) => !isDocument(name) || chosenNames.has(name)));
      for (const [name, fileName] of chosen) {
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
    // The 18 names of ORDER less the six photos.
    expect(parts).toHaveLength(12);
    // The two dates sit at the edges of their day. Formatting through UTC would give 30 January in
    // a zone ahead of it, or 1 January 2027 in a zone behind it. The vehicle number keeps its
    // outer blanks, and empty texts are sent, not left out.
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

  // An id of 0 must go out as '0', so a truthiness test would be wrong here. Without an id the
  // part is still sent, with an empty text.
  it.each([
    [undefined, ''],
    [0, '0'],
    [15, '15'],
    ['abc', 'abc'],
  ])('sends id %j as %j', (id, sent) => {
    // Relies on id being the last part, as ORDER has it.
    const last = onboardingForm(emptyForm(TODAY), id).parts.at(-1);
    expect(last).toEqual({ kind: 'field', name: 'id', value: sent });
  });

  it('sends the second of two Aadhar photos chosen, as "addhar.png"; a cancelled third choice keeps it', () => {
    let form = emptyForm(TODAY);
    form = withPhoto(form, 'aadharImage', { uri: 'file:///first.jpg', fileName: 'first.jpg' });
    // This photo has no fileName, which does not matter for sending: the part's name comes from
    // the field.
    form = withPhoto(form, 'aadharImage', { uri: 'file:///second.jpg' });
    // null is what a cancelled choice gives; it must leave the earlier photo in place and not
    // clear it.
    form = withPhoto(form, 'aadharImage', null);
    const files = onboardingForm(form, 1).parts.filter((part) => part.kind === 'file');
    // Exactly one file part: the second choice replaces the first instead of being added to it.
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
  // No photo means no line at all (null). A photo with a missing or empty name still gets a line,
  // so the fallback must cover both cases.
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
  // The envelope's status decides, not the HTTP status: 'success' with HTTP 500 succeeds, while a
  // refusal with HTTP 400 shows the service's own message. JSON is still found after a leading
  // line of text. When no envelope can be read, the text is CONNECTION_FAILED, the same as for no
  // reply.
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
    // toTabs is true in the success rows only, so a refused or lost submission does not ask to
    // leave for the tabs.
    expect(submitResult(outcome)).toEqual({ title, text, toTabs });
  });
});
