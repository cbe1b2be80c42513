import { File, type Directory } from 'expo-file-system';

import { safeFileName } from './fileName';
import type { WrittenFile } from './files.types';

/** Writes the text as UTF-8 into a file of the folder, replacing a file of that name. */
export function writeInFolder(folder: Directory, name: string, text: string, mimeType: string): WrittenFile {
  const fileName = safeFileName(name);
  const file = new File(folder, fileName);
  file.create({ overwrite: true });
  file.write(text);
  return { name: fileName, uri: file.uri, mimeType };
}
