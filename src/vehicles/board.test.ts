import { availabilityQuery } from '../api/availability';
import type { Reply } from '../api/client';
import { textReply } from '../test/replies';
import {
  dateForLabel,
  distanceText,
  hoursText,
  readAvailability,
  readVehicle,
  rowView,
  timeText,
  VARIANTS,
  type VehicleRecord,
} from './board';

const reply = (status: number, text: string): Reply => textReply(text, status);

const record = (fields: Partial<VehicleRecord> = {}): VehicleRecord => ({
  id: 12,
  vehicle_number: 'MH01AB1234',
  vehicle_company_name: 'Maruti Dzire',
  driver_reg_id: 2001,
  driver_name: 'Suresh Yadav',
  driver_mobile: '9000000001',
  salary: '1200',
  checkin_time: null,
  checkout_time: null,
  total_hours: null,
  total_distance: null,
  reg_id: 3001,
  ...fields,
});

const TODAY = '2026-03-04';
const YESTERDAY = '2026-03-03';

describe('the variants', () => {
  it.each([
    [
      'cars',
      [
        ['reg_id', '1001'],
        ['date', TODAY],
      ],
    ],
    [
      'bikes',
      [
        ['reg_id', '1001'],
        ['date', TODAY],
        ['vehicle_type', 'bike'],
      ],
    ],
    [
      'riders',
      [
        ['reg_id', '1001'],
        ['date', TODAY],
        ['vehicle_type', 'boy'],
      ],
    ],
  ] as const)('%s ask with the query keys in order', (name, query) => {
    expect(availabilityQuery(VARIANTS[name], '1001', TODAY)).toEqual(query);
  });

  it.each([
    ['cars', { preview: true, validate: false, reloadAfterCheckOut: true }, true],
    ['bikes', { preview: false, validate: true, reloadAfterCheckOut: false }, false],
    ['riders', { preview: false, validate: true, reloadAfterCheckOut: false }, false],
  ] as const)('%s: form rules and "Replace Vehicle"', (name, checks, replace) => {
    expect(VARIANTS[name].checks).toEqual(checks);
    expect(VARIANTS[name].replaceVehicle).toBe(replace);
  });
});

describe('value fallbacks', () => {
  it.each([
    ['null', null, '00:00'],
    ['empty', '', '00:00'],
    ['14:05 in the afternoon', '2026-03-04 14:05:00', '02:05 PM'],
    ['with a "T"', '2026-03-04T09:30:00', '09:30 AM'],
    ['midnight', '2026-03-04 00:07:00', '12:07 AM'],
    ['noon', '2026-03-04 12:00:00', '12:00 PM'],
    ['unreadable, as written', 'soon', 'soon'],
  ])('a time %s shows %s', (_case, value, shown) => {
    expect(timeText(value)).toBe(shown);
  });

  it.each([
    ['null', null, '00:00'],
    ['empty', '', '00:00'],
    ['the number 0', 0, '00:00'],
    ['the text "0"', '0', '0'],
    ['a text as sent', '08:15', '08:15'],
    ['a number as sent', 7.5, '7.5'],
  ])('"Total Hours" %s shows %s', (_case, value, shown) => {
    expect(hoursText(value)).toBe(shown);
  });

  it.each([
    ['null', null, ''],
    ['0', 0, '0'],
    ['a number', 42.5, '42.5'],
    ['a text', '120', '120'],
  ])('"Total Km" %s shows "%s"', (_case, value, shown) => {
    expect(distanceText(value)).toBe(shown);
  });

  it('a row shows its title, driver line and salary as sent', () => {
    expect(rowView(record(), VARIANTS.cars, TODAY, TODAY)).toMatchObject({
      number: 'MH01AB1234',
      company: '(Maruti Dzire)',
      driver: 'Suresh Yadav',
      mobile: '9000000001',
      salary: '₹1200',
      reportingTime: '00:00',
      outTime: '00:00',
      totalHours: '00:00',
      totalKm: '',
    });
  });
});

