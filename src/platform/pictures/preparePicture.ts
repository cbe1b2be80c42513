import { ImageManipulator } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import { log } from '../../lib/log';
import type { Photograph } from './camera.types';
import { downscaleTo, PHOTO_BUDGET_BYTES, saveWithinBudget } from './pictureSize';

/**
 * Android and iOS: the picker compresses but does not resize, so a large picture is brought down
 * here to a long side of `LONG_SIDE` as JPEG, as is one heavier than the budget, each at a lower
 * quality where needed; one that fits goes as the picker wrote it. `source`
 * names the picker in the log ("Camera", "Photos").
 */
export async function preparePicture(asset: ImagePickerAsset, source: string): Promise<Photograph> {
  const photograph: Photograph = { uri: asset.uri, ...(asset.mimeType ? { mimeType: asset.mimeType } : {}) };
  const size = downscaleTo(asset.width, asset.height);
  const tooHeavy = typeof asset.fileSize === 'number' && asset.fileSize > PHOTO_BUDGET_BYTES;
  if (size === null && !tooHeavy) return photograph;
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    const image = await (size === null ? context : context.resize(size)).renderAsync();
    const saved = await saveWithinBudget(image);
    return { uri: saved.uri, mimeType: 'image/jpeg' };
  } catch (error) {
    log.warn(`${source}: downscaling failed; the picture goes as taken`, error);
    return photograph;
  }
}
