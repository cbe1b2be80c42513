/*
 * Checks Home's reading and display rules as tables of input and expected result. Attendance and
 * counter replies are built as JSON text and sent through readJson, so the readers meet the same
 * missing keys and nulls that a real body would give. Attendance cases then feed the resulting
 * value to the button and column rules. An unreadable reply is turned into null by a shared
 * helper, which keeps it distinct from a readable reply that holds no record or a count of 0.
 */
import { readJson, type Read } from '../api/reply';
import { clockText, serviceDay as serviceDate, timeOfDay, weekdayText } from '../lib/dates';
import {
  badgeText,
  indentCount,
  NOT_LOADED,
  pendingCount,
  punchButtons,
  punchColumns,
  readTodayAttendance,
  type TodayAttendance,
} from './homeFormat';

/** What a reader gave, or null when the reply was unreadable (the screen keeps its value). */
const valueOf = <T>(read: Read<T>): T | null => (read.kind === 'ok' ? read.value : null);

/** Today's attendance as read from a reply whose `data` holds the given first record. */
const withRecord = (record: object): TodayAttendance => {
  // The round trip through JSON matters: a key left out of the fixture comes back as undefined
  // while null stays null, and the punch buttons depend on that difference.
  const read = valueOf(readTodayAttendance(readJson(JSON.stringify({ status: 'success', data: [record] }))));
  // Stops a broken fixture at once with a clear message, and narrows the type so that the return
  // value cannot be null.
  if (read === null) throw new Error('fixture did not read');
  return read;
};

// A button shows only when its own time is JSON null. A missing key or an empty text hides it, so
// a record without either time shows no buttons, while having no record at all shows both.
describe('punch buttons', () => {
  it.each([
    ['not loaded yet', NOT_LOADED, false, false],
    ['no record', { kind: 'no-record' } as TodayAttendance, true, true],
    ['both times null', withRecord({ checkin_time: null, checkout_time: null }), true, true],
    ['punched in, out null', withRecord({ checkin_time: '2026-03-04 09:00:00', checkout_time: null }), false, true],
    [
      'both times set',
      withRecord({ checkin_time: '2026-03-04 09:00:00', checkout_time: '2026-03-04 18:00:00' }),
      false,
      false,
    ],
    ['checkin_time missing, out null', withRecord({ checkout_time: null }), false, true],
    ['checkout_time missing, in null', withRecord({ checkin_time: null }), true, false],
    ['both times missing', withRecord({ working_hour: '01:00:00' }), false, false],
    ['times as empty texts', withRecord({ checkin_time: '', checkout_time: '' }), false, false],
  ])('%s: Check In %s, Check Out %s', (_case, attendance, checkIn, checkOut) => {
    expect(punchButtons(attendance)).toEqual({ checkIn, checkOut });
  });
});

// Times fall back to "00:00" and hours to "00:00:00", whether the value is null, missing or, for a
// time, unreadable. Hours are not parsed: "7.5 hrs" stays as sent and the number 8 becomes "8".
describe('punch columns', () => {
  it.each([
    ['not loaded yet', NOT_LOADED, '00:00', '00:00', '00:00:00'],
    ['no record', { kind: 'no-record' } as TodayAttendance, '00:00', '00:00', '00:00:00'],
    [
      'times and hours null',
      withRecord({ checkin_time: null, checkout_time: null, working_hour: null }),
      '00:00',
      '00:00',
      '00:00:00',
    ],
    ['fields missing', withRecord({}), '00:00', '00:00', '00:00:00'],
    [
      'blank between date and time',
      withRecord({
        checkin_time: '2026-03-04 09:07:00',
        checkout_time: '2026-03-04 14:05:00',
        working_hour: '04:58:00',
      }),
      '09:07 AM',
      '02:05 PM',
      '04:58:00',
    ],
    [
      '"T" between date and time',
      withRecord({ checkin_time: '2026-03-04T14:05:00', checkout_time: null, working_hour: null }),
      '02:05 PM',
      '00:00',
      '00:00:00',
    ],
    ['hours shown unchanged', withRecord({ checkin_time: null, working_hour: '7.5 hrs' }), '00:00', '00:00', '7.5 hrs'],
    ['hours as a number', withRecord({ working_hour: 8 }), '00:00', '00:00', '8'],
    ['an unreadable time', withRecord({ checkin_time: 'yesterday', checkout_time: '' }), '00:00', '00:00', '00:00:00'],
  ])('%s', (_case, attendance, punchIn, punchOut, totalHours) => {
    expect(punchColumns(attendance)).toEqual({ punchIn, punchOut, totalHours });
  });
});

