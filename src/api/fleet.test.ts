/*
 * Checks the address, method and Authorization header of the vehicle requests. The fleet list
 * takes its manager id from storage, while a vehicle file depends only on the number passed in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sendOnce } from '../test/fetchMock';
import { requestFleetList, requestVehicleFile } from './fleet';
import { DEFAULT_AUTHORIZATION, DEFAULT_BASE_URL } from './settings';

describe("the manager's vehicles", () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['the fleet list, for the stored manager', requestFleetList, 'api/manager-vehicles.php?manager_reg_id=1001'],
    [
      'a vehicle file',
      () => requestVehicleFile('MH 01 AB 1234'),
      'api/manager-vehicles.php?vehicleNumber=MH%2001%20AB%201234',
    ],
    [
      'a vehicle file by a numeric number',
      () => requestVehicleFile(4321),
      'api/manager-vehicles.php?vehicleNumber=4321',
    ],
  ])('%s is an authorized GET of %s', async (_what, request, address) => {
    // Must be stored before the request runs, since the first row expects this id in its query.
    await AsyncStorage.setItem('regid', '1001');
    const { sent } = await sendOnce(request);
    // Comparing the whole array also proves that exactly one request went out.
    expect(sent).toEqual([{ method: 'GET', url: DEFAULT_BASE_URL + address, authorization: DEFAULT_AUTHORIZATION }]);
  });
});
