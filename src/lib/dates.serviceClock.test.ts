/**
 * The service's day where the device's differs: the tests run in New York (UTC-5 in January,
 * UTC-4 after 2026-03-08), so a service in India or UTC is often a day ahead.
 */
import { forgetServiceClock, noteServiceClock, serviceNow, serviceToday } from './dates';
import { readUtcOffset } from '../api/replyHeaders';

/**
 * The trailing "Z" in the table's times makes them UTC instants, independent of the zone the tests
 * run in.
 */
const at = (iso: string) => new Date(iso).getTime();

describe("the service's clock", () => {
  // The noted clock outlives a single test, so it is dropped after each one to let the next start
  // on the device's own.
  afterEach(forgetServiceClock);

  // The wall clock is the reply's Date plus the offset in minutes: 20:00 UTC plus 330 is 01:30 the
  // next day. In the half-minute case 18:29:30 plus 330 minutes is 23:59:30, and 30 seconds later
  // it is midnight.
  it.each<[string, string, number, string, string, number?]>([
    // [case, service Date (UTC), offset, device now at the reply (UTC), service's wall clock, ms after the reply]
    ['India, a day ahead of New York', '2027-01-03T20:00:00Z', 330, '2027-01-03T20:00:00Z', '2027-01-04 01:30'],
    ['UTC, the same evening', '2027-01-03T20:00:00Z', 0, '2027-01-03T20:00:00Z', '2027-01-03 20:00'],
    ['Kiritimati, fourteen hours ahead', '2027-01-03T10:00:00Z', 840, '2027-01-03T10:00:00Z', '2027-01-04 00:00'],
    ['Hawaii, a day behind India', '2027-01-04T03:00:00Z', -600, '2027-01-04T03:00:00Z', '2027-01-03 17:00'],
    [
      'a device clock 10 minutes slow, across midnight',
      '2027-01-04T05:25:00Z',
      0,
      '2027-01-03T23:55:00Z',
      '2027-01-04 05:25',
    ],
    [
      'half a minute after a reply just before midnight',
      '2027-01-03T18:29:30Z',
      330,
      '2027-01-03T18:29:30Z',
      '2027-01-04 00:00',
      30_000,
    ],
    ['a leap day', '2028-02-29T20:00:00Z', 330, '2028-02-29T20:00:00Z', '2028-03-01 01:30'],
  ])('%s', (_case, date, offset, deviceNow, wall, later = 0) => {
    noteServiceClock(new Date(date), offset, at(deviceNow));
    const now = serviceNow(at(deviceNow) + later);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The local getters are used on purpose: `serviceNow` returns a Date whose local fields spell
    // the service's wall clock.
    const text = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
    expect(text).toBe(wall);
  });

  it("is the device's own until a reply tells both its Date and its offset, and keeps the last that did", () => {
    jest.useFakeTimers({ now: new Date('2027-01-03T20:00:00Z') });
    try {
      expect(serviceToday()).toBe('2027-01-03');
      // A Date alone or an offset alone must leave the day unchanged.
      noteServiceClock(new Date('2027-01-03T20:00:00Z'), null);
      noteServiceClock(null, 330);
      expect(serviceToday()).toBe('2027-01-03');
      noteServiceClock(new Date('2027-01-03T20:00:00Z'), 330);
      expect(serviceToday()).toBe('2027-01-04');
      noteServiceClock(null, null);
      expect(serviceToday()).toBe('2027-01-04');
      forgetServiceClock();
      expect(serviceToday()).toBe('2027-01-03');
    } finally {
      // Runs even when an expectation throws, so the fixed time cannot leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('readUtcOffset', () => {
  // The sign and two-digit hours are required, the colon and outer spaces are optional. The limit
  // is 14 hours: 14 × 60 = 840 passes, "+14:01" gives null.
  it.each([
    ['+05:30', 330],
    ['-08:00', -480],
    ['+00:00', 0],
    ['+0545', 345],
    [' +14:00 ', 840],
    ['+14:01', null],
    ['+05:60', null],
    ['05:30', null],
    ['+5:30', null],
    ['Asia/Kolkata', null],
    ['', null],
    [null, null],
  ])('%j is %j minutes east', (text, minutes) => {
    expect(readUtcOffset(text)).toBe(minutes);
  });
});
