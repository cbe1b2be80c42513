import { log } from '../../lib/log';
import type { ShareFile } from './share.types';

/**
 * The browser: where its share sheet accepts files (phones, some desktops), the file, already
 * among the downloads, is offered there too; elsewhere there is no sheet to offer it on.
 */
export const shareFile: ShareFile = async (file, title) => {
  try {
    if (typeof navigator.canShare !== 'function') return 'unavailable';
    const blob = await (await fetch(file.uri)).blob();
    const shared = new File([blob], file.name, { type: file.mimeType });
    if (!navigator.canShare({ files: [shared] })) return 'unavailable';
    await navigator.share({ files: [shared], title });
    return 'shared';
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    log.warn(`Sharing ${file.name} failed`, error);
    return 'failed';
  }
};
