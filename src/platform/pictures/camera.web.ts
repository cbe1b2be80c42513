import type { TakePendingPhotograph, TakePhotograph } from './camera.types';
import { JPEG_QUALITY } from './pictureSize';
import { pickPicture } from './pickPicture';
import { preparePicture } from './preparePicture.web';

export type { Photograph } from './camera.types';

/** The browser: the camera is the file chooser; the chosen picture is redrawn as JPEG. */
export const takePhotograph: TakePhotograph = () =>
  pickPicture(
    'Camera',
    // The picker's code comes with the first photograph, not with the app's first page.
    async () => {
      const { CameraType, launchCameraAsync } = await import('expo-image-picker');
      return launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back, quality: JPEG_QUALITY });
    },
    preparePicture,
  );

/** The browser never ends the page behind the file chooser: nothing is pending. */
export const takePendingPhotograph: TakePendingPhotograph = async () => null;
