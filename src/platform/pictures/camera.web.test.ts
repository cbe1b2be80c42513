import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchCameraAsync, requestCameraPermissionsAsync, type ImagePickerResult } from 'expo-image-picker';

import { fakeManipulator, pickedPicture } from '../../test/pictures';
import { downscaleTo, jpegName } from './pictureSize';
import { takePhotograph } from './camera.web';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

let manipulator: ReturnType<typeof fakeManipulator>;
const chosen = (width: number, height: number, fileName?: string) =>
  pickedPicture('blob:http://127.0.0.1:8080/chosen', width, height, fileName === undefined ? {} : { fileName });

beforeEach(() => {
  jest.mocked(launchCameraAsync).mockReset();
  manipulator = fakeManipulator('blob:http://127.0.0.1:8080/reencoded');
});

describe('in the browser (the file chooser)', () => {
  it.each([
    ['a large picture is brought down', 4000, 3000, 'IMG_1.PNG', { width: 1600, height: 1200 }, 'IMG_1.jpg'],
    ['a tall picture is brought down', 1200, 2400, 'scan.jpeg', { width: 800, height: 1600 }, 'scan.jpg'],
    ['a small picture keeps its size', 800, 600, 'odometer.jpg', null, 'odometer.jpg'],
    ['a file without a name', 800, 600, undefined, null, 'photo.jpg'],
  ])('%s and written as JPEG 0.7, keeping its own name', async (_case, width, height, fileName, size, name) => {
    jest.mocked(launchCameraAsync).mockResolvedValue(chosen(width, height, fileName));
    expect(await takePhotograph()).toEqual({
      uri: 'blob:http://127.0.0.1:8080/reencoded',
      fileName: name,
      mimeType: 'image/jpeg',
    });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('blob:http://127.0.0.1:8080/chosen');
    if (size === null) expect(manipulator.resize).not.toHaveBeenCalled();
    else expect(manipulator.resize).toHaveBeenCalledWith(size);
    expect(manipulator.saveAsync).toHaveBeenCalledWith({ compress: 0.7, format: SaveFormat.JPEG, base64: true });
    expect(requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['fits at 0.7', { 0.7: 204_000 }, [0.7]],
    ['fits at 0.6', { 0.7: 357_000, 0.6: 296_000 }, [0.7, 0.6]],
    ['is still over the budget at 0.5, and goes at 0.5', { 0.7: 520_000, 0.6: 430_000, 0.5: 350_000 }, [0.7, 0.6, 0.5]],
  ])('a detailed picture that %s', async (_case, weights: Record<number, number>, tried) => {
    manipulator.saveAsync.mockImplementation(async ({ compress }: { compress: number }) => ({
      uri: `blob:http://127.0.0.1:8080/q${compress}`,
      base64: 'A'.repeat(Math.ceil((weights[compress]! * 4) / 3)),
    }));
    jest.mocked(launchCameraAsync).mockResolvedValue(chosen(4000, 3000, 'Path.jpg'));
    expect((await takePhotograph())?.uri).toBe(`blob:http://127.0.0.1:8080/q${tried.at(-1)}`);
    expect(manipulator.saveAsync.mock.calls.map(([options]) => (options as { compress: number }).compress)).toEqual(
      tried,
    );
  });

  it.each<[string, number, number, number, string]>([
    ['a small flat PNG that JPEG would make heavier goes as chosen', 800, 298_000, 892_000, 'chosen'],
    ['one that JPEG makes lighter goes as JPEG', 800, 298_000, 120_000, 'reencoded'],
    ['a large one is brought down even when the JPEG weighs more', 4000, 298_000, 420_000, 'reencoded'],
  ])('%s', async (_case, width, chosenBytes, jpegBytes, sent) => {
    manipulator.saveAsync.mockResolvedValue({
      uri: 'blob:http://127.0.0.1:8080/reencoded',
      base64: 'A'.repeat(Math.ceil((jpegBytes * 4) / 3)),
    });
    jest.mocked(launchCameraAsync).mockResolvedValue(
      pickedPicture('blob:http://127.0.0.1:8080/chosen', width, width * 0.75, {
        fileName: 'RC.png',
        fileSize: chosenBytes,
      }),
    );
    const photograph = await takePhotograph();
    expect(photograph).toEqual(
      sent === 'chosen'
        ? { uri: 'blob:http://127.0.0.1:8080/chosen', fileName: 'RC.png', mimeType: 'image/png' }
        : { uri: 'blob:http://127.0.0.1:8080/reencoded', fileName: 'RC.jpg', mimeType: 'image/jpeg' },
    );
  });

  it('a picture the canvas cannot draw goes as chosen, with its own name and type', async () => {
    manipulator.renderAsync.mockRejectedValue(new Error('decode failed'));
    jest.mocked(launchCameraAsync).mockResolvedValue(chosen(4000, 3000, 'IMG_1.PNG'));
    expect(await takePhotograph()).toEqual({
      uri: 'blob:http://127.0.0.1:8080/chosen',
      fileName: 'IMG_1.PNG',
      mimeType: 'image/png',
    });
  });

  it.each([
    ['closing the chooser', async () => ({ canceled: true, assets: null }) as ImagePickerResult],
    [
      'a file that is not a picture',
      async (): Promise<ImagePickerResult> => Promise.reject(new Error('Unsupported file type')),
    ],
  ])('%s gives no photograph', async (_case, result) => {
    jest.mocked(launchCameraAsync).mockImplementation(result);
    expect(await takePhotograph()).toBeNull();
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });
});

describe('sizes and names', () => {
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [1601, 10, { width: 1600, height: 10 }],
    [10, 1601, { width: 10, height: 1600 }],
    [5000, 1, { width: 1600, height: 1 }],
    [1000, 3000, { width: 533, height: 1600 }],
    [1600, 1600, null],
    [0, 0, null],
    [Number.NaN, 5000, null],
  ])('%d×%d resizes to %p', (width, height, size) => {
    expect(downscaleTo(width, height)).toEqual(size);
  });

  it.each([
    ['IMG_1.PNG', 'IMG_1.jpg'],
    ['a.b.webp', 'a.b.jpg'],
    ['noextension', 'noextension.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'photo.jpg'],
    [null, 'photo.jpg'],
  ])('%p as JPEG is named %p', (name, jpeg) => {
    expect(jpegName(name)).toBe(jpeg);
  });
});
