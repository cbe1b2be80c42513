import { Paths } from 'expo-file-system';

import { Documents } from '../../../modules/documents';
import { log } from '../../lib/log';
import type { WriteTextFile } from './files.types';
import { writeInFolder } from './folderFile';

/**
 * iOS: the file goes in the app's documents folder, which the Files app shows under the app's
 * name and from where the share sheet offers it. It is kept out of the device's backup (a copy of
 * what the service holds); a file that cannot be is still written and offered, and the failure
 * logged.
 */
export const writeTextFile: WriteTextFile = async (name, text, mimeType) => {
  const file = writeInFolder(Paths.document, name, text, mimeType);
  try {
    if (Documents === null) throw new Error('This build has no documents module');
    await Documents.excludeFromBackupAsync(file.uri);
  } catch (error) {
    log.warn(`${file.name} stays in the device's backup`, error);
  }
  return file;
};
