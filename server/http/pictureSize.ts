/**
 * A picture's width and height in pixels, read from its header without decoding it: a JPEG's
 * start-of-frame segment (found by walking its segments, past any EXIF or other data before it),
 * a PNG's IHDR, a WebP's VP8, VP8L or VP8X header, and a HEIC's largest `ispe` property. Only the
 * few bytes that hold them are read from the file. A file whose header gives no size (not a
 * picture of these kinds, or one cut short) gives null: no browser could draw it either.
 */
import fs from 'node:fs';

export interface PixelSize {
  width: number;
  height: number;
}

/** The largest picture taken: a side and the whole. */
export const MAX_PICTURE_SIDE = 8000;
export const MAX_PICTURE_PIXELS = 40_000_000;

export function isTooLarge(size: PixelSize): boolean {
  return (
    size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE || size.width * size.height > MAX_PICTURE_PIXELS
  );
}

type Read = (offset: number, length: number) => Promise<Buffer>;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** JPEG start-of-frame markers: every coding but DHT (C4), JPG (C8) and DAC (CC). */
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const MAX_SEGMENTS = 4096;

async function jpegSize(read: Read): Promise<PixelSize | null> {
  let offset = 2;
  for (let segment = 0; segment < MAX_SEGMENTS; segment += 1) {
    const head = await read(offset, 4);
    if (head.length < 2 || head[0] !== 0xff) return null;
    const marker = head[1]!;
    if (marker === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda || head.length < 4) return null;
    const length = head.readUInt16BE(2);
    if (length < 2) return null;
    if (SOF.has(marker)) {
      const frame = await read(offset + 4, 5);
      if (frame.length < 5) return null;
      return { height: frame.readUInt16BE(1), width: frame.readUInt16BE(3) };
    }
    offset += 2 + length;
  }
  return null;
}

function pngSize(head: Buffer): PixelSize | null {
  if (head.length < 24 || head.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

function webpSize(head: Buffer): PixelSize | null {
  if (head.length < 30) return null;
  const chunk = head.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return { width: 1 + head.readUIntLE(24, 3), height: 1 + head.readUIntLE(27, 3) };
  if (chunk === 'VP8L' && head[20] === 0x2f) {
    const bits = head.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
  }
  if (chunk === 'VP8 ' && head[23] === 0x9d && head[24] === 0x01 && head[25] === 0x2a) {
    return { width: head.readUInt16LE(26) & 0x3fff, height: head.readUInt16LE(28) & 0x3fff };
  }
  return null;
}

/** The boxes that hold the image properties: meta (a full box) › iprp › ipco › ispe. */
const CONTAINERS: Readonly<Record<string, number>> = { meta: 4, iprp: 0, ipco: 0 };
/** How much of a HEIC file is searched for its properties (they come before the picture data). */
const HEIC_SEARCH_BYTES = 512 * 1024;

function heicSizes(data: Buffer, start: number, end: number, depth: number, found: PixelSize[]): void {
  let offset = start;
  while (offset + 8 <= end && depth < 6) {
    let size = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    let body = offset + 8;
    if (size === 1 && offset + 16 <= end) {
      size = Number(data.readBigUInt64BE(offset + 8));
      body = offset + 16;
    } else if (size === 0) size = end - offset;
    if (size < body - offset) return;
    const boxEnd = Math.min(end, offset + size);
    if (type === 'ispe' && body + 12 <= boxEnd) {
      found.push({ width: data.readUInt32BE(body + 4), height: data.readUInt32BE(body + 8) });
    } else if (type in CONTAINERS) {
      heicSizes(data, body + CONTAINERS[type]!, boxEnd, depth + 1, found);
    }
    offset += size;
  }
}

async function heicSize(read: Read): Promise<PixelSize | null> {
  const data = await read(0, HEIC_SEARCH_BYTES);
  const found: PixelSize[] = [];
  heicSizes(data, 0, data.length, 0, found);
  if (found.length === 0) return null;
  return found.reduce((largest, size) => (size.width * size.height > largest.width * largest.height ? size : largest));
}

/** The size of the picture in `file`, whose first bytes are `head`; null when its header gives none. */
export async function pictureSize(file: string, head: Buffer): Promise<PixelSize | null> {
  const isJpeg = head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
  if (head.length >= 8 && head.subarray(0, 8).equals(PNG_SIGNATURE)) return pngSize(head);
  if (head.length >= 12 && head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP') {
    return webpSize(head);
  }
  const isHeif = head.length >= 12 && head.toString('latin1', 4, 8) === 'ftyp';
  if (!isJpeg && !isHeif) return null;
  const handle = await fs.promises.open(file, 'r');
  try {
    const read: Read = async (offset, length) => {
      const buffer = Buffer.alloc(length);
      const { bytesRead } = await handle.read(buffer, 0, length, offset);
      return buffer.subarray(0, bytesRead);
    };
    return isJpeg ? await jpegSize(read) : await heicSize(read);
  } finally {
    await handle.close();
  }
}
