import { log } from '../app/log';
import type { WrittenFile } from './files.types';
import type { ShareFile } from './share.types';

/** Saves the file as a download under its own name. */
function download(file: WrittenFile): void {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The browser: where the browser's share sheet accepts files (phones, some desktops), the file
 * goes there; elsewhere, or when the sheet fails, it is saved as a download under its name.
 */
export const shareFile: ShareFile = async (file, title) => {
  try {
    const blob = await (await fetch(file.uri)).blob();
    const shared = new File([blob], file.name, { type: file.mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], title });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        log.warn(`Sharing ${file.name} failed; it is downloaded instead`, error);
      }
    }
    download(file);
    return 'downloaded';
  } catch (error) {
    log.warn(`Offering ${file.name} failed`, error);
    return 'failed';
  }
};
