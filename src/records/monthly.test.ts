/*
 * Checks the rules that turn a reply into rows and totals, and a row or total into the texts on a
 * card, without drawing a screen. Replies are built by hand and passed to both month readers,
 * whose answers differ on purpose for some of them. The later groups feed single values or records
 * to the formatting functions, mostly to pin down what appears when a field is missing, empty or
 * zero.
 */
import {
  amountTone,
  dayText,
  managerDayRow,
  readManagerMonth,
  readVehicleMonth,
  summaryValues,
  vehicleDayRow,
  vehicleIdOf,
} from './monthly';
import { jsonReply, textReply } from '../test/replies';

const body = (value: unknown, status = 200) => jsonReply(value, status);
/**
 * Only the kind is compared; the reason text that comes with it is left open.
 */
const unreadable = { kind: 'unreadable' };
/**
 * Has neither `status` nor `working_hour`; tests spread it and add what they need.
 */
const day = {
  attendance_date: '2024-03-04',
  checkin_time: '2024-03-04 09:15:00',
  checkout_time: '2024-03-04 18:40:00',
};

describe('reading a month', () => {
  // Totals arrive as a mix of numbers and text; `filled` below expects text for each of them, so
  // 21 becomes '21'.
  const month = { attendanceList: [day], totalPresent: 21, totalAbsent: '2', totalSalary: 31500 };
  const filled = {
    kind: 'ok',
    value: { rows: [day], totals: { totalPresent: '21', totalAbsent: '2', totalSalary: '31500' } },
  };
  const empty = { kind: 'ok', value: { rows: [], totals: {} } };

  // The last two columns are the manager's and the vehicle's result for the same reply. They
  // differ twice: with another status the manager still gets the data, and with a list in place of
  // `data` the vehicle gets an empty month while the manager's reader gives up. The HTTP status
  // 500 changes neither.
  it.each([
    ['success', body({ status: 'success', message: '', data: month }), filled, filled],
    ['another status with data', body({ status: 'error', message: 'x', data: month }), filled, unreadable],
    ['success with data, HTTP 500', body({ status: 'success', data: month }, 500), filled, filled],
    ['success without a list or totals', body({ status: 'success', data: {} }), empty, empty],
    ['a list in place of data', body({ status: 'success', data: [day] }), unreadable, empty],
    [
      'totals that are neither text nor number',
      body({ status: 'success', data: { attendanceList: 'x', totalPresent: null, totalSalary: { a: 1 } } }),
      empty,
      empty,
    ],
    ['no data', body({ status: 'error', message: 'x' }), unreadable, unreadable],
    ['not JSON', textReply('<html>'), unreadable, unreadable],
    ['an empty body', textReply(''), unreadable, unreadable],
    ['JSON that is no object', body('oops'), unreadable, unreadable],
  ])("%s: the manager's and the vehicle's screens", (_case, reply, manager, vehicle) => {
    expect(readManagerMonth(reply)).toMatchObject(manager);
    expect(readVehicleMonth(reply)).toMatchObject(vehicle);
  });

  it('keeps the list in the order received, whatever its items', () => {
    // The second of March stands before the first, with a text between them: rows are neither
    // sorted nor filtered here, so the row functions must cope with items that are not objects.
    const list = [{ date: '2024-03-02' }, 'junk', { date: '2024-03-01' }];
    expect(readManagerMonth(body({ data: { attendanceList: list } }))).toMatchObject({ value: { rows: list } });
  });
});

describe('the summary cards', () => {
  // Null stands for a month without loaded totals and reads like an empty object. An empty salary
  // counts as zero and gets no currency sign, while '125000.50' keeps its digits exactly as sent.
  it.each([
    [null, { present: '0', absent: '0', salary: '0' }],
    [{}, { present: '0', absent: '0', salary: '0' }],
    [
      { totalPresent: '0', totalAbsent: '0', totalSalary: '0' },
      { present: '0', absent: '0', salary: '0' },
    ],
    [
      { totalPresent: '21', totalAbsent: '3', totalSalary: '900' },
      { present: '21', absent: '3', salary: '₹900' },
    ],
    [{ totalSalary: '' }, { present: '0', absent: '0', salary: '0' }],
    [{ totalSalary: '125000.50' }, { present: '0', absent: '0', salary: '₹125000.50' }],
  ])('%j shows %j', (totals, shown) => {
    expect(summaryValues(totals)).toEqual(shown);
  });
});

describe('days as the cards write them', () => {
  // Values that do not read as a day fall through to their own text: the number 20240301 is shown
  // as its digits, and null as an empty text.
  it.each([
    ['2024-03-01', 'ddd MMM DD YYYY', 'Fri Mar 01 2024'],
    ['2024-03-01', 'ddd,MMM DD,YYYY', 'Fri,Mar 01,2024'],
    ['2024-03-01', 'ddd, MMM D, YYYY', 'Fri, Mar 1, 2024'],
    ['yesterday', 'ddd MMM DD YYYY', 'yesterday'],
    [20240301, 'ddd MMM DD YYYY', '20240301'],
    [null, 'ddd MMM DD YYYY', ''],
  ])('the day %j written %j is %j', (value, pattern, shown) => {
    expect(dayText(value, pattern)).toBe(shown);
  });
});

