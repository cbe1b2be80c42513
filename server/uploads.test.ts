/*
 * Exercises picture uploads from recognition by first bytes to storing, serving and cleaning up,
 * partly by calling the upload functions directly and partly through a running fleet service.
 * Bytes enter as a form would leave them, in a temporary file that `recordWithImage` then moves
 * under a generated name. Two suites start their service in `beforeAll` and share the path of a
 * picture stored there. The last suite works the other way round: it fills an uploads folder first
 * and starts the service on it afterwards, because the start itself is what clears leftovers.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { fleetService, PICTURES, storedFiles, type FleetService } from './test/fleet';
import { INCOMING_FOLDER, recordWithImage, resolveStored, sniffImage, type Image } from './uploads';

let held = 0;
/** A picture as a form leaves it: in a temporary file of the uploads folder. */
function receivedPicture(uploadsDir: string, data: Buffer): Image {
  // A fresh number per call keeps two pictures received in the same folder from overwriting each
  // other.
  held += 1;
  const file = path.join(uploadsDir, `received-${held}.part`);
  fs.writeFileSync(file, data);
  // `sniffImage` gives null for bytes it does not accept, so callers must pass data that begins
  // like a real picture; the kind's extension becomes part of the stored name.
  return { path: file, kind: sniffImage(data)! };
}

describe('sniffImage', () => {
  // In the mif1 rows the first four bytes are the box length, and compatible brands are read from
  // offset 16. With length 0x1c (28, capped at the 24 bytes present) the brand at offset 20 is
  // read, so "heic" counts. With 0x14 (20) reading stops after offset 16, and the same "heic" lies
  // outside the box.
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
  // The record callback hands its path straight back, so the result is the relative path itself
  // and is not undefined. Each call receives a new temporary file, since storing moves the
  // previous one away.
  const store = async () =>
    (await recordWithImage(
      service.db,
      service.uploadsDir,
      'attendance',
      receivedPicture(service.uploadsDir, PICTURES.webp),
      (picture) => picture,
    ))!;
  beforeAll(async () => {
    service = await fleetService();
    stored = await store();
    // A file beside the uploads folder that no path may reach.
    fs.writeFileSync(path.join(service.uploadsDir, 'secret.txt'), 'secret');
  });
  afterAll(() => service.close());

  it('gives each picture a new name and serves it with its type', async () => {
    // The same bytes are stored twice, so only the generated name can make the two paths differ.
    const second = await store();
    const reply = await service.call(`/${stored}`);

    expect(second).not.toBe(stored);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/webp');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  // The table is built while the suite is being defined, before `beforeAll` has stored anything,
  // so rows that need the real name carry a STORED marker that the test body fills in.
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
    // The longer markers are replaced first: "/STORED" is also the start of "/STORED_UPPER", which
    // would otherwise turn into the stored path followed by "_UPPER".
    const target = url
      .replace('/STORED_UPPER', `/uploads/attendance/${path.basename(stored).toUpperCase()}`)
      .replace('/STORED_ELSEWHERE', `/${stored.replace('attendance', 'documents')}`)
      .replace('/STORED', `/${stored}`);
    const reply = await service.call(target);

    expect(reply.statusCode).toBe(404);
    // A well-formed name without a file gets the same body as a path of the wrong form, so the
    // reply does not tell the two apart.
    expect(reply.json()).toEqual({ status: 'error', message: 'Picture not found', data: {} });
  });

  it('names no file for a path outside the stored form', () => {
    expect(resolveStored(service.uploadsDir, stored)?.file).toBe(
      path.join(service.uploadsDir, stored.slice('uploads/'.length)),
    );
    expect(resolveStored(service.uploadsDir, `uploads/attendance/../${path.basename(stored)}`)).toBeNull();
    // The stored form starts at "uploads/", so a URL path must lose its leading slash before it is
    // resolved.
    expect(resolveStored(service.uploadsDir, `/${stored}`)).toBeNull();
  });
});

