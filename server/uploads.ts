/**
 * Uploaded pictures. A picture is stored under a generated name (never the name it was sent
 * with) in a folder of the uploads directory, and served back at the relative path
 * "uploads/<folder>/<uuid>.<ext>" that the replies give. Only JPEG, PNG, WebP and HEIC are
 * taken, judged by their first bytes, whatever type or name the upload claims.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

export interface ImageKind {
  extension: 'jpg' | 'png' | 'webp' | 'heic';
  contentType: string;
}

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis']);
/** Brands of any HEIF file (HEIC or AVIF alike): the compatible brands then tell which. */
const GENERIC_HEIF_BRANDS = new Set(['mif1', 'msf1']);

/** An ISO-BMFF `ftyp` box naming a HEIC brand, as major brand or, after a generic one, as a compatible brand. */
function isHeic(data: Buffer): boolean {
  if (data.length < 12 || data.toString('latin1', 4, 8) !== 'ftyp') return false;
  const major = data.toString('latin1', 8, 12);
  if (HEIC_BRANDS.has(major)) return true;
  if (!GENERIC_HEIF_BRANDS.has(major)) return false;
  const boxEnd = Math.min(data.readUInt32BE(0), data.length);
  for (let offset = 16; offset + 4 <= boxEnd; offset += 4) {
    if (HEIC_BRANDS.has(data.toString('latin1', offset, offset + 4))) return true;
  }
  return false;
}

const KINDS: Readonly<Record<ImageKind['extension'], ImageKind>> = {
  jpg: { extension: 'jpg', contentType: 'image/jpeg' },
  png: { extension: 'png', contentType: 'image/png' },
  webp: { extension: 'webp', contentType: 'image/webp' },
  heic: { extension: 'heic', contentType: 'image/heic' },
};

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture's kind from its first bytes, or null when it is none of the accepted ones. */
export function sniffImage(data: Buffer): ImageKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return KINDS.jpg;
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE)) return KINDS.png;
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') {
    return KINDS.webp;
  }
  return isHeic(data) ? KINDS.heic : null;
}

/** Folders of the uploads directory that hold pictures the service serves. */
export type UploadFolder = 'attendance';
const FOLDERS: ReadonlySet<string> = new Set<UploadFolder>(['attendance']);

/** The relative path of a stored upload: "uploads/<folder>/<uuid>.<ext>". */
const STORED_PATH =
  /^uploads\/([a-z]+)\/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\.(jpg|png|webp|heic)$/;

/**
 * Records something that holds a picture: `record` gets the picture's relative path and
 * writes the row, in one transaction with the file's writing, so that the file is stored only
 * when the row is and the row only when the file is. `record` returns undefined to write
 * nothing (no row to change); then no file is stored either.
 */
export function recordWithImage<T>(
  db: Database,
  uploadsDir: string,
  folder: UploadFolder,
  image: { data: Buffer; kind: ImageKind },
  record: (relativePath: string) => T | undefined,
): T | undefined {
  const name = `${randomUUID()}.${image.kind.extension}`;
  const dir = path.join(uploadsDir, folder);
  const file = path.join(dir, name);
  let written = false;
  try {
    return db.transaction(() => {
      const result = record(`uploads/${folder}/${name}`);
      if (result === undefined) return undefined;
      fs.mkdirSync(dir, { recursive: true });
      // 'wx' never overwrites: a clash of generated names fails instead of replacing a picture.
      fs.writeFileSync(file, image.data, { flag: 'wx' });
      written = true;
      return result;
    })();
  } catch (error) {
    // The commit itself failed after the file was written: the file must not stay behind.
    if (written) fs.rmSync(file, { force: true });
    throw error;
  }
}

/**
 * The file and content type behind a relative path of the stored form, or null for any other
 * path: only generated names in known folders, so nothing outside them can be named.
 */
export function resolveStored(uploadsDir: string, relativePath: string): { file: string; contentType: string } | null {
  const match = STORED_PATH.exec(relativePath);
  if (!match) return null;
  const [, folder, name, extension] = match as unknown as [string, string, string, ImageKind['extension']];
  if (!FOLDERS.has(folder)) return null;
  return { file: path.join(uploadsDir, folder, `${name}.${extension}`), contentType: KINDS[extension].contentType };
}
