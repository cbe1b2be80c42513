import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { CameraType, launchCameraAsync, requestCameraPermissionsAsync, type ImagePickerAsset } from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { log } from '../app/log';
import {
  base64Bytes,
  downscaleTo,
  encodeWithinBudget,
  JPEG_QUALITY,
  PHOTO_BUDGET_BYTES,
  type Photograph,
} from './camera.types';
import { showMessage } from './messageBox';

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

/**
 * The picker compresses but does not resize; a large photograph is brought down here, and one
 * that still weighs more than the budget is written again at a lower quality.
 */
async function downscale(asset: ImagePickerAsset): Promise<Photograph> {
  const photograph: Photograph = { uri: asset.uri, ...(asset.mimeType ? { mimeType: asset.mimeType } : {}) };
  const size = downscaleTo(asset.width, asset.height);
  const tooHeavy = typeof asset.fileSize === 'number' && asset.fileSize > PHOTO_BUDGET_BYTES;
  if (size === null && !tooHeavy) return photograph;
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    const image = await (size === null ? context : context.resize(size)).renderAsync();
    const saved = await encodeWithinBudget(async (quality) => {
      const written = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG, base64: true });
      return { uri: written.uri, bytes: written.base64 ? base64Bytes(written.base64) : null };
    });
    return { uri: saved.uri, mimeType: 'image/jpeg' };
  } catch (error) {
    log.warn('Camera: downscaling failed; the photograph goes as taken', error);
    return photograph;
  }
}

export async function takePhotograph(): Promise<Photograph | null> {
  if (!(await cameraAllowed())) {
    showMessage({ title: 'Permission Denied', text: 'Camera access is required.' });
    return null;
  }
  try {
    const result = await launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: CameraType.back,
      quality: JPEG_QUALITY,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) {
      log.info('Camera: no photograph taken');
      return null;
    }
    void keepInPhotos(asset.uri);
    return await downscale(asset);
  } catch (error) {
    log.warn('Camera: taking the photograph failed', error);
    return null;
  }
}
