import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ChoosePicture } from './photoLibrary.types';
import { pickPicture } from './pickPicture';
import { JPEG_QUALITY } from './pictureSize';
import { preparePicture } from './preparePicture';

/** Android and iOS: the system's photo picker, which needs no permission of its own. */
export const choosePicture: ChoosePicture = () =>
  pickPicture(
    'Photos',
    () => launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: JPEG_QUALITY }),
    preparePicture,
  );
