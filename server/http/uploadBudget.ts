/**
 * The budget of uploads for the whole service: the bytes that forms with files may be writing
 * into temporary files at once, and a floor of free disk space under the uploads directory. An
 * upload reserves what it may write (its declared length, at most what its route takes) before
 * its body is read; past the budget, or when the disk would fall below the floor, it is answered
 * 503 with the envelope, its body unkept. The reservation is given back when the request ends,
 * by which time its temporary files are moved into place or removed.
 */
import fs from 'node:fs';
import path from 'node:path';

import { refuse } from './envelope';

export interface UploadBudgetSettings {
  /** Bytes that uploads may have in flight at once, in all. */
  inFlightBytes: number;
  /** Free bytes the disk of the uploads directory keeps; 0 checks nothing. */
  freeDiskBytes: number;
}

/** Free bytes for this user on the disk that holds `dir` (or its nearest existing parent), or null when unknown. */
async function freeBytes(dir: string): Promise<number | null> {
  let at = path.resolve(dir);
  for (;;) {
    try {
      const stats = await fs.promises.statfs(at);
      return stats.bavail * stats.bsize;
    } catch (error) {
      const parent = path.dirname(at);
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT' || parent === at) return null;
      at = parent;
    }
  }
}

export class UploadBudget {
  private reserved = 0;

  constructor(readonly settings: UploadBudgetSettings) {}

  /** Bytes reserved by the uploads now in flight. */
  inFlight(): number {
    return this.reserved;
  }

  /** Reserves `bytes` for an upload into `dir`, or refuses with 503; the function given back returns them, once. */
  async reserve(dir: string, bytes: number): Promise<() => void> {
    if (this.reserved + bytes > this.settings.inFlightBytes) {
      refuse(503, 'Too many uploads at once; try again in a moment');
    }
    this.reserved += bytes;
    let returned = false;
    const release = () => {
      if (returned) return;
      returned = true;
      this.reserved -= bytes;
    };
    if (this.settings.freeDiskBytes > 0) {
      const free = await freeBytes(dir);
      if (free !== null && free - bytes < this.settings.freeDiskBytes) {
        release();
        refuse(503, 'The service is short of disk space for uploads; try again later');
      }
    }
    return release;
  }
}

/** What an upload may write: its declared length when it gives one, never more than `most`. */
export function uploadBytes(contentLength: string | undefined, most: number): number {
  const declared = contentLength !== undefined && /^\d{1,15}$/.test(contentLength) ? Number(contentLength) : most;
  return Math.min(declared, most);
}
