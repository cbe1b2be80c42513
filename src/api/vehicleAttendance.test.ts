import AsyncStorage from '@react-native-async-storage/async-storage';

import { sendOnce } from '../test/fetchMock';
import { DEFAULT_BASE_URL } from './settings';
import { requestVehicleMonth } from './vehicleAttendance';

describe("a vehicle's month, for the stored manager", () => {
  it.each([
    [
      'the month of the day given',
      () => requestVehicleMonth(7, new Date(2024, 1, 1, 0, 15)),
      'api/vehicle-attendance.php?reg_id=41&vehicle_id=7&month=February&year=2024',
    ],
    [
      'an id that could add a key',
      () => requestVehicleMonth('7&month=May', new Date(2024, 1, 1)),
      'api/vehicle-attendance.php?reg_id=41&vehicle_id=7%26month%3DMay&month=February&year=2024',
    ],
  ])('%s', async (_case, call, address) => {
    await AsyncStorage.setItem('regid', '41');
    const { outcome, sent } = await sendOnce(call);
    expect(outcome.kind).toBe('reply');
    expect(sent).toEqual([{ method: 'GET', url: DEFAULT_BASE_URL + address, authorization: undefined }]);
  });
});
