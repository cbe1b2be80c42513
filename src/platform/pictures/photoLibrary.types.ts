import type { Photograph } from './camera.types';

/**
 * The photo library: the manager chooses one picture, prepared as the camera's photograph is
 * (long side at most 1600 px, JPEG 0.7). In the browser the library is the file chooser.
 * Resolves with the picture, or null when the manager chose none or the picker failed.
 */
export type ChoosePicture = () => Promise<Photograph | null>;
