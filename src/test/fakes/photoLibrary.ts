/**
 * The photo library for screen tests: `jest.mock('../platform/photoLibrary', () =>
 * require('../test/fakes/photoLibrary'))`, then `willChoose(picture)` before the press. With
 * nothing queued the manager closes the picker (null).
 */
import type { Photograph } from '../../platform/pictures/camera.types';
import type { ChoosePicture } from '../../platform/pictures/photoLibrary.types';

const queued: (Photograph | null)[] = [];

export const choosePicture: jest.MockedFunction<ChoosePicture> = jest.fn(async () => queued.shift() ?? null);

/** The next choices, in order; null is a closed picker. */
export function willChoose(...pictures: (Photograph | null)[]): void {
  queued.push(...pictures);
}
