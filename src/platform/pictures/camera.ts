import { CameraType, getPendingResultAsync, launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { log } from '../../lib/log';
import type { TakePendingPhotograph, TakePhotograph } from './camera.types';
import { JPEG_QUALITY } from './pictureSize';
import { pickPicture } from './pickPicture';
import { preparePicture } from './preparePicture';
import { showMessage } from '../messageBox/messageBox';

export type { Photograph } from './camera.types';

/** Android asks for the camera every time; the other platforms ask through the camera itself. */
async function cameraAllowed(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    return (await requestCameraPermissionsAsync()).granted;
  } catch (error) {
    log.warn('Camera: asking for the permission failed', error);
    return false;
  }
}

/** Keeps the photograph in the phone's photos; a failure costs only this copy. */
async function keepInPhotos(uri: string): Promise<void> {
  try {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) {
      log.info('Camera: saving to the photos was not allowed');
      return;
    }
    await MediaLibrary.saveToLibraryAsync(uri);
  } catch (error) {
    log.warn('Camera: saving to the photos failed', error);
  }
}

export const takePhotograph: TakePhotograph = async () => {
  if (!(await cameraAllowed())) {
    showMessage({ title: 'Permission Denied', text: 'Camera access is required.' });
    return null;
  }
  const launch = () =>
    launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back, quality: JPEG_QUALITY });
  return pickPicture('Camera', launch, preparePicture, (asset) => void keepInPhotos(asset.uri));
};

export const takePendingPhotograph: TakePendingPhotograph = async () => {
  try {
    const result = await getPendingResultAsync();
    // An error result, a cancelled camera or no result at all leave nothing to take back.
    const asset = result !== null && 'canceled' in result && !result.canceled ? result.assets[0] : undefined;
    if (!asset) return null;
    log.info('Camera: took back the photograph taken before the app was ended');
    void keepInPhotos(asset.uri);
    return await preparePicture(asset, 'Camera');
  } catch (error) {
    log.warn('Camera: taking back a pending photograph failed', error);
    return null;
  }
};