// Values without an offset keep their written hour, so these rows hold in any time zone. Hour 0
// becomes 12 AM and hour 12 stays 12 PM; seconds and fractions are dropped. Hour 24, minute 60,
// month 13, a date or a time alone and a bare number all give null.
describe('time of day', () => {
  it.each([
    ['2026-03-04 00:00:00', '12:00 AM'],
    ['2026-03-04 00:30:59', '12:30 AM'],
    ['2026-03-04 11:59:00', '11:59 AM'],
    ['2026-03-04 12:00:00', '12:00 PM'],
    ['2026-03-04 23:45:00', '11:45 PM'],
    ['2026-03-04T14:05', '02:05 PM'],
    ['2026-03-04T14:05:00.123', '02:05 PM'],
    [' 2026-03-04 14:05:00 ', '02:05 PM'],
    ['2026-03-04 24:00:00', null],
    ['2026-03-04 14:60:00', null],
    ['2026-13-04 14:05:00', null],
    ['2026-03-04', null],
    ['14:05:00', null],
    [null, null],
    [undefined, null],
    [1741097100, null],
  ])('%p reads as %p', (value, shown) => {
    expect(timeOfDay(value)).toBe(shown);
  });

  it("shows a time with an offset in the phone's zone", () => {
    const utc = '2026-03-04T08:35:00Z';
    // The expected text is worked out from the same instant in the zone of the machine running the
    // test, so no zone is fixed here.
    const local = new Date(utc);
    const hour = local.getHours();
    // The remainder is 0 at midnight and noon, and "|| 12" turns that into 12; hour 14 gives 2,
    // padded to "02".
    const expected = `${String(hour % 12 || 12).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
    expect(timeOfDay(utc)).toBe(expected);
    // 14:05 at +05:30 is 08:35 in UTC, so both texts name one instant and must read the same.
    expect(timeOfDay('2026-03-04T14:05:00+05:30')).toBe(timeOfDay('2026-03-04T08:35:00Z'));
  });
});

describe("today's attendance from its reply", () => {
  // Everything that is valid JSON gives a readable result, even an array or a data value of the
  // wrong type; those count as no record. Only the first element decides, and the reply's status
  // has no say.
  it.each([
    [
      'a list: its first element',
      { status: 'success', data: [{ checkin_time: null }, { checkin_time: 'x' }] },
      'record',
    ],
    ['an empty list', { status: 'success', data: [] }, 'no-record'],
    ['no data', { status: 'success' }, 'no-record'],
    [
      'a failure status with a list (status is not looked at)',
      { status: 'error', data: [{ checkin_time: null }] },
      'record',
    ],
    ['data that is not a list', { status: 'success', data: 'none' }, 'no-record'],
    ['a list of non-records', { data: [42] }, 'no-record'],
    ['a JSON array', [1, 2], 'no-record'],
  ])('%s', (_case, reply, kind) => {
    expect(valueOf(readTodayAttendance(readJson(JSON.stringify(reply))))?.kind).toBe(kind);
  });

  it("takes the first element's fields", () => {
    const read = valueOf(
      readTodayAttendance(readJson('{"data":[{"checkin_time":null,"working_hour":"01:00:00"},{"checkin_time":"x"}]}')),
    );
    // The absent checkout_time is expected as undefined, not null, and the second element's "x"
    // must not appear.
    expect(read).toEqual({
      kind: 'record',
      record: { checkin_time: null, checkout_time: undefined, working_hour: '01:00:00' },
    });
  });

  // An empty body is not valid JSON either, so it is unreadable like the HTML page and does not
  // become "no-record".
  it.each([['<html>Server error</html>'], ['']])('a reply that is not JSON (%p) keeps the attendance', (text) => {
    expect(valueOf(readTodayAttendance(readJson(text)))).toBeNull();
  });
});

describe('counters', () => {
  const body = (value: unknown) => readJson(JSON.stringify(value));
  // The last two columns are the pending count and the indent count for one and the same reply.
  // "Pending" is matched with its exact case, so the first row gives 2 of 4. Items that are not
  // records still count as indents: three items with one pending record give 1 and 3. Without a
  // list both are null, not 0.
  it.each([
    [
      'pending and others',
      { data: [{ status: 'Pending' }, { status: 'Read' }, { status: 'Pending' }, { status: 'pending' }] },
      2,
      4,
    ],
    ['an empty list', { status: 'success', data: [] }, 0, 0],
    ['a failure status with a list', { status: 'error', data: [{ status: 'Pending' }] }, 1, 1],
    ['items that are not records', { data: [null, 'Pending', { status: 'Pending' }] }, 1, 3],
    ['no data', { status: 'success', message: 'none' }, null, null],
    ['data that is not a list', { data: { status: 'Pending' } }, null, null],
  ])('%s', (_case, reply, pending, indents) => {
    expect(valueOf(pendingCount(body(reply)))).toBe(pending);
    expect(valueOf(indentCount(body(reply)))).toBe(indents);
  });

  it('a reply that is not JSON keeps both counts', () => {
    expect(valueOf(pendingCount(readJson('Fatal error')))).toBeNull();
    expect(valueOf(indentCount(readJson('Fatal error')))).toBeNull();
  });

  // null means that no count has been read yet and gives an empty badge, whereas a real count of 0
  // is shown.
  it.each([
    [null, ''],
    [0, '0'],
    [12, '12'],
  ])('badge for %p reads %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('clock and dates', () => {
  // Date counts months from 0, so 2 is March and 11 is December. The dates are built in local
  // time, and the last second of the year must still give 2026-12-31 rather than a day shifted by
  // a conversion to UTC.
  it.each([
    [new Date(2026, 2, 4, 0, 5, 9), '12:05:09 AM', 'Wednesday', '2026-03-04'],
    [new Date(2026, 2, 8, 12, 0, 0), '12:00:00 PM', 'Sunday', '2026-03-08'],
    [new Date(2026, 11, 31, 23, 59, 59), '11:59:59 PM', 'Thursday', '2026-12-31'],
  ])('%p', (now, clock, weekday, date) => {
    expect(clockText(now)).toBe(clock);
    expect(weekdayText(now)).toBe(weekday);
    expect(serviceDate(now)).toBe(date);
  });
});
