/*
 * Checks that `sendAsManager` puts the currently stored registration id into the request, even
 * when the store was changed a moment before. The last change is deliberately not awaited, so the
 * tests hold only if the read takes pending writes into account.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { removeItem, setItem } from '../lib/store';
import { sendOnce } from '../test/fetchMock';
import { sendAsManager } from './asManager';
import { DEFAULT_BASE_URL } from './settings';

const profileOf = (managerId: string) => ({
  method: 'GET' as const,
  path: 'api/profile-details.php',
  query: [['reg_id', managerId]] as const,
});

describe('a request for the signed-in manager', () => {
  beforeEach(() => AsyncStorage.clear());

  it('carries the id stored by a write issued just before it', async () => {
    // Two writes are left pending, and the later one, 1002, has to win.
    void setItem('regid', '1001');
    void setItem('regid', '1002');
    const { sent } = await sendOnce(() => sendAsManager(profileOf));
    expect(sent.map((request) => request.url)).toEqual([`${DEFAULT_BASE_URL}api/profile-details.php?reg_id=1002`]);
  });

  it('carries the empty text when no id is stored, as after signing out', async () => {
    await setItem('regid', '1001');
    void removeItem('regid');
    const { sent } = await sendOnce(() => sendAsManager(profileOf));
    // The `reg_id` key stays in the query with nothing after it; it is not dropped.
    expect(sent.map((request) => request.url)).toEqual([`${DEFAULT_BASE_URL}api/profile-details.php?reg_id=`]);
  });
});
