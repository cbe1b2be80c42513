/**
 * expo-image for every app test (jest.setup.ts): a plain element that keeps the props exactly as
 * given, so that a test reads the address, the stand-in and the cache it was drawn with, and
 * fires its `load` or `error` as the native view would.
 */
import { createElement } from 'react';

export function Image(props: object) {
  return createElement('ExpoImage', props);
}
