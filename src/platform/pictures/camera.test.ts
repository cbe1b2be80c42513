import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  getPendingResultAsync,
  launchCameraAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerResult,
} from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { setLogSink, type LogEntry } from '../../lib/log';
import { settle } from '../../test/screen';
import { takePendingPhotograph, takePhotograph } from './camera';
import { showMessage } from '../messageBox/messageBox';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  getPendingResultAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-media-library/legacy', () => ({ requestPermissionsAsync: jest.fn(), saveToLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const resize = jest.fn();
const saveAsync = jest.fn();
let logged: LogEntry[];

const taken = (width: number, height: number, uri = 'file:///cache/Camera/shot.jpg'): ImagePickerResult => {
  const asset: ImagePickerAsset = { uri, width, height, mimeType: 'image/jpeg', type: 'image' };
  return { canceled: false, assets: [asset] };
};

beforeEach(() => {
  jest.mocked(showMessage).mockClear();
  jest
    .mocked(requestCameraPermissionsAsync)
    .mockReset()
    .mockResolvedValue({ granted: true } as never);
  jest.mocked(launchCameraAsync).mockReset();
  jest
    .mocked(MediaLibrary.requestPermissionsAsync)
    .mockReset()
    .mockResolvedValue({ granted: true } as never);
  jest.mocked(MediaLibrary.saveToLibraryAsync).mockReset().mockResolvedValue(undefined);
  resize.mockReset().mockReturnValue({ renderAsync: async () => ({ saveAsync }) });
  saveAsync
    .mockReset()
    .mockResolvedValue({ uri: 'file:///cache/ImageManipulator/small.jpg', width: 1600, height: 1200 });
  jest
    .mocked(ImageManipulator.manipulate)
    .mockReset()
    .mockReturnValue({ resize, renderAsync: async () => ({ saveAsync }) } as never);
  logged = [];
  setLogSink((entry) => logged.push(entry));
});

describe('on Android', () => {
  it('asks for the camera every time, then takes one photo with the back camera at quality 0.7', async () => {
    jest.mocked(launchCameraAsync).mockResolvedValue(taken(1200, 900));
    expect(await takePhotograph()).toEqual({ uri: 'file:///cache/Camera/shot.jpg', mimeType: 'image/jpeg' });
    await takePhotograph();
    expect(requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      cameraType: CameraType.back,
      quality: 0.7,
    });
  });

  it.each([
    ['refused', () => jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never)],
    ['failing to ask', () => jest.mocked(requestCameraPermissionsAsync).mockRejectedValue(new Error('no activity'))],
  ])('the camera %s shows "Permission Denied" and opens nothing', async (_case, arrange) => {
    arrange();
    expect(await takePhotograph()).toBeNull();
    expect(showMessage).toHaveBeenCalledWith({ title: 'Permission Denied', text: 'Camera access is required.' });
    expect(launchCameraAsync).not.toHaveBeenCalled();
  });
});

it('on iOS the camera asks for itself', async () => {
  const os = jest.replaceProperty(Platform, 'OS', 'ios');
  jest.mocked(launchCameraAsync).mockResolvedValue(taken(800, 600));
  expect(await takePhotograph()).not.toBeNull();
  expect(requestCameraPermissionsAsync).not.toHaveBeenCalled();
  os.restore();
});

it.each([
  ['cancelled', async () => ({ canceled: true, assets: null }) as ImagePickerResult],
  ['failing', async (): Promise<ImagePickerResult> => Promise.reject(new Error('camera busy'))],
  ['returning no photo', async () => ({ canceled: false, assets: [] }) as unknown as ImagePickerResult],
])('a camera %s gives no photograph and shows nothing', async (_case, result) => {
  jest.mocked(launchCameraAsync).mockImplementation(result);
  expect(await takePhotograph()).toBeNull();
  expect(showMessage).not.toHaveBeenCalled();
  expect(MediaLibrary.saveToLibraryAsync).not.toHaveBeenCalled();
  expect(logged.length).toBeGreaterThan(0);
});

