import type { AddressInfo } from 'node:net';

import { checkForms } from '../test/checkForms';
import { authorized, fleetService, PICTURES, storedFiles, type FleetService } from '../test/fleet';
import { postHeld } from '../test/heldForm';
import { UploadBudget, uploadBytes } from './uploadBudget';

describe('uploadBytes', () => {
  it.each<[string | undefined, number]>([
    ['1000', 1000],
    ['99999999', 5000],
    [undefined, 5000],
    ['12abc', 5000],
  ])('Content-Length %s reserves %i of at most 5000', (length, bytes) => {
    expect(uploadBytes(length, 5000)).toBe(bytes);
  });
});

describe('UploadBudget', () => {
  it('reserves within its bytes, refuses past them with 503, and takes again what is given back', async () => {
    const budget = new UploadBudget({ inFlightBytes: 100, freeDiskBytes: 0 });
    const first = await budget.reserve('/tmp', 60);
    await expect(budget.reserve('/tmp', 60)).rejects.toMatchObject({
      status: 503,
      message: 'Too many uploads at once; try again in a moment',
    });
    first();
    first();

    expect(budget.inFlight()).toBe(0);
    await expect(budget.reserve('/tmp', 100)).resolves.toEqual(expect.any(Function));
  });

  it('refuses an upload that would leave the disk below its floor, and reserves nothing for it', async () => {
    const budget = new UploadBudget({ inFlightBytes: 1000, freeDiskBytes: Number.MAX_SAFE_INTEGER });

    await expect(budget.reserve('/no/such/folder/yet', 10)).rejects.toMatchObject({
      status: 503,
      message: 'The service is short of disk space for uploads; try again later',
    });
    expect(budget.inFlight()).toBe(0);
  });
});

describe('uploads in flight across addresses', () => {
  let service: FleetService;
  afterEach(() => service.close());
  const { checkInParts } = checkForms(() => service);
  const photo = (bytes: number) => ({
    name: 'checkin_image',
    filename: 'odometer.jpg',
    type: 'image/jpeg',
    data: Buffer.concat([PICTURES.jpeg, Buffer.alloc(bytes, 3)]),
  });

  it('answers a new upload 503 before its body is read while others hold the budget, and one after they end', async () => {
    service = await fleetService({ uploadBudget: { inFlightBytes: 300_000, freeDiskBytes: 0 } });
    const { port } = service.app.server.address() as AddressInfo;
    const held = postHeld(port, '/api/check-in.php', checkInParts(3, {}, photo(200_000)), 'checkin_image', {
      headers: authorized,
      localAddress: '127.0.0.2',
    });
    // The held upload has written its first bytes: its reservation is in place.
    for (let tries = 0; storedFiles(service.uploadsDir).length === 0 && tries < 1000; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const refused = await service.post(
      '/api/check-in.php',
      checkInParts(6, {}, photo(200_000)),
      authorized,
      '127.0.0.3',
    );

    expect([refused.statusCode, refused.json()]).toEqual([
      503,
      { status: 'error', message: 'Too many uploads at once; try again in a moment', data: {} },
    ]);
    // Only the held upload's temporary file is on disk.
    expect(storedFiles(service.uploadsDir)).toEqual([expect.stringMatching(/^\.incoming\/.+\.part$/)]);

    held.finish();
    expect((await held.reply).statusCode).toBe(200);
    const after = await service.post('/api/check-in.php', checkInParts(6, {}, photo(200_000)), authorized, '127.0.0.3');
    expect(after.statusCode).toBe(200);
  });
});
