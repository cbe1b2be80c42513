import { CameraType, launchCameraAsync } from 'expo-image-picker';

import { log } from '../app/log';
import type { TakePendingPhotograph, TakePhotograph } from './camera.types';
import { JPEG_QUALITY } from './pictureSize';
import { preparePicture } from './preparePicture.web';

export type { Photograph } from './camera.types';

/** The browser: the camera is the file chooser; the chosen picture is redrawn as JPEG. */
export const takePhotograph: TakePhotograph = async () => {
  try {
    const result = await launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: CameraType.back,
      quality: JPEG_QUALITY,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) {
      log.info('Camera: no picture chosen');
      return null;
    }
    return await preparePicture(asset, 'Camera');
  } catch (error) {
    log.warn('Camera: choosing the picture failed', error);
    return null;
  }
};

/** The browser never ends the page behind the file chooser: nothing is pending. */
export const takePendingPhotograph: TakePendingPhotograph = async () => null;
