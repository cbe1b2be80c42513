import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { heicOf, jpegOf, pngOf, webpOf } from '../test/pictures';
import { isTooLarge, pictureSize } from './pictureSize';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-pixels-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

async function sizeOf(data: Buffer) {
  const file = path.join(dir, `${Math.random().toString(16).slice(2)}.part`);
  await fs.promises.writeFile(file, data);
  return pictureSize(file, data.subarray(0, 4096));
}

describe('pictureSize', () => {
  it.each([
    ['a JPEG', jpegOf(4000, 3000)],
    ['a JPEG whose EXIF runs far past the first bytes kept', jpegOf(4000, 3000, 60_000)],
    ['a PNG', pngOf(4000, 3000)],
    ['a WebP', webpOf(4000, 3000)],
    ['a HEIC (its largest image property)', heicOf(4000, 3000)],
  ])('reads %s from its header', async (_case, data) => {
    expect(await sizeOf(data)).toEqual({ width: 4000, height: 3000 });
  });

  it.each([
    ['a JPEG cut off before its frame header', jpegOf(4000, 3000, 600).subarray(0, 300)],
    ['a JPEG of only its first bytes', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10])],
    ['a PNG without its IHDR', pngOf(10, 10).subarray(0, 20)],
    ['a text file', Buffer.from('not a picture')],
  ])('gives no size for %s', async (_case, data) => {
    expect(await sizeOf(data)).toBeNull();
  });
});

describe('isTooLarge', () => {
  it.each([
    [8000, 5000, false],
    [4000, 3000, false],
    [8001, 10, true],
    [10, 8001, true],
    [7000, 7000, true],
    [30_000, 30_000, true],
  ])('%i × %i: %s', (width, height, tooLarge) => {
    expect(isTooLarge({ width, height })).toBe(tooLarge);
  });
});
