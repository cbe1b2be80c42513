import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fakeManipulator, pickedPicture } from '../../test/pictures';

// Two files: the linter resolves both names to the .web one, as the web bundler would.
// eslint-disable-next-line import/no-duplicates
import { choosePicture as chooseOnPhone } from './photoLibrary';
// eslint-disable-next-line import/no-duplicates
import { choosePicture as chooseInBrowser } from './photoLibrary.web';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

let manipulator: ReturnType<typeof fakeManipulator>;
const chosen = (uri: string, width: number, height: number, fileName?: string) =>
  pickedPicture(uri, width, height, fileName === undefined ? {} : { fileName });

beforeEach(() => {
  jest.mocked(launchImageLibraryAsync).mockReset();
  manipulator = fakeManipulator('file:///cache/ImageManipulator/small.jpg');
});

describe('choosing one picture from the library', () => {
  it.each([
    [
      'a large picture on a phone is brought down',
      chooseOnPhone,
      chosen('file:///picked/IMG_1.png', 4000, 3000),
      { width: 1600, height: 1200 },
      { uri: 'file:///cache/ImageManipulator/small.jpg', mimeType: 'image/jpeg' },
    ],
    [
      'a small picture on a phone goes as picked',
      chooseOnPhone,
      chosen('file:///picked/IMG_2.png', 800, 600),
      null,
      { uri: 'file:///picked/IMG_2.png', mimeType: 'image/png' },
    ],
    [
      'a large picture in the browser is redrawn as JPEG under its own name',
      chooseInBrowser,
      chosen('blob:http://127.0.0.1:8080/chosen', 1200, 2400, 'scan.PNG'),
      { width: 800, height: 1600 },
      { uri: 'file:///cache/ImageManipulator/small.jpg', fileName: 'scan.jpg', mimeType: 'image/jpeg' },
    ],
    [
      'a small picture in the browser is still written as JPEG',
      chooseInBrowser,
      chosen('blob:http://127.0.0.1:8080/chosen', 640, 480, 'meter.webp'),
      null,
      { uri: 'file:///cache/ImageManipulator/small.jpg', fileName: 'meter.jpg', mimeType: 'image/jpeg' },
    ],
  ])('%s', async (_case, choose, result, size, picture) => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue(result);
    expect(await choose()).toEqual(picture);
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.7 }),
    );
    if (size === null) expect(manipulator.resize).not.toHaveBeenCalled();
    else expect(manipulator.resize).toHaveBeenCalledWith(size);
    if (picture.mimeType === 'image/jpeg') {
      expect(manipulator.saveAsync).toHaveBeenCalledWith({ compress: 0.7, format: SaveFormat.JPEG, base64: true });
    }
  });

  it.each([
    ['on a phone', chooseOnPhone],
    ['in the browser', chooseInBrowser],
  ])('%s, closing the picker or a failing picker gives no picture', async (_case, choose) => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await choose()).toBeNull();
    jest.mocked(launchImageLibraryAsync).mockRejectedValueOnce(new Error('Unsupported file type'));
    expect(await choose()).toBeNull();
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });
});
