import { Paths } from 'expo-file-system';

import type { WriteTextFile } from './files.types';
import { writeInFolder } from './folderFile';

/** iOS: the file goes in the app's documents folder, from where the share sheet offers it. */
export const writeTextFile: WriteTextFile = async (name, text, mimeType) =>
  writeInFolder(Paths.document, name, text, mimeType);
