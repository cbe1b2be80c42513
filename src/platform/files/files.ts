import { Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { Downloads } from '../../../modules/downloads';
import { log } from '../../lib/log';
import type { WriteTextFile } from './files.types';
import { writeInFolder } from './folderFile';

/** Android 10 saves downloads without a storage permission; earlier versions ask for one. */
const DOWNLOADS_WITHOUT_PERMISSION = 29;

async function mayWriteStorage(): Promise<boolean> {
  if (typeof Platform.Version !== 'number' || Platform.Version >= DOWNLOADS_WITHOUT_PERMISSION) return true;
  return (await MediaLibrary.requestPermissionsAsync(true)).granted;
}

/**
 * Android: the file is written in the app's cache folder, and a copy saved under the same name
 * in the device's Downloads directory, replacing the copy saved there before. The share sheet
 * hands on the cache file by a `content:` address. Rejects, so that nothing is offered, when
 * either cannot be written.
 */
export const writeTextFile: WriteTextFile = async (name, text, mimeType) => {
  if (Downloads === null) throw new Error('This build has no Downloads module');
  const file = writeInFolder(Paths.cache, name, text, mimeType);
  if (!(await mayWriteStorage())) throw new Error('Saving to Downloads was not allowed');
  const saved = await Downloads.saveAsync(file.uri, file.name, mimeType);
  log.info(`${file.name} saved to Downloads: ${saved}`);
  return file;
};
