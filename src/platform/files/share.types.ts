import type { WrittenFile } from './files.types';

/**
 * How offering a file ended: handed to the share sheet, the manager closed the sheet, no sheet
 * takes files here, or it failed.
 */
export type ShareEnd = 'shared' | 'dismissed' | 'unavailable' | 'failed';

/** Offers a written file to the manager under `title`; never rejects. */
export type ShareFile = (file: WrittenFile, title: string) => Promise<ShareEnd>;
