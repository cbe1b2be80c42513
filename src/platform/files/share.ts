import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { log } from '../../lib/log';
import type { ShareFile } from './share.types';

/**
 * Android and iOS: the system's share sheet. On Android the file's address is handed on as a
 * `content:` address through the sharing module's file provider, as Android 7 and later require.
 */
export const shareFile: ShareFile = async (file, title) => {
  try {
    if (!(await isAvailableAsync())) {
      log.warn(`Sharing ${file.name}: no share sheet on this device`);
      return 'unavailable';
    }
    await shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle: title });
    return 'shared';
  } catch (error) {
    log.warn(`Sharing ${file.name} failed`, error);
    return 'failed';
  }
};
