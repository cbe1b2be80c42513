import type { ImageProps } from 'expo-image';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

/**
 * expo-image in the browser, fetched when the first picture is drawn so that the first page's
 * JavaScript does not carry it (the export writes it as a chunk of its own). Until it arrives the
 * picture's box stands in its own size and background, under the picture's label.
 */
const ExpoImage = lazy(() => import('expo-image').then((module) => ({ default: module.Image })));

export function PictureImage(props: ImageProps) {
  return (
    <Suspense fallback={<View role="img" aria-label={props.accessibilityLabel} style={props.style} />}>
      <ExpoImage {...props} />
    </Suspense>
  );
}
