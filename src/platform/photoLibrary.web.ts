import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ChoosePicture } from './photoLibrary.types';
import { pickPicture } from './pickPicture';
import { JPEG_QUALITY } from './pictureSize';
import { preparePicture } from './preparePicture.web';

/** The browser: the file chooser, for pictures; the chosen one is redrawn as JPEG. */
export const choosePicture: ChoosePicture = () =>
  pickPicture(
    'Photos',
    () => launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: JPEG_QUALITY }),
    preparePicture,
  );
