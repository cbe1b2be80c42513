import fs from 'node:fs';
import path from 'node:path';

import { MAX_UPLOAD_BYTES } from '../http/multipart';
import type { FormPart } from '../test/app';
import { checkForms } from '../test/checkForms';
import { fleetService, PICTURES, storedFiles, type FleetService } from '../test/fleet';
import { heicOf, jpegOf, pngOf, webpOf } from '../test/pictures';

// The photographs of check-in and check-out: taken by their first bytes, stored under generated
// names, served back as sent, and never left behind by a row that is not written.

describe('check-in and check-out', () => {
  let service: FleetService;
  beforeEach(async () => {
    service = await fleetService();
  });
  afterEach(() => service.close());

  const { checkInParts, today } = checkForms(() => service);

  describe('the photograph', () => {
    it.each([
      ['JPEG', PICTURES.jpeg, 'image/jpg', 'odometer.jpg', 'jpg', 'image/jpeg'],
      ['PNG', PICTURES.png, 'image/png', 'odometer.png', 'png', 'image/png'],
      ['WebP', PICTURES.webp, 'image/webp', 'odometer.webp', 'webp', 'image/webp'],
      ['HEIC', PICTURES.heic, 'image/heic', 'IMG_0001.HEIC', 'heic', 'image/heic'],
      ['JPEG sent as something else', PICTURES.jpeg, 'application/octet-stream', 'photo', 'jpg', 'image/jpeg'],
    ])(
      'takes %s by its first bytes and serves it back byte for byte',
      async (_kind, data, type, filename, extension, contentType) => {
        const reply = await service.post(
          '/api/check-in.php',
          checkInParts(3, {}, { name: 'checkin_image', filename, type, data }),
        );
        const stored = reply.json<{ data: { checkin_image: string } }>().data.checkin_image;

        expect(stored).toMatch(new RegExp(`^uploads/attendance/[0-9a-f-]{36}\\.${extension}$`));
        expect(stored).not.toContain(path.parse(filename).name);
        expect(today(3)).toMatchObject({ checkin_image: stored });
        const served = await fetch(`http://127.0.0.1:${portOf(service)}/${stored}`);
        expect(served.status).toBe(200);
        expect(served.headers.get('content-type')).toBe(contentType);
        expect(Buffer.from(await served.arrayBuffer()).equals(data)).toBe(true);
        expect(fs.readFileSync(path.join(service.uploadsDir, stored.replace(/^uploads\//, ''))).equals(data)).toBe(
          true,
        );
      },
    );

    it.each([
      ['a text file named .jpg', Buffer.from('not a picture at all, only words'), 'image/jpeg', 'odometer.jpg'],
      ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif', 'odometer.gif'],
      ['an AVIF', Buffer.from('\x00\x00\x00\x1cftypavif\x00\x00\x00\x00', 'latin1'), 'image/avif', 'odometer.avif'],
      ['a PDF', Buffer.from('%PDF-1.7\n'), 'image/png', 'odometer.png'],
    ])('refuses %s with 415, storing nothing', async (_kind, data, type, filename) => {
      const reply = await service.post(
        '/api/check-in.php',
        checkInParts(3, {}, { name: 'checkin_image', filename, type, data }),
      );

      expect(reply.statusCode).toBe(415);
      expect(reply.json()).toEqual({
        status: 'error',
        message: 'checkin_image must be a JPEG, PNG, WebP or HEIC picture',
        data: {},
      });
      expect(today(3)).toBeUndefined();
      expect(storedFiles(service.uploadsDir)).toEqual([]);
    });

    it.each([
      ['a PNG of 30000 × 30000', pngOf(30_000, 30_000), 'odometer.png'],
      ['a JPEG of 9000 × 1000 behind its EXIF', jpegOf(9000, 1000, 20_000), 'odometer.jpg'],
      ['a WebP of 7000 × 7000', webpOf(7000, 7000), 'odometer.webp'],
      ['a HEIC of 10000 × 8000', heicOf(10_000, 8000), 'IMG_0001.HEIC'],
    ])('refuses %s, small as the file is, with 413, storing nothing', async (_kind, data, filename) => {
      const reply = await service.post(
        '/api/check-in.php',
        checkInParts(3, {}, { name: 'checkin_image', filename, type: 'image/jpeg', data }),
      );

      expect(reply.statusCode).toBe(413);
      expect(reply.json()).toEqual({
        status: 'error',
        message: 'checkin_image is too large a picture: at most 8000 pixels a side and 40 megapixels',
        data: {},
      });
      expect(today(3)).toBeUndefined();
      expect(storedFiles(service.uploadsDir)).toEqual([]);
    });

    it('takes a 12-megapixel photograph', async () => {
      const reply = await service.post(
        '/api/check-in.php',
        checkInParts(
          3,
          {},
          { name: 'checkin_image', filename: 'odo.jpg', type: 'image/jpeg', data: jpegOf(4000, 3000) },
        ),
      );

      expect(reply.statusCode).toBe(200);
    });

    it('refuses a photograph over 10 MB with 413', async () => {
      const big = Buffer.concat([PICTURES.jpeg, Buffer.alloc(MAX_UPLOAD_BYTES, 1)]);
      const reply = await service.post(
        '/api/check-in.php',
        checkInParts(3, {}, { name: 'checkin_image', filename: 'big.jpg', type: 'image/jpeg', data: big }),
      );

      expect(reply.statusCode).toBe(413);
      expect(reply.json()).toMatchObject({ status: 'error' });
      expect(today(3)).toBeUndefined();
      expect(storedFiles(service.uploadsDir)).toEqual([]);
    });
  });
});

function portOf(service: FleetService): number {
  const address = service.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening');
  return address.port;
}

describe('a photograph whose row cannot be written', () => {
  let service: FleetService;
  beforeEach(async () => {
    service = await fleetService();
  });
  afterEach(() => service.close());

  const failWrites = (event: 'INSERT' | 'UPDATE') =>
    service.db.exec(`
      CREATE TRIGGER refuse_attendance BEFORE ${event} ON vehicle_attendance
      BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;
    `);
  const parts = (kind: 'in' | 'out'): FormPart[] => {
    const car = service.db
      .prepare<[], { driver_reg_id: number; owner_reg_id: number }>(
        'SELECT driver_reg_id, owner_reg_id FROM vehicles WHERE id = 3',
      )
      .get()!;
    const photo = (name: string): FormPart => ({ name, filename: 'odo.jpg', type: 'image/jpeg', data: PICTURES.jpeg });
    return kind === 'in'
      ? [
          { name: 'reg_id', value: String(car.driver_reg_id) },
          { name: 'start_distance', value: '45210' },
          photo('checkin_image'),
          { name: 'manager_id', value: '1001' },
          { name: 'owner_id', value: String(car.owner_reg_id) },
          { name: 'vehicle_id', value: '3' },
          { name: 'status', value: 'present' },
        ]
      : [
          { name: 'reg_id', value: '1001' },
          { name: 'end_distance', value: '45300' },
          photo('checkout_image'),
          { name: 'vehicle_id', value: '3' },
          { name: 'status', value: 'absent' },
        ];
  };

  it('leaves no file behind when the check-in row fails', async () => {
    failWrites('INSERT');
    const reply = await service.post('/api/check-in.php', parts('in'));

    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ status: 'error', message: 'Internal error', data: {} });
    expect(storedFiles(service.uploadsDir)).toEqual([]);
  });

  it('leaves no file behind when the check-out row fails, and keeps the check-in', async () => {
    expect((await service.post('/api/check-in.php', parts('in'))).statusCode).toBe(200);
    const afterCheckIn = storedFiles(service.uploadsDir);
    failWrites('UPDATE');

    const reply = await service.post('/api/check-out.php', parts('out'));

    expect(reply.statusCode).toBe(500);
    expect(storedFiles(service.uploadsDir)).toEqual(afterCheckIn);
    expect(afterCheckIn).toHaveLength(1);
  });
});
