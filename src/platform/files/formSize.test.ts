/** How much a built form sends on the phone: texts by their length, files weighed on disk. */
import { formBytes } from './formSize';

jest.mock('expo-file-system', () => ({
  File: class {
    readonly size: number | null;
    constructor(uri: string) {
      if (uri.includes('gone')) throw new Error('no such file');
      this.size = uri.includes('unknown') ? null : 40_000;
    }
  },
}));

/** React Native's FormData as the client builds it: texts and `{ uri, name, type }` parts. */
const nativeForm = (parts: object[]) => ({ getParts: () => parts });

describe('formBytes on the phone', () => {
  it.each([
    ['texts by their length', [{ string: 'abc' }, { string: '12345' }], 8],
    ['a file by its size on disk', [{ string: '7' }, { uri: 'file:///photo.jpg', name: 'photo.jpg' }], 40_001],
    ['a file that cannot be weighed counts nothing', [{ uri: 'file:///gone.jpg' }, { uri: 'file:///unknown.jpg' }], 0],
    ['no parts', [], 0],
  ])('%s', (_case, parts, bytes) => {
    expect(formBytes(nativeForm(parts))).toBe(bytes);
  });

  it.each([[undefined], ['text'], [{}]])('weighs what is no form (%j) as nothing', (form) => {
    expect(formBytes(form)).toBe(0);
  });
});
