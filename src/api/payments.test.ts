import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFetch, sendOnce } from '../test/fetchMock';
import { paymentsQuery, requestAdhocList, requestIndentList } from './payments';

describe('the report requests', () => {
  it('send the manager and the two days in order', () => {
    expect(paymentsQuery('1001', '2026-03-01', '2026-03-18')).toEqual([
      ['manager_reg_id', '1001'],
      ['date_from', '2026-03-01'],
      ['date_to', '2026-03-18'],
    ]);
  });

  it.each([
    ['adhoc', requestAdhocList, 'api/adhoc-vehicle-list.php'],
    ['indent', requestIndentList, 'api/indent-vehicles-list.php'],
  ])(
    'the %s list is a GET for the stored manager and the two days, without Authorization',
    async (_what, request, path) => {
      await AsyncStorage.setItem('regid', '1001');
      const fetchMock = installFetch();
      fetchMock.answer({ status: 200, text: '{}' });
      await request('2026-03-01', '2026-03-18');
      expect(fetchMock.sent).toEqual([
        {
          method: 'GET',
          url: `http://127.0.0.1:8080/${path}?manager_reg_id=1001&date_from=2026-03-01&date_to=2026-03-18`,
          headers: { Accept: 'application/json' },
          body: undefined,
        },
      ]);
    },
  );

  it('an odd stored id cannot add a key to the query', async () => {
    await AsyncStorage.setItem('regid', '7&date_from=1999-01-01');
    const { sent } = await sendOnce(() => requestAdhocList('2026-03-01', '2026-03-01'));
    expect(sent[0]?.url).toBe(
      'http://127.0.0.1:8080/api/adhoc-vehicle-list.php?manager_reg_id=7%26date_from%3D1999-01-01&date_from=2026-03-01&date_to=2026-03-01',
    );
  });
});
