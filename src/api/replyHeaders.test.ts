import { headerOf, readHttpDate, readRetryAfter } from './replyHeaders';

describe('readHttpDate', () => {
  it.each([
    ['an IMF date', 'Sun, 03 Jan 2027 14:20:00 GMT', '2027-01-03T14:20:00.000Z'],
    ['with blanks around', '  Sun, 03 Jan 2027 14:20:00 GMT ', '2027-01-03T14:20:00.000Z'],
    ['absent', null, null],
    ['empty', '', null],
    ['a number, not a date', '2027', null],
    ['words', 'tomorrow', null],
  ])('%s', (_case, value, expected) => {
    expect(readHttpDate(value)?.toISOString() ?? null).toBe(expected);
  });
});

describe('readRetryAfter', () => {
  const now = new Date('2027-01-03T14:20:00Z');
  it.each([
    ['delta-seconds', '120', 120],
    ['zero', '0', 0],
    ['delta-seconds with blanks', ' 7 ', 7],
    ['an HTTP date ahead', 'Sun, 03 Jan 2027 14:33:00 GMT', 780],
    ['an HTTP date part of a second ahead rounds up', 'Sun, 03 Jan 2027 14:20:01 GMT', 1],
    ['an HTTP date gone by', 'Sun, 03 Jan 2027 14:00:00 GMT', 0],
    ['absent', null, null],
    ['negative', '-5', null],
    ['a fraction', '1.5', null],
    ['too large to hold', '99999999999999999999', null],
    ['not a wait', 'soon', null],
  ])('%s', (_case, value, expected) => {
    expect(readRetryAfter(value, now)).toBe(expected);
  });
});

describe('headerOf', () => {
  it.each([
    ['no headers at all', undefined, null],
    ['headers without a get', {} as never, null],
    [
      'a get that throws',
      {
        get: () => {
          throw new Error('gone');
        },
      },
      null,
    ],
    ['a value', { get: (name: string) => (name === 'Date' ? 'x' : null) }, 'x'],
  ])('%s', (_case, headers, expected) => {
    expect(headerOf(headers, 'Date')).toBe(expected);
  });
});
