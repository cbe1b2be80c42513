import type { WrittenFile } from './files.types';

/**
 * How offering a file ended: handed to the share sheet, saved as a download (the browser without
 * a share sheet for files), the manager closed the sheet, no way to share exists, or it failed.
 */
export type ShareEnd = 'shared' | 'downloaded' | 'dismissed' | 'unavailable' | 'failed';

/** Offers a written file to the manager under `title`; never rejects. */
export type ShareFile = (file: WrittenFile, title: string) => Promise<ShareEnd>;
