import { envelope, installFetch } from '../test/fetchMock';
import { requestReplacement } from './replacement';

describe('requestReplacement', () => {
  it('posts all eight fields in order as a multipart form, route values unchanged, without Authorization', async () => {
    const { sent, answer } = installFetch();
    answer({ status: 200, text: envelope('success', 'ok') });
    const outcome = await requestReplacement({
      vehicleId: 12,
      driverName: 'Suresh Yadav',
      driverMobile: '9000000001',
      replacementType: 'Client Off',
      replaceVehicleNo: '',
      amount: '450',
      replaceDriverName: '',
      replaceDriverMobileNo: '',
    });
    expect(outcome.kind).toBe('reply');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('http://127.0.0.1:8080/api/update-attendance-replacement.php');
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.headers).not.toHaveProperty('Authorization');
    expect([...(sent[0]!.body as FormData).entries()]).toEqual([
      ['vehicle_id', '12'],
      ['replace_vehicle_no', ''],
      ['amount', '450'],
      ['replacement_type', 'Client Off'],
      ['replace_driver_name', ''],
      ['replace_driver_mobile_no', ''],
      ['driver_name', 'Suresh Yadav'],
      ['driver_mobile', '9000000001'],
    ]);
  });
});