describe('a large picture with slow readers', () => {
  let service: FleetService;
  let stored: string;
  const size = 10 * 1024 * 1024;
  beforeAll(async () => {
    service = await fleetService();
    // Only the first bytes decide the kind, so a small JPEG padded with filler to exactly 10 MiB
    // is still taken as a jpg.
    const data = Buffer.concat([PICTURES.jpeg, Buffer.alloc(size - PICTURES.jpeg.length, 3)]);
    stored = (await recordWithImage(
      service.db,
      service.uploadsDir,
      'attendance',
      receivedPicture(service.uploadsDir, data),
      (p) => p,
    ))!;
  });
  afterAll(() => service.close());

  /** Asks for the picture and reads only its head, then holds the connection. */
  const slowReader = (port: number): Promise<{ status: number; length: string | undefined; close: () => void }> =>
    new Promise((resolve, reject) => {
      // Without a shared agent each reader has a connection of its own, so no reader waits for
      // another.
      const req = httpRequest({ host: '127.0.0.1', port, path: `/${stored}`, agent: false }, (res) => {
        // Unread data fills the connection's buffers, and from then on a streaming server has to
        // wait instead of reading more of the file.
        res.pause();
        resolve({ status: res.statusCode ?? 0, length: res.headers['content-length'], close: () => req.destroy() });
      });
      req.on('error', reject);
      req.end();
    });

  it('is streamed from its file: 20 readers that do not read hold far less than 20 copies', async () => {
    const { port } = service.app.server.address() as AddressInfo;
    // `gc` exists only when Node runs with it exposed. Collecting first lowers the baseline, so
    // that old buffers freed during the measurement do not hide growth.
    global.gc?.();
    const before = process.memoryUsage().arrayBuffers;
    const readers = await Promise.all(Array.from({ length: 20 }, () => slowReader(port)));
    // The heads arrive before the bodies, so this pause lets the service buffer as much as it is
    // going to.
    await new Promise((done) => setTimeout(done, 300));
    // Service and readers share this process, so the figure covers the buffers of both ends.
    const held = process.memoryUsage().arrayBuffers - before;
    // Closed before the expectations, so that a failing one leaves no held connections behind for
    // `service.close()`.
    readers.forEach((reader) => reader.close());

    expect(readers.map((reader) => reader.status)).toEqual(Array(20).fill(200));
    expect(readers.every((reader) => reader.length === String(size))).toBe(true);
    // Read whole, 20 readers would hold 200 MB; a stream holds a few buffers per reader.
    expect(held).toBeLessThan(50 * 1024 * 1024);
  });
});

describe('what a service that has ended was receiving', () => {
  /** The id of a process that has run and ended. */
  const endedPid = (): Promise<number> =>
    new Promise((resolve, reject) => {
      const child = spawn(process.execPath, ['-e', '']);
      child.once('error', reject);
      // The id is given out only after the exit, when it no longer belongs to a running process.
      child.once('exit', () => resolve(child.pid!));
    });

  it('is removed when a service starts; what a running one receives and the stored pictures stay', async () => {
    const uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-leftovers-'));
    const incoming = path.join(uploadsDir, INCOMING_FOLDER);
    const leave = (relative: string) => {
      fs.mkdirSync(path.dirname(path.join(incoming, relative)), { recursive: true });
      fs.writeFileSync(path.join(incoming, relative), PICTURES.jpeg);
    };
    const ended = await endedPid();
    // Three leftovers must go: a folder whose process has ended, one with this process's id but
    // another start time, and a name that does not have the two-number form.
    leave(`${ended}-1766700000000/a.part`);
    leave(`${process.pid}-1/an-earlier-run-of-this-process-id.part`);
    leave('not-a-service-folder.part');
    // The parent process is alive during the test, so its id stands in for another service that is
    // still receiving.
    leave(`${process.ppid}-1766700000000/still-arriving.part`);
    const stored = 'attendance/00000000-0000-4000-8000-000000000000.jpg';
    fs.mkdirSync(path.join(uploadsDir, 'attendance'));
    fs.writeFileSync(path.join(uploadsDir, stored), PICTURES.jpeg);

    // The removal has to be finished once the service is ready, because the folder is listed right
    // after this.
    const service = await fleetService({ uploadsDir });
    try {
      expect(storedFiles(uploadsDir)).toEqual(
        [stored, `${INCOMING_FOLDER}/${process.ppid}-1766700000000/still-arriving.part`].sort(),
      );
    } finally {
      // The service is closed before its folder is deleted, and both happen even when the
      // expectation fails.
      await service.close();
      fs.rmSync(uploadsDir, { recursive: true, force: true });
    }
  });
});
