/** The service's date texts: its days and moments read into local dates, a day written back. */
import { formatDate, readDay, readMoment, readTypedDay, serviceDay } from './dates';

// Jest runs in America/New_York (see jest.config.js): clocks go forward on 2026-03-08, back on 2026-11-01.

const parts = (date: Date | null) =>
  date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];

describe('reading a service day', () => {
  // Each accepted day is written back by serviceDay and must match its input. For 0001-01-01 this
  // matters because the Date constructor maps years 0 to 99 into the 1900s, which would give 1901.
  it.each<[unknown, string | null]>([
    ['2026-03-04', '2026-03-04'],
    ['2024-02-29', '2024-02-29'],
    ['2026-10-25', '2026-10-25'],
    ['2026-03-08', '2026-03-08'],
    ['0001-01-01', '0001-01-01'],
    ['2024-02-30', null],
    ['2023-02-29', null],
    ['2026-04-31', null],
    ['0000-00-00', null],
    ['2026-00-10', null],
    ['2026-13-01', null],
    ['2026-3-4', null],
    [' 2026-03-04', null],
    ['2026-03-04 10:00:00', null],
    ['2026-01-05T00:00', null],
    ['2025-02-29', null],
    ['', null],
    [null, null],
    [20260304, null],
  ])('%p reads as %p', (value, written) => {
    const read = readDay(value);
    expect(read === null ? null : serviceDay(read)).toBe(written);
    // The text comparison shows only the date, so this separately fixes the time at local
    // midnight, also on 2026-03-08, when the clocks change later that day.
    if (read !== null) expect([read.getHours(), read.getMinutes()]).toEqual([0, 0]);
  });

  it.each([
    ['2024-03-01', [2024, 2, 1, 0, 0, 0]],
    ['2024-12-31', [2024, 11, 31, 0, 0, 0]],
    ['2024-02-29', [2024, 1, 29, 0, 0, 0]],
    // The day a clock is put forward in the test time zone still starts at midnight.
    ['2024-03-10', [2024, 2, 10, 0, 0, 0]],
  ])('%j is the local day %j', (text, day) => {
    // Comparing the fields directly does not depend on serviceDay, so an error shared by reading
    // and writing could not cancel itself out here.
    expect(parts(readDay(text))).toEqual(day);
  });

  // Month 13 and 29 February 2023 have the right shape but name no day; the other refused texts
  // mostly fail on shape, such as one-digit parts or a trailing time.
  it.each([
    ['2023-02-29'],
    ['2024-02-30'],
    ['0000-00-00'],
    ['2024-13-01'],
    ['2024-3-1'],
    ['01/03/2024'],
    [' 2024-03-01'],
    ['2024-03-01 10:00:00'],
    [''],
    [20240301],
    [null],
  ])('%j is no day', (value) => {
    expect(readDay(value)).toBeNull();
  });
});

describe('reading a service moment', () => {
  // A text without an offset is wall-clock time. With one it is converted: 14:05 at +05:30 is
  // 08:35 UTC, shown as 03:35 in New York. The colon in the offset is optional, and fractions of a
  // second are accepted.
  it.each<[unknown, string | null]>([
    ['2026-03-04 14:05:09', '2026-03-04 14:05:09'],
    ['2026-03-04T14:05', '2026-03-04 14:05:00'],
    ['2026-03-04T14:05:00.123', '2026-03-04 14:05:00'],
    [' 2026-03-04 14:05:00 ', '2026-03-04 14:05:00'],
    ['2026-12-31 23:59:59', '2026-12-31 23:59:59'],
    // An offset names an instant, shown in the phone's zone (UTC-5 in winter).
    ['2026-03-04T14:05:00Z', '2026-03-04 09:05:00'],
    ['2026-03-04T14:05:00+05:30', '2026-03-04 03:35:00'],
    ['2026-03-04T14:05:00-0500', '2026-03-04 14:05:00'],
    ['2026-03-04 24:00:00', null],
    ['2026-03-04 14:60:00', null],
    ['2026-03-04 14:05:60', null],
    ['2024-02-30 10:00:00', null],
    ['0000-00-00 00:00:00', null],
    ['2026-03-04', null],
    ['14:05:00', null],
    ['yesterday', null],
    [1741097100, null],
    [undefined, null],
  ])('%p reads as %p', (value, written) => {
    const read = readMoment(value);
    // The pattern goes down to the second, so a lost or shifted time part shows up as well as a
    // wrong date.
    expect(read === null ? null : formatDate(read, 'YYYY-MM-DD HH:mm:ss')).toBe(written);
  });

  it.each([
    ['2024-10-27 23:59:58', [2024, 9, 27, 23, 59, 58]],
    ['2024-03-01T08:05:00', [2024, 2, 1, 8, 5, 0]],
    ['2024-03-01 08:05', [2024, 2, 1, 8, 5, 0]],
    [' 2024-03-01 08:05:00 ', [2024, 2, 1, 8, 5, 0]],
    ['2024-03-01 24:00:00', null],
    ['2024-02-30 10:00:00', null],
    ['2024-03-01', null],
    ['0000-00-00 00:00:00', null],
  ])('the moment %j is the local wall-clock time %j', (text, moment) => {
    // Hour 24 and 30 February must give null; the Date constructor would silently carry both over
    // into a later day.
    expect(parts(readMoment(text))).toEqual(moment);
  });
});

