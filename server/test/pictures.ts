/**
 * Headers of pictures of a given size in pixels, as the tests need them: what a camera or an
 * image tool writes before the picture data, followed by a little filler in place of it.
 */
const FILLER = Buffer.alloc(64, 0x11);

function u16(value: number): Buffer {
  const bytes = Buffer.alloc(2);
  bytes.writeUInt16BE(value);
  return bytes;
}

function u32(value: number): Buffer {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value);
  return bytes;
}

/** A JPEG: SOI, an APP1 (EXIF) segment of `exifBytes`, a DQT, then the baseline frame header. */
export function jpegOf(width: number, height: number, exifBytes = 100): Buffer {
  const segment = (marker: number, body: Buffer) =>
    Buffer.concat([Buffer.from([0xff, marker]), u16(body.length + 2), body]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), Buffer.alloc(exifBytes - 6, 0x22)])),
    segment(0xdb, Buffer.alloc(65, 1)),
    segment(
      0xc0,
      Buffer.concat([Buffer.from([8]), u16(height), u16(width), Buffer.from([3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1])]),
    ),
    FILLER,
  ]);
}

export function pngOf(width: number, height: number): Buffer {
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    u32(13),
    Buffer.from('IHDR', 'latin1'),
    u32(width),
    u32(height),
    Buffer.from([8, 6, 0, 0, 0]),
    u32(0),
    FILLER,
  ]);
}

/** An extended WebP (VP8X), which gives its size minus one in 24 bits each. */
export function webpOf(width: number, height: number): Buffer {
  const size = Buffer.alloc(6);
  size.writeUIntLE(width - 1, 0, 3);
  size.writeUIntLE(height - 1, 3, 3);
  return Buffer.concat([
    Buffer.from('RIFF', 'latin1'),
    Buffer.from([0x60, 0, 0, 0]),
    Buffer.from('WEBPVP8X', 'latin1'),
    Buffer.from([10, 0, 0, 0, 0, 0, 0, 0]),
    size,
    FILLER,
  ]);
}

/** A HEIC: ftyp, then meta › iprp › ipco holding a thumbnail's and the picture's ispe. */
export function heicOf(width: number, height: number): Buffer {
  const box = (type: string, ...body: Buffer[]) => {
    const content = Buffer.concat(body);
    return Buffer.concat([u32(content.length + 8), Buffer.from(type, 'latin1'), content]);
  };
  const ispe = (w: number, h: number) => box('ispe', u32(0), u32(w), u32(h));
  return Buffer.concat([
    box('ftyp', Buffer.from('heic', 'latin1'), u32(0), Buffer.from('mif1heic', 'latin1')),
    box('meta', u32(0), box('hdlr', Buffer.alloc(24)), box('iprp', box('ipco', ispe(320, 240), ispe(width, height)))),
    box('mdat', FILLER),
  ]);
}
