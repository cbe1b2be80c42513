/*
 * Checks the path from a raw reply to the rows a vehicle's file shows. Replies built in memory go
 * through `readOutcome` with `readVehicleFile`, and what comes out also decides the box. A plain
 * record then goes through `vehicleFile`, which relies on `detailText` and `pictureAddress` for
 * its values. The row tests share one record and one base URL; a test that needs gaps spreads the
 * record into a copy, so the tests can run in any order.
 */
import type { Outcome } from '../api/client';
import { readOutcome } from '../api/reply';
import type { FleetRecord } from './fleetReply';
import { detailText, pictureAddress, readVehicleFile, vehicleFile, vehicleFileBox } from './vehicleDetails';
import { replied, textReply } from '../test/replies';

/**
 * The status defaults to 200, so a case names one only where it differs: 404 still yields its
 * record, while 500 is unreadable because its body is not JSON.
 */
const reply = (text: string, status = 200): Outcome => replied(textReply(text, status));

/**
 * Ends in a slash; the picture cases below expect one slash at the join, whether or not the path
 * starts with its own.
 */
const BASE = 'https://svc.example/';

/**
 * The two validity dates are written differently on purpose of the check: both must come out as
 * they went in, since `detailText` parses no dates.
 */
const file: FleetRecord = {
  vehicle_image: 'uploads/vehicles/mh01.jpg',
  vehicle_number: 'MH01AB1234',
  vehicle_company_name: 'Maruti Swift',
  vehicle_owner_name: 'Sunil Joshi',
  rc_number: 'RC-778812',
  rc_image: 'uploads/rc/mh01.jpg',
  insurance_validity: '2027-01-31',
  insurance_image: 'uploads/insurance/mh01.jpg',
  pollution_certificate_validity: '31/12/2026',
  pollution_certificate_image: 'uploads/puc/mh01.jpg',
  driver_name: 'Ramesh Patil',
  dl_number: 'MH1420110012345',
  dl_image: 'uploads/dl/mh01.jpg',
  aadhar_number: '1234 5678 9012',
};

describe('reading a vehicle file', () => {
  // The columns are the case, the outcome, the expected record and the expected box. A null record
  // means the reply was readable but held none, which is a different result from 'unreadable'.
  it.each<[string, Outcome, unknown, unknown]>([
    ['one record', reply(JSON.stringify({ status: 'success', data: [file] })), file, null],
    [
      'two records: the first',
      reply(JSON.stringify({ status: 'success', data: [{ vehicle_number: 'A' }, { vehicle_number: 'B' }] })),
      { vehicle_number: 'A' },
      null,
    ],
    [
      'a refusal that carries a record, under HTTP 404',
      reply(JSON.stringify({ status: 'error', data: [{ vehicle_number: 'A' }] }), 404),
      { vehicle_number: 'A' },
      null,
    ],
    ['an empty list', reply('{"status":"success","data":[]}'), null, { title: 'No Data Found' }],
    ['no data', reply('{"status":"error","message":"Vehicle not found"}'), null, { title: 'No Data Found' }],
    [
      'data that is an object',
      reply('{"status":"success","data":{"vehicle_number":"A"}}'),
      null,
      { title: 'No Data Found' },
    ],
    [
      'a first item that is not a record',
      reply('{"status":"success","data":[null,{"a":1}]}'),
      null,
      { title: 'No Data Found' },
    ],
    ['JSON that is not an object', reply('[1]'), null, { title: 'No Data Found' }],
    ['a body that is not JSON', reply('<b>Fatal error</b>', 500), 'unreadable', { title: 'Error fetching data' }],
    ['no reply', { kind: 'network-failure', message: 'offline' }, 'unreadable', { title: 'Error fetching data' }],
  ])('%s', (_what, outcome, record, box) => {
    // A network failure carries no reply to hand to `readVehicleFile`, so the cases go in through
    // `readOutcome`, which covers both kinds of outcome.
    const read = readOutcome(outcome, readVehicleFile);
    // A failed read has no `value`; the marker word keeps it apart from a null record, because the
    // two lead to different boxes.
    expect(read.kind === 'ok' ? read.value : 'unreadable').toEqual(record);
    expect(vehicleFileBox(read)).toEqual(box);
  });
});

