import { safeFileName } from './fileName';
import type { WriteTextFile } from './files.types';

/** The addresses handed out, by name: writing a name again frees the earlier file's memory. */
const written = new Map<string, string>();

/** The browser: the file is a Blob in memory, at a `blob:` address for as long as the page lives. */
export const writeTextFile: WriteTextFile = async (name, text, mimeType) => {
  const fileName = safeFileName(name);
  const earlier = written.get(fileName);
  if (earlier !== undefined) URL.revokeObjectURL(earlier);
  const uri = URL.createObjectURL(new Blob([text], { type: mimeType }));
  written.set(fileName, uri);
  return { name: fileName, uri, mimeType };
};
