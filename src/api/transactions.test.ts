import AsyncStorage from '@react-native-async-storage/async-storage';

import { sendOnce } from '../test/fetchMock';
import { DEFAULT_BASE_URL } from './settings';
import { requestTransactions } from './transactions';

describe("a driver's pay", () => {
  it("asks for the month by the registration id given, not the manager's, without Authorization", async () => {
    await AsyncStorage.setItem('regid', '41');
    const { outcome, sent } = await sendOnce(() => requestTransactions('DRV 9', new Date(2025, 11, 31)));
    expect(outcome.kind).toBe('reply');
    expect(sent).toEqual([
      {
        method: 'GET',
        url: `${DEFAULT_BASE_URL}api/transaction-history.php?reg_id=DRV%209&month=December&year=2025`,
        authorization: undefined,
      },
    ]);
  });
});