describe('the controls line', () => {
  const none = { in: false, replace: false, out: false };
  const IN = '2026-03-04 09:00:00';
  const OUT = '2026-03-04 18:00:00';
  it.each([
    // variant, chosen date, checkin_time, checkout_time, controls
    ['cars', TODAY, '', null, { in: true, replace: true, out: true }],
    ['cars', TODAY, null, null, { in: true, replace: true, out: true }],
    ['cars', TODAY, IN, null, { in: false, replace: true, out: true }],
    ['cars', TODAY, IN, '', { in: false, replace: true, out: true }],
    ['cars', TODAY, IN, OUT, none],
    ['cars', YESTERDAY, null, null, null],
    ['cars', YESTERDAY, IN, OUT, null],
    ['bikes', TODAY, null, null, { in: true, replace: false, out: true }],
    ['bikes', YESTERDAY, '', null, { in: true, replace: false, out: true }],
    ['bikes', YESTERDAY, IN, null, { in: false, replace: false, out: true }],
    ['bikes', TODAY, IN, OUT, none],
    ['riders', YESTERDAY, null, '', { in: true, replace: false, out: true }],
    ['riders', TODAY, IN, OUT, none],
  ] as const)('%s on %s, in %p, out %p', (name, chosen, checkin, checkout, controls) => {
    const view = rowView(record({ checkin_time: checkin, checkout_time: checkout }), VARIANTS[name], chosen, TODAY);
    expect(view.controls).toEqual(controls);
  });

  it('checkin_time empty and checkout_time null show "00:00" twice on the cars board', () => {
    const view = rowView(record({ checkin_time: '', checkout_time: null }), VARIANTS.cars, TODAY, TODAY);
    expect([view.reportingTime, view.outTime]).toEqual(['00:00', '00:00']);
  });
});

describe('the date strip', () => {
  const today = new Date(2026, 2, 1, 10, 0, 0);
  it.each([
    ['Yesterday', '2026-02-28'],
    ['Today', '2026-03-01'],
    ['Tomorrow', '2026-03-02'],
    ['This Week', null],
    ['today', null],
    ['', null],
  ])('"%s" stands for %s', (label, date) => {
    expect(dateForLabel(label, today)).toBe(date);
  });
});

describe('reading the availability reply', () => {
  const data = {
    vehicles: [{ id: 7, vehicle_number: 'KA05', checkin_time: null, total_distance: 12.5, extra: 'x' }, 'junk', null],
    statusCounts: [{ label: 'Today', in: 3, out: '2' }, 5],
  };

  it('a success gives the rows and cards, skipping entries that are not objects', () => {
    const result = readAvailability(reply(200, JSON.stringify({ status: 'success', message: '', data })));
    expect(result).toEqual({
      kind: 'ok',
      value: {
        vehicles: [
          expect.objectContaining({
            id: 7,
            vehicle_number: 'KA05',
            checkin_time: null,
            total_distance: 12.5,
            salary: null,
          }),
        ],
        statusCounts: [{ label: 'Today', in: '3', out: '2' }],
      },
    });
  });

  it('a success without lists gives empty lists', () => {
    expect(readAvailability(reply(200, '{"status":"success","data":{}}'))).toEqual({
      kind: 'ok',
      value: { vehicles: [], statusCounts: [] },
    });
  });

  it.each([
    ['status not "success"', 200, JSON.stringify({ status: 'error', message: 'No vehicles', data })],
    ['not JSON', 200, '<br/>Fatal error'],
    ['a JSON list', 200, '[]'],
    ['success without data', 200, '{"status":"success","message":"ok"}'],
    ['success with data not an object', 200, '{"status":"success","data":[1]}'],
    ['an HTTP failure', 500, JSON.stringify({ status: 'success', data })],
  ])('%s changes nothing', (_case, status, text) => {
    expect(readAvailability(reply(status, text)).kind).toBe('unreadable');
  });

  it('keeps ids as the service sent them and drops values of other shapes', () => {
    expect(
      readVehicle({ id: '12', reg_id: 5, salary: { amount: 1 }, driver_name: true, total_hours: Infinity }),
    ).toMatchObject({
      id: '12',
      reg_id: 5,
      salary: null,
      driver_name: null,
      total_hours: null,
    });
  });
});
