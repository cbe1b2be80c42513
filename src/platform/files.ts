import { File, Paths } from 'expo-file-system';

import { safeFileName } from './fileName';
import type { WriteTextFile } from './files.types';

/** Android and iOS: the file goes in the app's cache folder, which the share sheet can hand on. */
export const writeTextFile: WriteTextFile = async (name, text, mimeType) => {
  const fileName = safeFileName(name);
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  return { name: fileName, uri: file.uri, mimeType };
};