describe('the rows of a vehicle file', () => {
  // Only the exact empty string counts as empty, so a single blank and the string '0' stay, while
  // the number 0 becomes "--".
  it.each<[unknown, string]>([
    ['MH1420110012345', 'MH1420110012345'],
    ['2027-01-31', '2027-01-31'],
    ['0', '0'],
    [' ', ' '],
    [1500, '1500'],
    ['', '--'],
    [0, '--'],
    [undefined, '--'],
    [null, '--'],
    [{ a: 1 }, '--'],
    [false, '--'],
  ])('the value %j shows as %j', (value, text) => {
    expect(detailText(value)).toBe(text);
  });

  // Unlike a text value, a path is trimmed before the empty check, so two blanks give null here.
  // The number 12 gives null as well, because a path must be a string.
  it.each<[unknown, string | null]>([
    ['uploads/rc/a.jpg', 'https://svc.example/uploads/rc/a.jpg'],
    ['/uploads/rc/a.jpg', 'https://svc.example/uploads/rc/a.jpg'],
    ['', null],
    ['  ', null],
    [undefined, null],
    [null, null],
    [12, null],
  ])('the picture path %j loads from %j', (path, address) => {
    expect(pictureAddress(path, BASE)).toBe(address);
  });

  it('shows the twelve rows in order, with their pictures', () => {
    const shown = vehicleFile(file, BASE);
    expect(shown.picture).toBe('https://svc.example/uploads/vehicles/mh01.jpg');
    expect(shown.number).toBe('MH01AB1234');
    expect(shown.company).toBe('(Maruti Swift)');
    // Array equality includes order and length, so moving, adding or dropping an entry of `ROWS`
    // fails here.
    expect(shown.rows).toEqual([
      { kind: 'text', label: 'Vehicle Owner Name', text: 'Sunil Joshi' },
      { kind: 'text', label: 'Vehicle Company Name', text: 'Maruti Swift' },
      { kind: 'text', label: 'RC No.', text: 'RC-778812' },
      { kind: 'picture', label: 'RC Certificate', uri: 'https://svc.example/uploads/rc/mh01.jpg' },
      { kind: 'text', label: 'Insurance Valid Upto', text: '2027-01-31' },
      { kind: 'picture', label: 'Insurance Certificate', uri: 'https://svc.example/uploads/insurance/mh01.jpg' },
      { kind: 'text', label: 'Pollution Valid Upto', text: '31/12/2026' },
      { kind: 'picture', label: 'Pollution Certificate', uri: 'https://svc.example/uploads/puc/mh01.jpg' },
      { kind: 'text', label: 'Driver Name', text: 'Ramesh Patil' },
      { kind: 'text', label: 'DL No.', text: 'MH1420110012345' },
      { kind: 'picture', label: 'DL Certificate', uri: 'https://svc.example/uploads/dl/mh01.jpg' },
      { kind: 'text', label: 'Aadhar No.', text: '1234 5678 9012' },
    ]);
  });

  it('falls back to the placeholder and to "--" for a file without pictures or numbers', () => {
    const shown = vehicleFile(
      { ...file, vehicle_image: '', rc_image: undefined, dl_number: '', aadhar_number: 0 },
      BASE,
    );
    expect(shown.picture).toBeNull();
    // Labels are unique among the rows, so the map loses none. An unknown label would give
    // undefined, which fails `toBeNull`, so a renamed row cannot pass as one without a picture.
    const byLabel = new Map(shown.rows.map((row) => [row.label, row.kind === 'text' ? row.text : row.uri]));
    expect(byLabel.get('RC Certificate')).toBeNull();
    expect(byLabel.get('DL No.')).toBe('--');
    expect(byLabel.get('Aadhar No.')).toBe('--');
    // A row whose field was left alone keeps its address: one missing picture does not affect
    // another.
    expect(byLabel.get('DL Certificate')).toBe('https://svc.example/uploads/dl/mh01.jpg');
  });
});
