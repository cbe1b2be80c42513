import { sendOnce } from '../test/fetchMock';
import { DEFAULT_AUTHORIZATION, DEFAULT_BASE_URL } from './settings';
import { requestVehicleDrivers } from './vehicleDrivers';

describe('the driver directory', () => {
  it('is an authorized GET that names no manager', async () => {
    const { sent } = await sendOnce(requestVehicleDrivers);
    expect(sent).toEqual([
      { method: 'GET', url: `${DEFAULT_BASE_URL}api/vehicle-drivers.php`, authorization: DEFAULT_AUTHORIZATION },
    ]);
  });
});
