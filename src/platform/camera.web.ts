import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { CameraType, launchCameraAsync, type ImagePickerAsset } from 'expo-image-picker';

import { log } from '../app/log';
import { base64Bytes, downscaleTo, encodeWithinBudget, JPEG_QUALITY, jpegName, type Photograph } from './camera.types';

export type { Photograph } from './camera.types';

/**
 * The browser: the picker opens the file chooser and hands back the chosen file at full size,
 * whatever its quality setting, so the picture is drawn again through a canvas: its long side
 * brought down and written as JPEG, at a lower quality where it would exceed the budget. The file keeps its own name, with ".jpg" as the bytes are JPEG.
 */
async function reencode(asset: ImagePickerAsset): Promise<Photograph> {
  const original: Photograph = {
    uri: asset.uri,
    ...(asset.fileName ? { fileName: asset.fileName } : {}),
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
  };
  try {
    const size = downscaleTo(asset.width, asset.height);
    const context = ImageManipulator.manipulate(asset.uri);
    const image = await (size === null ? context : context.resize(size)).renderAsync();
    const saved = await encodeWithinBudget(async (quality) => {
      const written = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG, base64: true });
      return { uri: written.uri, bytes: written.base64 ? base64Bytes(written.base64) : null };
    });
    return { uri: saved.uri, fileName: jpegName(asset.fileName), mimeType: 'image/jpeg' };
  } catch (error) {
    log.warn('Camera: re-encoding failed; the file goes as chosen', error);
    return original;
  }
}

export async function takePhotograph(): Promise<Photograph | null> {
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
    return await reencode(asset);
  } catch (error) {
    log.warn('Camera: choosing the picture failed', error);
    return null;
  }
}
