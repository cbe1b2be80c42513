import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import { log } from '../../lib/log';
import type { Photograph } from './camera.types';

/**
 * One picture from a picker: its first asset, prepared by `prepare` (see `preparePicture`);
 * null when the manager closed the picker or it failed, both written to the log under `source`.
 * `picked` runs first with the asset as the picker gave it.
 */
export async function pickPicture(
  source: string,
  pick: () => Promise<ImagePickerResult>,
  prepare: (asset: ImagePickerAsset, source: string) => Promise<Photograph>,
  picked?: (asset: ImagePickerAsset) => void,
): Promise<Photograph | null> {
  try {
    const result = await pick();
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) {
      log.info(`${source}: no picture taken or chosen`);
      return null;
    }
    picked?.(asset);
    return await prepare(asset, source);
  } catch (error) {
    log.warn(`${source}: the picker failed`, error);
    return null;
  }
}
