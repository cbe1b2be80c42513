import fs from 'node:fs';
import path from 'node:path';

import { fleetService, PICTURES, type FleetService } from './test/fleet';
import { recordWithImage, resolveStored, sniffImage } from './uploads';

describe('sniffImage', () => {
  it.each([
    ['JPEG', 'jpg', PICTURES.jpeg],
    ['PNG', 'png', PICTURES.png],
    ['WebP', 'webp', PICTURES.webp],
    ['HEIC', 'heic', PICTURES.heic],
    [
      'HEIF (mif1) compatible with heic',
      'heic',
      Buffer.from('\x00\x00\x00\x1cftypmif1\x00\x00\x00\x00mif1heic', 'latin1'),
    ],
    [
      'AVIF (mif1) compatible with avif only',
      null,
      Buffer.from('\x00\x00\x00\x1cftypmif1\x00\x00\x00\x00mif1avif', 'latin1'),
    ],
    [
      'a heic brand beyond the end of the ftyp box',
      null,
      Buffer.from('\x00\x00\x00\x14ftypmif1\x00\x00\x00\x00mif1heic', 'latin1'),
    ],
    ['text', null, Buffer.from('hello, this is text')],
    ['two bytes of JPEG', null, Buffer.from([0xff, 0xd8])],
    ['a PNG signature cut short', null, PICTURES.png.subarray(0, 7)],
    ['RIFF that is not WebP', null, Buffer.from('RIFF\x00\x00\x00\x00WAVEfmt ', 'latin1')],
    ['an MP4 (ftyp isom)', null, Buffer.from('\x00\x00\x00\x18ftypisom\x00\x00\x00\x00', 'latin1')],
    ['nothing', null, Buffer.alloc(0)],
  ])('reads %s as %s', (_kind, extension, data) => {
    expect(sniffImage(data)?.extension ?? null).toBe(extension);
  });
});

describe('stored pictures', () => {
  let service: FleetService;
  let stored: string;
  const image = { data: PICTURES.webp, kind: sniffImage(PICTURES.webp)! };
  const store = () => recordWithImage(service.db, service.uploadsDir, 'attendance', image, (picture) => picture)!;
  beforeAll(async () => {
    service = await fleetService();
    stored = store();
    // A file beside the uploads folder that no path may reach.
    fs.writeFileSync(path.join(service.uploadsDir, 'secret.txt'), 'secret');
  });
  afterAll(() => service.close());

  it('gives each picture a new name and serves it with its type', async () => {
    const second = store();
    const reply = await service.call(`/${stored}`);

    expect(second).not.toBe(stored);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/webp');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['a name that was never stored', '/uploads/attendance/00000000-0000-4000-8000-000000000000.jpg'],
    ['the folder itself', '/uploads/attendance/'],
    ['the folder without a slash', '/uploads/attendance'],
    ['the uploads root', '/uploads/'],
    ['a file beside the folders', '/uploads/secret.txt'],
    ['a climb out of the folder', '/uploads/attendance/../secret.txt'],
    ['a climb out of the uploads', '/uploads/../package.json'],
    ['an encoded climb', '/uploads/attendance/%2e%2e/%2e%2e/package.json'],
    ['an encoded slash', '/uploads/attendance%2f..%2fsecret.txt'],
    ['a back-slash climb', '/uploads/attendance/..\\secret.txt'],
    ['a stored name with something after it', '/STORED%00.txt'],
    ['a stored file name in upper case', '/STORED_UPPER'],
    ['a stored name in an unknown folder', '/STORED_ELSEWHERE'],
  ])('answers 404 for %s', async (_case, url) => {
    const target = url
      .replace('/STORED_UPPER', `/uploads/attendance/${path.basename(stored).toUpperCase()}`)
      .replace('/STORED_ELSEWHERE', `/${stored.replace('attendance', 'documents')}`)
      .replace('/STORED', `/${stored}`);
    const reply = await service.call(target);

    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: 'error', message: 'Picture not found', data: {} });
  });

  it('names no file for a path outside the stored form', () => {
    expect(resolveStored(service.uploadsDir, stored)?.file).toBe(
      path.join(service.uploadsDir, stored.slice('uploads/'.length)),
    );
    expect(resolveStored(service.uploadsDir, `uploads/attendance/../${path.basename(stored)}`)).toBeNull();
    expect(resolveStored(service.uploadsDir, `/${stored}`)).toBeNull();
  });
});