describe("the manager's day cards", () => {
  // Only the exact text 'leave' makes a leave card, and its check-in is then ignored. The value 42
  // is treated as an empty record, so the date is empty and the times fall back to 00:00.
  it.each([
    [
      'a full day',
      { ...day, working_hour: '09:25:00' },
      { kind: 'day', date: 'Mon,Mar 04,2024', checkIn: '09:15 AM', checkOut: '06:40 PM', hours: '09:25:00' },
    ],
    [
      'no check-out, empty hours',
      { attendance_date: '2024-03-05', checkin_time: '2024-03-05 14:05:00', checkout_time: null, working_hour: '' },
      { kind: 'day', date: 'Tue,Mar 05,2024', checkIn: '02:05 PM', checkOut: '00:00', hours: '00:00' },
    ],
    [
      'nothing but a date',
      { attendance_date: '2024-03-06', status: 'present' },
      { kind: 'day', date: 'Wed,Mar 06,2024', checkIn: '00:00', checkOut: '00:00', hours: '00:00' },
    ],
    [
      'a leave day',
      { status: 'leave', date: '2024-03-07', checkin_time: '2024-03-07 09:00:00' },
      { kind: 'leave', date: 'Thu Mar 07 2024' },
    ],
    [
      '"Leave" in capitals is an attendance day',
      { status: 'Leave', attendance_date: '2024-03-08' },
      { kind: 'day', date: 'Fri,Mar 08,2024' },
    ],
    ['not an object', 42, { kind: 'day', date: '', checkIn: '00:00', checkOut: '00:00', hours: '00:00' }],
  ])('%s', (_case, record, shown) => {
    expect(managerDayRow(record, 0)).toMatchObject(shown);
  });

  it('a leave card carries no times', () => {
    // The table above compares with `toMatchObject`, which lets extra fields pass; listing the
    // keys proves that there are none.
    expect(Object.keys(managerDayRow({ status: 'leave', date: '2024-03-07' }, 3))).toEqual(['kind', 'key', 'date']);
  });
});

describe("a vehicle's day cards", () => {
  // The tone follows the text, not its value: '-0' is a deduction although it equals zero, and so
  // is '1,200-', which is not a readable number.
  it.each([
    ['-200', 'deduction'],
    ['-0', 'deduction'],
    ['1,200-', 'deduction'],
    ['1200', 'earning'],
    ['0', 'earning'],
    ['+50', 'earning'],
  ])('the amount %j is a %s', (amount, tone) => {
    expect(amountTone(amount)).toBe(tone);
  });

  // Zero is an amount and is shown as '0'; only an absent or empty amount gives null, which leaves
  // the card without one.
  it.each([
    ['a negative number', -200, { text: '-200', tone: 'deduction' }],
    ['a negative text', '-150.50', { text: '-150.50', tone: 'deduction' }],
    ['a number', 1350, { text: '1350', tone: 'earning' }],
    ['zero', 0, { text: '0', tone: 'earning' }],
    ['absent', undefined, null],
    ['empty', '', null],
  ])('%s', (_case, amount, shown) => {
    expect(vehicleDayRow({ date: '2024-03-01', amount }, 0).amount).toEqual(shown);
  });

  // A distance of 0 and an empty one both end as '0'. The leave flag is set beside the other
  // fields rather than replacing them, unlike the manager's leave row.
  it.each([
    [
      'a full day',
      {
        date: '2024-03-01',
        amount: 1200,
        status: 'present',
        checkin_time: '2024-03-01 08:02:00',
        checkout_time: '2024-03-01 17:30:00',
        working_hour: '09:28',
        totalDistance: 143,
      },
      { date: 'Fri, Mar 1, 2024', leave: false, start: '08:02 AM', end: '05:30 PM', hours: '09:28', distance: '143' },
    ],
    [
      'no check-out, no distance',
      { date: '2024-03-10', checkin_time: '2024-03-10 13:00:00', totalDistance: 0 },
      { date: 'Sun, Mar 10, 2024', leave: false, start: '01:00 PM', end: '00:00', hours: '00:00', distance: '0' },
    ],
    ['empty distance', { date: '2024-03-11', totalDistance: '' }, { distance: '0' }],
    ['a leave day', { date: '2024-03-12', amount: 0, status: 'leave' }, { date: 'Tue, Mar 12, 2024', leave: true }],
  ])('%s', (_case, record, shown) => {
    expect(vehicleDayRow(record, 0)).toMatchObject(shown);
  });
});

describe('the vehicle asked for', () => {
  // Zero is a valid id, so a plain truthiness test would be wrong here. A number stays a number
  // and a text stays a text, while blank text, NaN and objects give null, which stops the request.
  it.each([
    [17, 17],
    ['17', '17'],
    [0, 0],
    [undefined, null],
    [null, null],
    ['', null],
    ['  ', null],
    [Number.NaN, null],
    [{ id: 17 }, null],
  ])('the route parameter %j asks for %j', (value, asked) => {
    expect(vehicleIdOf(value)).toBe(asked);
  });
});
