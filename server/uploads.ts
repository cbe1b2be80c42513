/**
 * Uploaded pictures. A picture is stored under a generated name (never the name it was sent
 * with) in a folder of the uploads directory, and served back at the relative path
 * "uploads/<folder>/<uuid>.<ext>" that the replies give. Only JPEG, PNG, WebP and HEIC are
 * taken, judged by their first bytes, whatever type or name the upload claims. The demo
 * firm's own pictures are served from the service's folder at "uploads/demo/<name>.png".
 *
 * A picture arrives as a temporary file in the uploads directory's ".incoming" folder (see
 * http/multipart.ts) and is moved into its folder only once the row that names it is committed;
 * one that is not taken is deleted with the request. Each running service writes into a folder
 * of its own there, named by its process, and a starting service removes the folders of
 * services that are no longer running, so that what a killed one was receiving never stays.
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
export type UploadFolder = 'attendance' | 'indents';
const FOLDERS: ReadonlySet<string> = new Set<UploadFolder>(['attendance', 'indents']);

/** The relative path of a stored upload: "uploads/<folder>/<uuid>.<ext>". */
const STORED_PATH =
  /^uploads\/([a-z]+)\/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\.(jpg|png|webp|heic)$/;

/**
 * The demo firm's pictures ship with the service (db/demo-pictures/) and are served at
 * "uploads/demo/<name>.png"; their names are lower-case letters, digits and dashes only.
 */
const DEMO_PATH = /^uploads\/demo\/([a-z0-9-]{1,40})\.png$/;
export const DEMO_PICTURES_DIR = path.join(__dirname, 'db', 'demo-pictures');

export interface Image {
  /** The temporary file that holds the picture. */
  path: string;
  kind: ImageKind;
}

/** Where the pictures being received wait, below the uploads directory. */
export const INCOMING_FOLDER = '.incoming';

/** What tells this service's incoming folder from those of others and of earlier runs. */
const SERVICE_RUN = `${process.pid}-${Math.round(performance.timeOrigin)}`;

/** This service's folder for the pictures it is receiving. */
export function incomingDir(uploadsDir: string): string {
  return path.join(uploadsDir, INCOMING_FOLDER, SERVICE_RUN);
}

/** Whether a process with this id runs (one of another user's counts too). */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes what services that no longer run left in the incoming folder: a folder of a process
 * that has ended, one of an earlier run under this process's id, and anything not named as a
 * service's folder. Folders of services running beside this one on the same uploads directory
 * stay.
 */
export async function removeLeftovers(uploadsDir: string): Promise<void> {
  const root = path.join(uploadsDir, INCOMING_FOLDER);
  const entries = await fs.promises.readdir(root).catch(() => []);
  await Promise.all(
    entries.map(async (name) => {
      const run = /^(\d+)-(\d+)$/.exec(name);
      const pid = run ? Number(run[1]) : Number.NaN;
      const live = name === SERVICE_RUN || (pid !== process.pid && isRunning(pid));
      if (!live) await fs.promises.rm(path.join(root, name), { recursive: true, force: true });
    }),
  );
}

/**
 * Records something that holds a picture: `record` gets the picture's relative path and
 * writes the row, in a transaction; only once it is committed is the picture moved from its
 * temporary file into place, so that a stored picture always has its row. `record` returns
 * undefined to write nothing (no row to change); then the picture is not moved either. A
 * picture not moved stays in its temporary file, which the request's end deletes.
 */
export async function recordWithImage<T>(
  db: Database,
  uploadsDir: string,
  folder: UploadFolder,
  image: Image,
  record: (relativePath: string) => T | undefined,
): Promise<T | undefined> {
  return recordWithImages(db, uploadsDir, folder, { image }, (paths) => record(paths.image ?? ''));
}

/**
 * Like `recordWithImage` for any number of pictures, each under a generated name: `record`
 * gets the relative path of each picture by its key, and the pictures are moved into place
 * only with the row, all or none.
 */
export async function recordWithImages<K extends string, T>(
  db: Database,
  uploadsDir: string,
  folder: UploadFolder,
  images: Readonly<Partial<Record<K, Image>>>,
  record: (relativePaths: Partial<Record<K, string>>) => T | undefined,
): Promise<T | undefined> {
  const dir = path.join(uploadsDir, folder);
  const files = (Object.entries(images) as [K, Image | undefined][]).flatMap(([key, image]) =>
    image ? [{ key, image, name: `${randomUUID()}.${image.kind.extension}` }] : [],
  );
  if (files.length > 0) await fs.promises.mkdir(dir, { recursive: true });
  const result = db.transaction(() => {
    const paths: Partial<Record<K, string>> = {};
    for (const file of files) paths[file.key] = `uploads/${folder}/${file.name}`;
    return record(paths);
  })();
  if (result === undefined) return undefined;
  // Committed: each picture moves within the uploads directory under its new name, a random
  // UUID that no stored picture has.
  await Promise.all(files.map((file) => fs.promises.rename(file.image.path, path.join(dir, file.name))));
  return result;
}

/**
 * The file and content type behind a relative path of the stored form, or null for any other
 * path: only generated names in known folders, so nothing outside them can be named.
 */
export function resolveStored(uploadsDir: string, relativePath: string): { file: string; contentType: string } | null {
  const demo = DEMO_PATH.exec(relativePath);
  if (demo) return { file: path.join(DEMO_PICTURES_DIR, `${demo[1]}.png`), contentType: KINDS.png.contentType };
  const match = STORED_PATH.exec(relativePath);
  if (!match) return null;
  const [, folder, name, extension] = match as unknown as [string, string, string, ImageKind['extension']];
  if (!FOLDERS.has(folder)) return null;
  return { file: path.join(uploadsDir, folder, `${name}.${extension}`), contentType: KINDS[extension].contentType };
}
