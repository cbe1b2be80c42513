import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { safeFileName } from './fileName';
import { writeTextFile } from './files';
import { shareFile } from './share';

jest.mock('expo-file-system', () => {
  /** Files by address: what a test wrote, as the phone's file system would keep it. */
  const disk = new Map<string, string>();
  class FakeFile {
    readonly uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}${name}`;
    }
    create({ overwrite = false }: { overwrite?: boolean } = {}) {
      if (disk.has(this.uri) && !overwrite) throw new Error('file exists');
      disk.set(this.uri, '');
    }
    write(text: string) {
      if (!disk.has(this.uri)) throw new Error('no such file');
      disk.set(this.uri, text);
    }
    textSync() {
      return disk.get(this.uri);
    }
  }
  return { File: FakeFile, Paths: { cache: { uri: 'file:///data/cache/' } }, disk };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const onDisk = (uri: string) => new File(Paths.cache, uri.slice('file:///data/cache/'.length)).textSync();

describe('a file name', () => {
  it.each([
    ['Payments March 2026.csv', 'Payments March 2026.csv'],
    ['../../shared_prefs/store.xml', '_.._shared_prefs_store.xml'],
    ['a\\b:c*d?e"f<g>h|i.csv', 'a_b_c_d_e_f_g_h_i.csv'],
    ['line\nbreak.csv', 'line_break.csv'],
    ['.hidden.csv', 'hidden.csv'],
    ['   ', 'file.txt'],
    ['', 'file.txt'],
  ])('%p is written as %p', (name, written) => {
    expect(safeFileName(name)).toBe(written);
  });
});

describe('writing a text file on a phone', () => {
  it('puts it in the cache folder under its name', async () => {
    const file = await writeTextFile('Payments.csv', 'a,b\n1,2\n', 'text/csv');
    expect(file).toEqual({ name: 'Payments.csv', uri: 'file:///data/cache/Payments.csv', mimeType: 'text/csv' });
    expect(onDisk(file.uri)).toBe('a,b\n1,2\n');
  });

  it('replaces a file of that name', async () => {
    await writeTextFile('Report.csv', 'first', 'text/csv');
    const again = await writeTextFile('Report.csv', 'second', 'text/csv');
    expect(onDisk(again.uri)).toBe('second');
  });

  it('keeps a name that points elsewhere inside the folder', async () => {
    const file = await writeTextFile('../files/settings.json', '{}', 'application/json');
    expect(file.uri).toBe('file:///data/cache/_files_settings.json');
  });
});

describe('sharing a file on a phone', () => {
  const file = { name: 'Payments.csv', uri: 'file:///data/cache/Payments.csv', mimeType: 'text/csv' };

  beforeEach(() => {
    jest.mocked(isAvailableAsync).mockReset().mockResolvedValue(true);
    jest.mocked(shareAsync).mockReset().mockResolvedValue(undefined);
  });

  it('hands the file to the share sheet with its type and the title', async () => {
    expect(await shareFile(file, 'Share payments')).toBe('shared');
    expect(shareAsync).toHaveBeenCalledWith('file:///data/cache/Payments.csv', {
      mimeType: 'text/csv',
      dialogTitle: 'Share payments',
    });
  });

  it.each<[string, () => void, string]>([
    ['no share sheet', () => jest.mocked(isAvailableAsync).mockResolvedValue(false), 'unavailable'],
    ['a failing share sheet', () => jest.mocked(shareAsync).mockRejectedValue(new Error('no activity')), 'failed'],
  ])('%s is reported, never thrown', async (_case, arrange, end) => {
    arrange();
    expect(await shareFile(file, 'Share payments')).toBe(end);
  });
});