describe('writing a day for the service', () => {
  // Years are padded to four digits, so 999 is written 0999. The moments on 8 March and 1 November
  // lie after the clock change, where the offset differs from the one at midnight.
  it.each<[Date, string]>([
    [new Date(2026, 2, 4, 0, 0, 0), '2026-03-04'],
    // Just before midnight the local day is still the 31st, whatever UTC says.
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2026, 0, 1, 0, 0, 1), '2026-01-01'],
    [new Date(2026, 2, 8, 3, 30), '2026-03-08'],
    [new Date(2026, 10, 1, 23, 0), '2026-11-01'],
    [new Date(2026, 0, 5), '2026-01-05'],
    [new Date(2026, 2, 29, 0, 30), '2026-03-29'],
    [new Date(999, 6, 1), '0999-07-01'],
  ])('%p is %p', (date, text) => {
    expect(serviceDay(date)).toBe(text);
  });

  it.each([
    // Just after midnight and just before it: the UTC day differs from the local one.
    [new Date(2024, 2, 1, 0, 30), '2024-03-01'],
    [new Date(2024, 5, 30, 23, 45), '2024-06-30'],
    [new Date(2026, 10, 1, 1, 30), '2026-11-01'],
    [new Date(2026, 2, 8, 23, 59), '2026-03-08'],
    [new Date(2024, 0, 9), '2024-01-09'],
  ])('%s is sent as the local day %s', (date, sent) => {
    // 01:30 on 1 November 2026 happens twice in New York, but both times fall on the same local
    // day, so the text is the same.
    expect(serviceDay(date)).toBe(sent);
  });
});

describe('reading a typed day in a field pattern', () => {
  // Typed text is looser than service text: surrounding spaces and one-digit days or months are
  // accepted. The year still needs four digits, the separators must be the pattern's own, and the
  // order follows the pattern, so 12/25/2026 fails as month 25. A pattern without a day, such as
  // YYYY-MM, reads nothing.
  it.each<[string, string, string | null]>([
    ['25/12/2026', 'DD/MM/YYYY', '2026-12-25'],
    [' 5/3/2026 ', 'DD/MM/YYYY', '2026-03-05'],
    ['29/02/2024', 'DD/MM/YYYY', '2024-02-29'],
    ['29/02/2026', 'DD/MM/YYYY', null],
    ['12/25/2026', 'DD/MM/YYYY', null],
    ['2026-12-25', 'DD/MM/YYYY', null],
    ['25-12-2026', 'DD/MM/YYYY', null],
    ['2026-12-25', 'YYYY-MM-DD', '2026-12-25'],
    ['2026-1-2', 'YYYY-MM-DD', '2026-01-02'],
    ['26-12-25', 'YYYY-MM-DD', null],
    ['2026.12.25', 'YYYY-MM-DD', null],
    ['', 'YYYY-MM-DD', null],
    ['2026-12', 'YYYY-MM', null],
  ])('%p in %p reads as %p', (text, pattern, day) => {
    const read = readTypedDay(text, pattern);
    // A null reading passes straight through, so refused texts are compared as null and serviceDay
    // is called only with a date.
    expect(read && serviceDay(read)).toBe(day);
  });
});
