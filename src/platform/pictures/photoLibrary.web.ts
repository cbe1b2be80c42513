import type { ChoosePicture } from './photoLibrary.types';
import { pickPicture } from './pickPicture';
import { JPEG_QUALITY } from './pictureSize';
import { preparePicture } from './preparePicture.web';

/** The browser: the file chooser, for pictures; the chosen one is redrawn as JPEG. */
export const choosePicture: ChoosePicture = () =>
  pickPicture(
    'Photos',
    // The picker's code comes with the first picture, not with the app's first page.
    async () => {
      const { launchImageLibraryAsync } = await import('expo-image-picker');
      return launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: JPEG_QUALITY });
    },
    preparePicture,
  );
