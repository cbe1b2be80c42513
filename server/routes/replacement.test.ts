import type { FormPart } from '../test/app';
import { fleetService, TODAY, type FleetService } from '../test/fleet';

const FIELDS = [
  'vehicle_id',
  'replace_vehicle_no',
  'amount',
  'replacement_type',
  'replace_driver_name',
  'replace_driver_mobile_no',
  'driver_name',
  'driver_mobile',
] as const;
type Fields = Partial<Record<(typeof FIELDS)[number], string>>;

const standIn: Fields = {
  vehicle_id: '4',
  replace_vehicle_no: 'MH02XY4321',
  amount: '',
  replace_driver_name: 'Mohan Lal',
  replace_driver_mobile_no: '9988776655',
  driver_name: 'Pankaj Nair',
  driver_mobile: '9244550344',
};

const parts = (fields: Fields): FormPart[] =>
  FIELDS.filter((name) => fields[name] !== undefined).map((name) => ({ name, value: fields[name]! }));

describe('POST /api/update-attendance-replacement.php', () => {
  let service: FleetService;
  beforeAll(async () => {
    service = await fleetService();
  });
  afterAll(() => service.close());

  // No Authorization: the replacement form sends none.
  const send = (fields: Fields) => service.post('/api/update-attendance-replacement.php', parts(fields), {});
  const stored = (id: number) => service.db.prepare('SELECT * FROM attendance_replacements WHERE id = ?').get(id);

  it.each<[string, Fields, number | null]>([
    ['Vehicle Replacement', { ...standIn, amount: '750' }, null],
    ['Schedule Vehicle Breakdown', { ...standIn, amount: '1500' }, 1500],
    ['Half Day', { ...standIn, amount: ' 600.50 ' }, 600.5],
  ])('records a %s for today with the stand-in vehicle and driver', async (type, fields, amount) => {
    const reply = await send({ ...fields, replacement_type: type });

    expect(reply.statusCode).toBe(200);
    const body = reply.json<{ status: string; data: { id: number } }>();
    expect(body.status).toBe('success');
    expect(stored(body.data.id)).toEqual({
      id: body.data.id,
      vehicle_id: 4,
      date: TODAY,
      replacement_type: type,
      replace_vehicle_no: 'MH02XY4321',
      amount,
      replace_driver_name: 'Mohan Lal',
      replace_driver_mobile_no: '9988776655',
      driver_name: 'Pankaj Nair',
      driver_mobile: '9244550344',
      created_at: `${TODAY} 14:30:00`,
    });
  });

  it('records a Client Off with only the vehicle and its driver, the other four fields empty', async () => {
    const reply = await send({
      vehicle_id: '4',
      replace_vehicle_no: '',
      amount: '',
      replacement_type: 'Client Off',
      replace_driver_name: '',
      replace_driver_mobile_no: '',
      driver_name: 'Pankaj Nair',
      driver_mobile: '9244550344',
    });

    const body = reply.json<{ status: string; data: { id: number } }>();
    expect(body.status).toBe('success');
    expect(stored(body.data.id)).toMatchObject({
      replacement_type: 'Client Off',
      amount: null,
      replace_vehicle_no: '',
    });
  });

  it.each<[string, Fields, number, string]>([
    [
      'no replacement_type',
      { ...standIn },
      400,
      'replacement_type must be one of: Vehicle Replacement, Schedule Vehicle Breakdown, Half Day, Client Off',
    ],
    [
      'an option value instead of its label',
      { ...standIn, replacement_type: '1' },
      400,
      'replacement_type must be one of: Vehicle Replacement, Schedule Vehicle Breakdown, Half Day, Client Off',
    ],
    [
      'a label in other letter case',
      { ...standIn, replacement_type: 'half day' },
      400,
      'replacement_type must be one of: Vehicle Replacement, Schedule Vehicle Breakdown, Half Day, Client Off',
    ],
    [
      'no adhoc vehicle number',
      { ...standIn, replace_vehicle_no: '  ', replacement_type: 'Vehicle Replacement' },
      400,
      'Please enter the adhoc vehicle number',
    ],
    [
      'no replacement driver',
      { ...standIn, replace_driver_name: '', replacement_type: 'Half Day', amount: '1' },
      400,
      'Please enter the replacement driver name',
    ],
    [
      'a nine-digit mobile number',
      { ...standIn, replace_driver_mobile_no: '998877665', replacement_type: 'Vehicle Replacement' },
      400,
      'The replacement driver mobile number must be 10 digits',
    ],
    [
      'a mobile number with letters',
      { ...standIn, replace_driver_mobile_no: '99887766ab', replacement_type: 'Vehicle Replacement' },
      400,
      'The replacement driver mobile number must be 10 digits',
    ],
    [
      'a breakdown without an amount',
      { ...standIn, replacement_type: 'Schedule Vehicle Breakdown' },
      400,
      'Please enter the amount as a number',
    ],
    [
      'a half day with an amount that is not a number',
      { ...standIn, amount: 'five hundred', replacement_type: 'Half Day' },
      400,
      'Please enter the amount as a number',
    ],
    [
      'no vehicle_id',
      { ...standIn, vehicle_id: undefined, replacement_type: 'Client Off' },
      400,
      'vehicle_id is required',
    ],
    [
      'a vehicle_id that is not a number',
      { ...standIn, vehicle_id: '4; DROP TABLE vehicles', replacement_type: 'Client Off' },
      400,
      'vehicle_id must be a number',
    ],
    [
      'an unknown vehicle',
      { ...standIn, vehicle_id: '9999', replacement_type: 'Client Off' },
      404,
      'Vehicle not found',
    ],
  ])('refuses %s, recording nothing', async (_case, fields, status, message) => {
    const count = () => service.db.prepare('SELECT COUNT(*) AS n FROM attendance_replacements').get();
    const before = count();

    const reply = await send(fields);

    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status: 'error', message, data: {} });
    expect(count()).toEqual(before);
  });

  it('refuses a JSON body, which a form route does not read', async () => {
    const reply = await service.call('/api/update-attendance-replacement.php', {
      method: 'POST',
      payload: { vehicle_id: '4' },
    });

    expect(reply.statusCode).toBe(415);
    expect(reply.json()).toEqual({ status: 'error', message: 'Unsupported content type', data: {} });
  });
});
