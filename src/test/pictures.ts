/**
 * Pictures for the device tests: a picker's result, and the image manipulator's chain with
 * each step recorded. The test file still mocks 'expo-image-manipulator' itself.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

/** A picker that gave one picture. */
export function pickedPicture(
  uri: string,
  width: number,
  height: number,
  { mimeType = 'image/png', fileName, fileSize }: { mimeType?: string; fileName?: string; fileSize?: number } = {},
): ImagePickerResult {
  const asset: ImagePickerAsset = {
    uri,
    width,
    height,
    mimeType,
    type: 'image',
    ...(fileName === undefined ? {} : { fileName }),
    ...(fileSize === undefined ? {} : { fileSize }),
  };
  return { canceled: false, assets: [asset] };
}

/** Sets up `ImageManipulator.manipulate(uri).resize(size).renderAsync()` and `saveAsync` to give `savedUri`. */
export function fakeManipulator(savedUri: string) {
  const resize = jest.fn();
  const renderAsync = jest.fn();
  const saveAsync = jest.fn();
  const context = { resize, renderAsync };
  resize.mockReturnValue(context);
  renderAsync.mockResolvedValue({ saveAsync });
  saveAsync.mockResolvedValue({ uri: savedUri, width: 1, height: 1 });
  jest
    .mocked(ImageManipulator.manipulate)
    .mockReset()
    .mockReturnValue(context as never);
  return { resize, renderAsync, saveAsync };
}
