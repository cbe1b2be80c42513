import type { ImagePickerAsset } from 'expo-image-picker';

import { log } from '../../lib/log';
import type { Photograph } from './camera.types';
import { downscaleTo, jpegName, saveWithinBudget } from './pictureSize';

/**
 * The browser: the picker hands back the chosen file at full size, whatever its quality setting,
 * so the picture is drawn again through a canvas: its long side brought down and written as JPEG,
 * at a lower quality where it would exceed the budget.
 * The file keeps its own name, with ".jpg" as the bytes are JPEG. A picture that needs no
 * shrinking and would only grow as JPEG (a flat scan saved as PNG, say) goes as chosen.
 * `source` names the picker in the log ("Camera", "Photos").
 */
export async function preparePicture(asset: ImagePickerAsset, source: string): Promise<Photograph> {
  const original: Photograph = {
    uri: asset.uri,
    ...(asset.fileName ? { fileName: asset.fileName } : {}),
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
  };
  try {
    const size = downscaleTo(asset.width, asset.height);
    // The manipulator comes with the first picture, not with the app's first page.
    const { ImageManipulator } = await import('expo-image-manipulator');
    const context = ImageManipulator.manipulate(asset.uri);
    const image = await (size === null ? context : context.resize(size)).renderAsync();
    const saved = await saveWithinBudget(image);
    const grows = saved.bytes !== null && typeof asset.fileSize === 'number' && saved.bytes >= asset.fileSize;
    if (size === null && grows) return original;
    return { uri: saved.uri, fileName: jpegName(asset.fileName), mimeType: 'image/jpeg' };
  } catch (error) {
    log.warn(`${source}: re-encoding failed; the file goes as chosen`, error);
    return original;
  }
}
