import { authorized, fleetService, PICTURES, storedFiles as filesIn, type FleetService } from '../test/fleet';
import { lookUp as lookUpIn, onboardingParts, ONBOARDING_TEXTS, type Photos, type Texts } from '../test/onboarding';

let service: FleetService;
beforeEach(async () => {
  service = await fleetService();
});
afterEach(() => service.close());

interface Indent {
  id: number;
  client_name: string;
}

const openIndents = async (regId = '1001') =>
  (await service.call(`/api/indent-request.php?reg_id=${regId}`, { headers: authorized })).json<{ data: Indent[] }>()
    .data;
const lookUp = (number: string) => lookUpIn(service.call, number);

const onboard = (texts: Texts, photos: Photos = {}, headers: Record<string, string> = authorized) =>
  service.post('/api/indent-request.php', onboardingParts({ ...ONBOARDING_TEXTS, ...texts }, photos), headers);
/** Every file under the uploads folder, the temporary ones too. */
const storedFiles = () => filesIn(service.uploadsDir);
const vehicleCount = () =>
  service.db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM indent_vehicles').get()!.count;

describe('POST /api/indent-request.php', () => {
  it('takes up an open indent: the vehicle and its photos are stored, the indent leaves the list', async () => {
    const [indent] = await openIndents();
    const rc = Buffer.concat([PICTURES.jpeg, Buffer.from('rc')]);
    const pan = Buffer.concat([PICTURES.png, Buffer.from('pan')]);

    const reply = await onboard({ id: String(indent!.id) }, { rcImage: rc, panImage: pan });

    expect(reply.statusCode).toBe(200);
    const body = reply.json<{ status: string; message: string; data: Record<string, unknown> }>();
    expect(body).toMatchObject({
      status: 'success',
      message: 'Vehicle registered for the indent',
      data: { indent_id: indent!.id, vehicle_number: 'MH 09 OP 1000', insurance_image: '', dl_image: '' },
    });
    // Stored under generated names, never the names the app sent, and served back as sent.
    const rcPath = body.data.rc_image as string;
    const panPath = body.data.pan_image as string;
    expect(rcPath).toMatch(/^uploads\/indents\/[0-9a-f-]{36}\.jpg$/);
    expect(panPath).toMatch(/^uploads\/indents\/[0-9a-f-]{36}\.png$/);
    expect(storedFiles()).toEqual([rcPath, panPath].map((stored) => stored.replace(/^uploads\//, '')).sort());
    expect((await service.call(`/${rcPath}`)).body).toBe(rc.toString('utf8'));

    expect((await openIndents()).map((open) => open.id)).not.toContain(indent!.id);
    const status = service.db.prepare('SELECT status FROM indents WHERE id = ?').get(indent!.id);
    expect(status).toEqual({ status: 'accepted' });
  });

  it('stores every text as sent, the vehicle number with its blanks, the numbers as numbers', async () => {
    await onboard({ vehicleNumber: ' MH 09 OP 1000 ', aadharNumber: '0012', totalDistance: ' 12 ', totalHours: '' });

    const row = service.db.prepare('SELECT * FROM indent_vehicles ORDER BY id DESC LIMIT 1').get();
    expect(row).toMatchObject({
      vehicle_number: ' MH 09 OP 1000 ',
      vehicle_owner_name: 'Anil Patil',
      vehicle_company_name: 'Maruti Suzuki Ertiga',
      insurance_validity: '2027-01-31',
      pollution_certificate_validity: '2026-09-30',
      driver_name: 'Mahesh',
      dl_number: 'MH0920200011111',
      aadhar_number: '0012',
      pan_number: 'ABCDE1234F',
      total_distance: 12,
      total_hours: null,
      rc_image: '',
      indent_id: null,
      created_at: '2026-03-18 14:30:00',
    });
  });

  it('registers a vehicle without an indent when id is empty', async () => {
    const before = await openIndents();
    const reply = await onboard({ id: '' });

    expect(reply.json()).toMatchObject({ status: 'success', message: 'Vehicle registered', data: { indent_id: null } });
    expect(await openIndents()).toEqual(before);
  });

  it.each<[string, Texts, Photos, number, string]>([
    ['a blank vehicle number', { vehicleNumber: '   ' }, {}, 400, 'Vehicle Number is required'],
    ['no vehicle number', { vehicleNumber: '' }, {}, 400, 'Vehicle Number is required'],
    ['30 February', { insuranceValidity: '2024-02-30' }, {}, 400, 'insuranceValidity must be a day "YYYY-MM-DD"'],
    [
      'an all-zero date',
      { pollutionCertificateValidity: '0000-00-00' },
      {},
      400,
      'pollutionCertificateValidity must be a day "YYYY-MM-DD"',
    ],
    ['a day first', { insuranceValidity: '31/01/2027' }, {}, 400, 'insuranceValidity must be a day "YYYY-MM-DD"'],
    ['an empty date', { insuranceValidity: '' }, {}, 400, 'insuranceValidity must be a day "YYYY-MM-DD"'],
    ['a distance in words', { totalDistance: 'twelve' }, {}, 400, 'totalDistance must be a number'],
    ['negative hours', { totalHours: '-2' }, {}, 400, 'totalHours must be a number'],
    ['an id that is no number', { id: '3; DROP TABLE indents' }, {}, 400, 'id must be a number'],
    ['an unknown indent', { id: '9999' }, {}, 404, 'Indent not found'],
    [
      'a photo that is no picture',
      {},
      { dlImage: Buffer.from('%PDF-1.4 not a picture') },
      415,
      'dlImage must be a JPEG, PNG, WebP or HEIC picture',
    ],
    [
      'an empty photo',
      {},
      { aadharImage: Buffer.alloc(0) },
      415,
      'aadharImage must be a JPEG, PNG, WebP or HEIC picture',
    ],
  ])('refuses %s, storing nothing', async (_case, texts, photos, code, message) => {
    const indents = await openIndents();
    const [first] = indents;
    const reply = await onboard({ id: String(first!.id), ...texts }, { rcImage: PICTURES.jpeg, ...photos });

    expect([reply.statusCode, reply.json()]).toEqual([code, { status: 'error', message, data: {} }]);
    expect(vehicleCount()).toBe(4);
    expect(storedFiles()).toEqual([]);
    expect(await openIndents()).toEqual(indents);
  });

  it('refuses an indent taken up already, and keeps the first registration', async () => {
    const [indent] = await openIndents();
    await onboard({ id: String(indent!.id) });

    const again = await onboard({ id: String(indent!.id), vehicleNumber: 'MH 09 OP 2000' }, { rcImage: PICTURES.jpeg });

    expect([again.statusCode, again.json()]).toEqual([
      409,
      { status: 'error', message: 'This indent has already been taken up', data: {} },
    ]);
    expect((await lookUp('MH 09 OP 2000')).body.data).toEqual([]);
    expect(storedFiles()).toEqual([]);
  });

  it('takes six photos of up to 10 MB each and refuses a larger one', async () => {
    const large = Buffer.concat([PICTURES.jpeg, Buffer.alloc(10 * 1024 * 1024 - PICTURES.jpeg.length, 1)]);
    const six: Photos = {
      rcImage: large,
      insuranceImage: PICTURES.png,
      pollutionCertificateImage: PICTURES.webp,
      dlImage: PICTURES.heic,
      aadharImage: PICTURES.jpeg,
      panImage: PICTURES.png,
    };
    const taken = await onboard({}, six);
    expect(taken.statusCode).toBe(200);
    expect(storedFiles()).toHaveLength(6);

    const tooLarge = await onboard(
      { vehicleNumber: 'MH 09 OP 3000' },
      { rcImage: Buffer.concat([large, Buffer.from([0])]) },
    );
    expect(tooLarge.statusCode).toBe(413);
    expect(tooLarge.json()).toMatchObject({ status: 'error' });
    expect((await lookUp('MH 09 OP 3000')).body.data).toEqual([]);
  });

  it('leaves no photo behind when the row cannot be written, and keeps the indent open', async () => {
    const indents = await openIndents();
    service.db.exec(`
      CREATE TRIGGER refuse_vehicle BEFORE INSERT ON indent_vehicles
      BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;
    `);

    const reply = await onboard({ id: String(indents[0]!.id) }, { rcImage: PICTURES.jpeg, panImage: PICTURES.png });

    expect([reply.statusCode, reply.json()]).toEqual([500, { status: 'error', message: 'Internal error', data: {} }]);
    expect(storedFiles()).toEqual([]);
    expect(await openIndents()).toEqual(indents);
  });

  it('needs the Authorization value', async () => {
    const reply = await onboard({}, {}, {});

    expect(reply.statusCode).toBe(401);
    expect(vehicleCount()).toBe(4);
  });
});
