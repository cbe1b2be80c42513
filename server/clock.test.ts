import {
  addDays,
  hoursText,
  isTimeZone,
  localDate,
  localDateTime,
  parseDateTime,
  parseDay,
  utcOffsetText,
  workingHours,
} from './clock';

describe('the UTC offset a reply names', () => {
  /** A moment whose local time is `minutesEast` ahead of UTC. */
  const at = (minutesEast: number) => ({ getTimezoneOffset: () => -minutesEast }) as Date;
  it.each([
    [330, '+05:30'],
    [0, '+00:00'],
    [-480, '-08:00'],
    [840, '+14:00'],
    [-570, '-09:30'],
    [345, '+05:45'],
  ])('%i minutes east is %s', (minutes, text) => {
    expect(utcOffsetText(at(minutes))).toBe(text);
  });

  it.each([
    ['Asia/Kolkata', true],
    ['UTC', true],
    ['Pacific/Kiritimati', true],
    ['Mars/Olympus', false],
    ['+05:30', false],
  ])('knows the zone %s: %s', (name, known) => {
    expect(isTimeZone(name)).toBe(known);
  });
});

describe('local day and date-time texts', () => {
  it.each([
    [new Date(2026, 0, 5, 9, 4, 7), '2026-01-05', '2026-01-05 09:04:07'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31', '2026-12-31 23:59:59'],
    [new Date(2028, 1, 29, 0, 0, 0), '2028-02-29', '2028-02-29 00:00:00'],
  ])('writes %s as %s and %s', (moment, day, dateTime) => {
    expect(localDate(moment)).toBe(day);
    expect(localDateTime(moment)).toBe(dateTime);
    expect(parseDateTime(dateTime)?.getTime()).toBe(moment.getTime());
  });

  it.each([
    ['2026-02-28', new Date(2026, 1, 28)],
    ['2028-02-29', new Date(2028, 1, 29)],
    ['2026-02-29', undefined],
    ['2026-04-31', undefined],
    ['2026-13-01', undefined],
    ['2026-00-10', undefined],
    ['2026-1-5', undefined],
    ['26-01-05', undefined],
    ['2026-01-05 ', undefined],
    ['2026-01-05T00:00:00', undefined],
    ['today', undefined],
    ['', undefined],
  ])('reads the day %j as %s', (text, expected) => {
    expect(parseDay(text)).toEqual(expected);
  });

  it.each([
    '2026-01-05 24:00:00',
    '2026-01-05 09:60:00',
    '2026-01-05 09:00',
    '2026-01-05T09:00:00',
    '2026-02-30 09:00:00',
  ])('refuses the date-time %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});

describe('workingHours', () => {
  it.each([
    ['2026-03-10 09:00:00', '2026-03-10 18:30:15', '09:30:15'],
    ['2026-03-10 09:15:40', '2026-03-10 09:15:40', '00:00:00'],
    ['2026-03-10 09:15:40', '2026-03-10 09:16:39', '00:00:59'],
    ['2026-03-10 23:50:00', '2026-03-11 00:10:00', '00:20:00'],
    ['2026-03-10 08:00:00', '2026-03-12 10:00:01', '50:00:01'],
    ['2026-03-10 18:00:00', '2026-03-10 09:00:00', '00:00:00'],
    ['not a time', '2026-03-10 09:00:00', '00:00:00'],
  ])('from %s to %s is %s', (checkin, checkout, expected) => {
    expect(workingHours(checkin, checkout)).toBe(expected);
  });
});

describe('addDays and hoursText', () => {
  it.each([
    [new Date(2026, 2, 31), 1, '2026-04-01'],
    [new Date(2026, 0, 1, 18, 0), -1, '2025-12-31'],
    [new Date(2026, 1, 28), 1, '2026-03-01'],
  ])('moves %s by %i days to %s', (date, days, expected) => {
    expect(localDate(addDays(date, days))).toBe(expected);
  });

  it.each([
    ['09:15', '18:40', '09:25'],
    ['09:15', '09:15', '00:00'],
    ['09:15:00', '09:16:59', '00:01'],
    ['18:00', '09:00', '00:00'],
  ])('counts %s to %s as %s', (start, end, expected) => {
    const at = (time: string) => parseDateTime(`2026-03-18 ${time.length === 5 ? `${time}:00` : time}`)!;
    expect(hoursText(at(start), at(end))).toBe(expected);
  });
});
