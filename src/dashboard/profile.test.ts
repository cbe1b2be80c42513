/*
 * Checks how a profile reply becomes a Profile and how the header and Home texts are put together
 * from it. Replies are made in memory with a chosen body and HTTP status, so no request is sent.
 */
import type { Reply } from '../api/client';
import { textReply } from '../test/replies';
import { areaAndLocation, EMPTY_PROFILE, profileLine, readProfile, type Profile } from './profile';
import { RAVI } from '../test/kits/testProfile';

/**
 * A string is used as the raw body, which allows a reply that is not JSON; any other value is
 * serialised first.
 */
const reply = (value: unknown, status = 200): Reply => {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return textReply(text, status);
};

describe('profile reply', () => {
  it('a success replaces the profile with data, values unchanged', () => {
    expect(readProfile(reply({ status: 'success', message: '', data: RAVI }))).toEqual({ kind: 'ok', value: RAVI });
  });

  it('reads numbers as text and anything else as empty', () => {
    // The numeric mobile becomes text. The null dob, the object in area and the keys left out all
    // end up empty, and the reply is still accepted.
    const read = readProfile(
      reply({ status: 'success', data: { name: 'Ravi', mobile: 9876543210, dob: null, area: { x: 1 } } }),
    );
    expect(read).toEqual({ kind: 'ok', value: { ...EMPTY_PROFILE, name: 'Ravi', mobile: '9876543210' } });
  });

  // Each row is turned down by a different check in readProfile: HTTP status, envelope status,
  // JSON, and the type of data. The first two carry a full profile, which must not be used.
  it.each([
    ['an error HTTP status, even with success', reply({ status: 'success', data: RAVI }, 500)],
    ['another status', reply({ status: 'error', message: 'No such manager', data: RAVI })],
    ['a reply that is not JSON', reply('<html>502</html>')],
    ['success without a profile', reply({ status: 'success', data: [] })],
  ])('%s keeps the profile', (_case, given) => {
    expect(readProfile(given)).toHaveProperty('kind', 'unreadable');
  });
});

describe('profile texts', () => {
  const with_ = (fields: Partial<Profile>): Profile => ({ ...EMPTY_PROFILE, ...fields });
  // The third column is the header line and the fourth is Home's text, which joins area and
  // location with no separator. The "•" before the joining date stays even when there is no date.
  it.each([
    [
      'everything',
      with_({ location: 'Mumbai', area: 'Andheri', joining_date: '2021-06-01' }),
      ['Mumbai', '•', 'Andheri', '•', '2021-06-01'],
      'AndheriMumbai',
    ],
    ['before the profile arrives', EMPTY_PROFILE, ['•'], ''],
    [
      'an empty area',
      with_({ location: 'Mumbai', joining_date: '2021-06-01' }),
      ['Mumbai', '•', '2021-06-01'],
      'Mumbai',
    ],
    [
      'an empty location',
      with_({ area: 'Andheri', joining_date: '2021-06-01' }),
      ['•', 'Andheri', '•', '2021-06-01'],
      'Andheri',
    ],
  ])('%s', (_case, profile, line, home) => {
    expect(profileLine(profile)).toEqual(line);
    expect(areaAndLocation(profile)).toBe(home);
  });
});
