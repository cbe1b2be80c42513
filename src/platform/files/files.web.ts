import { safeFileName } from './fileName';
import type { WriteTextFile } from './files.types';

/** The addresses handed out, by name: writing a name again frees the earlier file's memory. */
const written = new Map<string, string>();

/** Has the browser save the file among its downloads under its own name. */
function download(name: string, uri: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The browser: the file is a Blob in memory, at a `blob:` address for as long as the page lives,
 * and is saved as a download under its name (the browser's own rule decides over a file of that
 * name already downloaded).
 */
export const writeTextFile: WriteTextFile = async (name, text, mimeType) => {
  const fileName = safeFileName(name);
  const earlier = written.get(fileName);
  if (earlier !== undefined) URL.revokeObjectURL(earlier);
  const uri = URL.createObjectURL(new Blob([text], { type: mimeType }));
  written.set(fileName, uri);
  download(fileName, uri);
  return { name: fileName, uri, mimeType };
};