describe('the size sent', () => {
  it.each([
    ['landscape 4000×3000', 4000, 3000, { width: 1600, height: 1200 }],
    ['portrait 3000×4000', 3000, 4000, { width: 1200, height: 1600 }],
    ['square 2000×2000', 2000, 2000, { width: 1600, height: 1600 }],
  ])('a %s photograph is brought down to a long side of 1600 as JPEG 0.7', async (_case, width, height, size) => {
    jest.mocked(launchCameraAsync).mockResolvedValue(taken(width, height));
    expect(await takePhotograph()).toEqual({ uri: 'file:///cache/ImageManipulator/small.jpg', mimeType: 'image/jpeg' });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///cache/Camera/shot.jpg');
    expect(resize).toHaveBeenCalledWith(size);
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.7, format: SaveFormat.JPEG, base64: true });
  });

  it.each([
    ['a 4000×3000 photograph', 4000, 3000, undefined],
    ['a 1600×1200 photograph the camera wrote at 450 KB', 1600, 1200, 450_000],
  ])('%s that weighs too much at 0.7 is written again at 0.6, then 0.5', async (_case, width, height, fileSize) => {
    const weights: Record<number, number> = { 0.7: 357_000, 0.6: 310_000, 0.5: 262_000 };
    saveAsync.mockImplementation(async ({ compress }: { compress: number }) => ({
      uri: `file:///cache/ImageManipulator/q${compress}.jpg`,
      base64: 'A'.repeat(Math.ceil((weights[compress]! * 4) / 3)),
    }));
    const shot = taken(width, height);
    shot.assets![0]!.fileSize = fileSize;
    jest.mocked(launchCameraAsync).mockResolvedValue(shot);
    expect(await takePhotograph()).toEqual({ uri: 'file:///cache/ImageManipulator/q0.5.jpg', mimeType: 'image/jpeg' });
    expect(saveAsync.mock.calls.map(([options]) => options.compress)).toEqual([0.7, 0.6, 0.5]);
  });

  it.each([
    [1600, 1200],
    [1200, 1600],
    [640, 480],
  ])('a %i×%i photograph within the budget goes as the camera wrote it', async (width, height) => {
    const shot = taken(width, height);
    shot.assets![0]!.fileSize = 240_000;
    jest.mocked(launchCameraAsync).mockResolvedValue(shot);
    expect(await takePhotograph()).toEqual({ uri: 'file:///cache/Camera/shot.jpg', mimeType: 'image/jpeg' });
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it('a failed downscale sends the photograph as taken', async () => {
    saveAsync.mockRejectedValue(new Error('out of memory'));
    jest.mocked(launchCameraAsync).mockResolvedValue(taken(4000, 3000));
    expect(await takePhotograph()).toEqual({ uri: 'file:///cache/Camera/shot.jpg', mimeType: 'image/jpeg' });
  });
});

describe("the copy in the phone's photos", () => {
  it('is the photograph as taken', async () => {
    jest.mocked(launchCameraAsync).mockResolvedValue(taken(4000, 3000));
    await takePhotograph();
    await settle();
    expect(MediaLibrary.requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(MediaLibrary.saveToLibraryAsync).toHaveBeenCalledWith('file:///cache/Camera/shot.jpg');
  });

  it.each([
    ['saving fails', () => jest.mocked(MediaLibrary.saveToLibraryAsync).mockRejectedValue(new Error('disk full'))],
    [
      'saving is not allowed',
      () => jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValue({ granted: false } as never),
    ],
  ])('when %s, the photograph is still returned and only the log says so', async (_case, arrange) => {
    arrange();
    jest.mocked(launchCameraAsync).mockResolvedValue(taken(800, 600));
    expect(await takePhotograph()).toEqual({ uri: 'file:///cache/Camera/shot.jpg', mimeType: 'image/jpeg' });
    await settle();
    expect(showMessage).not.toHaveBeenCalled();
    expect(logged.some((entry) => entry.message.includes('photos'))).toBe(true);
  });
});

describe('the photograph taken while the system ended the app', () => {
  it('is taken back on the next start, kept in the photos and brought down', async () => {
    jest.mocked(getPendingResultAsync).mockResolvedValue(taken(4000, 3000, 'file:///cache/Camera/pending.jpg'));
    expect(await takePendingPhotograph()).toEqual({
      uri: 'file:///cache/ImageManipulator/small.jpg',
      mimeType: 'image/jpeg',
    });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///cache/Camera/pending.jpg');
    await Promise.resolve();
    expect(MediaLibrary.saveToLibraryAsync).toHaveBeenCalledWith('file:///cache/Camera/pending.jpg');
  });

  it.each<[string, () => void]>([
    ['nothing pending', () => jest.mocked(getPendingResultAsync).mockResolvedValue(null)],
    [
      'the camera was closed',
      () => jest.mocked(getPendingResultAsync).mockResolvedValue({ canceled: true, assets: null }),
    ],
    [
      'the camera failed',
      () => jest.mocked(getPendingResultAsync).mockResolvedValue({ code: 'ERR_CAMERA', message: 'busy' }),
    ],
    ['asking fails', () => jest.mocked(getPendingResultAsync).mockRejectedValue(new Error('no activity'))],
  ])('%s gives no photograph', async (_case, arrange) => {
    arrange();
    expect(await takePendingPhotograph()).toBeNull();
    expect(MediaLibrary.saveToLibraryAsync).not.toHaveBeenCalled();
  });
});
