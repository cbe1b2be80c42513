import type { Outcome } from '../api/client';
import { readOutcome } from '../api/reply';
import type { Read } from '../api/reply';
import { driverCard } from './drivers';
import { fleetCard } from './fleetList';
import { readRecordList, type FleetRecord } from './fleetReply';
import { replied, textReply } from '../test/replies';

const reply = (text: string, status = 200): Outcome => replied(textReply(text, status));

const gist = (read: Read<FleetRecord[]>): unknown => (read.kind === 'ok' ? read.value : 'unreadable');

describe('the fleet list and driver directory replies', () => {
  it.each<[string, Outcome, unknown]>([
    ['a list', reply('{"status":"success","data":[{"id":1},{"id":2}]}'), [{ id: 1 }, { id: 2 }]],
    ['an empty list', reply('{"status":"success","data":[]}'), []],
    ['no data', reply('{"status":"success"}'), []],
    ['data that is an object', reply('{"status":"success","data":{"id":1}}'), []],
    ['data that is a text', reply('{"status":"success","data":"none"}'), []],
    ['items that are not records', reply('{"status":"success","data":[null,3,{"id":1},["x"]]}'), [{ id: 1 }]],
    ['status "error"', reply('{"status":"error","message":"x","data":[{"id":1}]}'), 'unreadable'],
    ['no status', reply('{"data":[{"id":1}]}'), 'unreadable'],
    ['a success under HTTP 500', reply('{"status":"success","data":[{"id":1}]}', 500), 'unreadable'],
    ['a warning line before the JSON', reply('Warning: x on line 3\n{"status":"success","data":[]}'), 'unreadable'],
    ['HTML', reply('<html></html>', 502), 'unreadable'],
    ['JSON that is a list', reply('[{"id":1}]'), 'unreadable'],
    ['no reply', { kind: 'network-failure', message: 'offline' }, 'unreadable'],
  ])('%s', (_what, outcome, expected) => {
    expect(gist(readOutcome(outcome, readRecordList))).toEqual(expected);
  });
});

const vehicle: FleetRecord = {
  id: 7,
  vehicle_number: 'MH01AB1234',
  vehicle_company_name: 'Maruti Swift',
  driver_name: 'Ramesh Patil',
  driver_mobile: '9820011223',
  salary: 500,
  total_hours: '182.5',
  total_distance: 2410,
  reg_id: 42,
};

describe('a fleet card', () => {
  it('shows the record, the fixed times and opens the right screens', () => {
    expect(fleetCard(vehicle, 0)).toEqual({
      key: '7#0',
      number: 'MH01AB1234',
      company: '(Maruti Swift)',
      driver: 'Ramesh Patil',
      mobile: '9820011223',
      salary: '₹500',
      columns: [
        { value: '10:00AM', caption: 'Reporting Time' },
        { value: '07:00PM', caption: 'Out Time' },
        { value: '182.5', caption: 'Total Hours' },
        { value: '2410', caption: 'Total Km' },
      ],
      attendance: { vehicleid: 7 },
      salaryOverview: { regid: 42 },
    });
  });

  it('shows empty fields for values it cannot show and hands on empty ids', () => {
    const card = fleetCard({ id: null, salary: { x: 1 }, vehicle_company_name: undefined, reg_id: ['1'] }, 3);
    expect(card).toMatchObject({
      key: '#3',
      number: '',
      company: '()',
      salary: '₹',
      attendance: { vehicleid: '' },
      salaryOverview: { regid: '' },
    });
    expect(card.columns.map((column) => column.value)).toEqual(['10:00AM', '07:00PM', '', '']);
  });

  it('keeps card keys unique when ids repeat', () => {
    const keys = [vehicle, vehicle, { ...vehicle, id: undefined }].map((record, index) => fleetCard(record, index).key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('a driver card', () => {
  it.each([
    ['Live Tracking', '9820011223'],
    ['View Driver', ' 9820011223'],
  ] as const)('on %s', (screen, mobile) => {
    expect(driverCard(vehicle, 0, screen)).toEqual({
      key: 'MH01AB1234#0',
      number: 'MH01AB1234',
      company: ' (Maruti Swift)',
      driver: 'Ramesh Patil',
      mobile,
    });
  });

  it.each([
    ['Live Tracking', ''],
    ['View Driver', ' '],
  ] as const)('with an empty phone number on %s', (screen, mobile) => {
    expect(driverCard({ ...vehicle, driver_mobile: '' }, 0, screen).mobile).toBe(mobile);
  });
});
