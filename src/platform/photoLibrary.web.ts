import { launchImageLibraryAsync } from 'expo-image-picker';

import { log } from '../app/log';
import type { ChoosePicture } from './photoLibrary.types';
import { JPEG_QUALITY } from './pictureSize';
import { preparePicture } from './preparePicture.web';

/** The browser: the file chooser, for pictures; the chosen one is redrawn as JPEG. */
export const choosePicture: ChoosePicture = async () => {
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: JPEG_QUALITY,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) {
      log.info('Photos: no picture chosen');
      return null;
    }
    return await preparePicture(asset, 'Photos');
  } catch (error) {
    log.warn('Photos: choosing the picture failed', error);
    return null;
  }
};
