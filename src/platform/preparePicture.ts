import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import { log } from '../app/log';
import type { Photograph } from './camera.types';
import { downscaleTo, JPEG_QUALITY } from './pictureSize';

/**
 * Android and iOS: the picker compresses but does not resize, so a large picture is brought down
 * here to a long side of `LONG_SIDE` as JPEG; one that fits goes as the picker wrote it. `source`
 * names the picker in the log ("Camera", "Photos").
 */
export async function preparePicture(asset: ImagePickerAsset, source: string): Promise<Photograph> {
  const photograph: Photograph = { uri: asset.uri, ...(asset.mimeType ? { mimeType: asset.mimeType } : {}) };
  const size = downscaleTo(asset.width, asset.height);
  if (size === null) return photograph;
  try {
    const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
    const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
    return { uri: saved.uri, mimeType: 'image/jpeg' };
  } catch (error) {
    log.warn(`${source}: downscaling failed; the picture goes as taken`, error);
    return photograph;
  }
}
