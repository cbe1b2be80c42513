import { File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import type { DocumentsModule } from '../../../modules/documents';
import type { DownloadsModule } from '../../../modules/downloads';
import { setLogSink, type LogEntry } from '../../lib/log';
import { safeFileName } from './fileName';
// Jest resolves './files' as Android does; the linter takes it for the iOS file it imports next.
// eslint-disable-next-line import/no-duplicates
import { writeTextFile } from './files';
// eslint-disable-next-line import/no-duplicates
import { writeTextFile as writeTextFileOnIos } from './files.ios';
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
  return {
    File: FakeFile,
    Paths: { cache: { uri: 'file:///data/cache/' }, document: { uri: 'file:///data/documents/' } },
    disk,
  };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-media-library/legacy', () => ({ requestPermissionsAsync: jest.fn() }));
const mockNative: { module: DownloadsModule | null } = { module: { saveAsync: jest.fn() } };
jest.mock('../../../modules/downloads', () => ({
  get Downloads() {
    return mockNative.module;
  },
}));

const mockDocuments: { module: DocumentsModule | null } = { module: { excludeFromBackupAsync: jest.fn() } };
jest.mock('../../../modules/documents', () => ({
  get Documents() {
    return mockDocuments.module;
  },
}));

const onDisk = (uri: string) => new File({ uri: '' } as never, uri).textSync();
const saveAsync = jest.mocked(mockNative.module!.saveAsync);
const askStorage = jest.mocked(MediaLibrary.requestPermissionsAsync);
const androidVersion = Platform.Version;

function onAndroid(version: number) {
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

beforeEach(() => {
  saveAsync.mockReset().mockImplementation(async (_uri, name) => `content://media/external/downloads/${name}`);
  askStorage.mockReset().mockResolvedValue({ granted: true } as MediaLibrary.PermissionResponse);
  onAndroid(34);
});
afterAll(() => onAndroid(androidVersion as number));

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

describe('writing a text file on Android', () => {
  it('writes it in the cache folder and saves a copy under its name in Downloads', async () => {
    const file = await writeTextFile('Payments.csv', 'a,b\n1,2\n', 'text/csv');
    expect(file).toEqual({ name: 'Payments.csv', uri: 'file:///data/cache/Payments.csv', mimeType: 'text/csv' });
    expect(onDisk(file.uri)).toBe('a,b\n1,2\n');
    expect(saveAsync.mock.calls).toEqual([['file:///data/cache/Payments.csv', 'Payments.csv', 'text/csv']]);
    expect(askStorage).not.toHaveBeenCalled();
  });

  it('replaces a file of that name, and saves the new text under the same name again', async () => {
    await writeTextFile('Report.csv', 'first', 'text/csv');
    const again = await writeTextFile('Report.csv', 'second', 'text/csv');
    expect(onDisk(again.uri)).toBe('second');
    expect(saveAsync.mock.calls.map(([uri, name]) => [uri, name])).toEqual([
      ['file:///data/cache/Report.csv', 'Report.csv'],
      ['file:///data/cache/Report.csv', 'Report.csv'],
    ]);
  });

  it('keeps a name that points elsewhere inside the folder, in Downloads too', async () => {
    const file = await writeTextFile('../files/settings.json', '{}', 'application/json');
    expect(file.uri).toBe('file:///data/cache/_files_settings.json');
    expect(saveAsync.mock.calls[0]?.[1]).toBe('_files_settings.json');
  });

  it('rejects when Downloads refuses the copy, so nothing is offered', async () => {
    saveAsync.mockRejectedValue(new Error('Downloads refused a new file'));
    await expect(writeTextFile('Payments.csv', 'a', 'text/csv')).rejects.toThrow('Downloads refused');
  });

  it.each<[string, boolean, number]>([
    ['Android 9 asks for storage and, allowed, saves', true, 1],
    ['Android 9 refused storage saves nothing and rejects', false, 0],
  ])('%s', async (_case, granted, saves) => {
    onAndroid(28);
    askStorage.mockResolvedValue({ granted } as MediaLibrary.PermissionResponse);
    const written = writeTextFile('Payments.csv', 'a', 'text/csv');
    if (granted) await expect(written).resolves.toMatchObject({ name: 'Payments.csv' });
    else await expect(written).rejects.toThrow('not allowed');
    expect(askStorage).toHaveBeenCalledWith(true);
    expect(saveAsync).toHaveBeenCalledTimes(saves);
  });

  it('a build without the Downloads module writes nothing and rejects', async () => {
    const installed = mockNative.module;
    mockNative.module = null;
    try {
      await expect(writeTextFile('Nowhere.csv', 'a', 'text/csv')).rejects.toThrow('no Downloads module');
      expect(onDisk('file:///data/cache/Nowhere.csv')).toBeUndefined();
    } finally {
      mockNative.module = installed;
    }
  });
});

describe('writing a text file on iOS', () => {
  const excludeFromBackup = jest.mocked(mockDocuments.module!.excludeFromBackupAsync);
  beforeEach(() => excludeFromBackup.mockReset().mockResolvedValue(undefined));

  it("puts it in the app's documents folder under its name, replacing one of that name", async () => {
    await writeTextFileOnIos('Payments.csv', 'first', 'text/csv');
    const file = await writeTextFileOnIos('Payments.csv', 'a,b\n', 'text/csv');
    expect(file).toEqual({ name: 'Payments.csv', uri: 'file:///data/documents/Payments.csv', mimeType: 'text/csv' });
    expect(onDisk(file.uri)).toBe('a,b\n');
    expect(saveAsync).not.toHaveBeenCalled();
  });

  it("keeps the written file out of the device's backup", async () => {
    const file = await writeTextFileOnIos('Payments.csv', 'a,b\n', 'text/csv');
    expect(excludeFromBackup.mock.calls).toEqual([['file:///data/documents/Payments.csv']]);
    // Marked once it is written: the file exists when the flag is set.
    expect(onDisk(file.uri)).toBe('a,b\n');
  });

  it.each<[string, () => void]>([
    ['the flag is refused', () => excludeFromBackup.mockRejectedValue(new Error('read-only volume'))],
    ['the build has no documents module', () => (mockDocuments.module = null)],
  ])('%s: the file is still written and offered, and the failure logged', async (_case, arrange) => {
    const installed = mockDocuments.module;
    const logged: LogEntry[] = [];
    const previous = setLogSink((entry) => logged.push(entry));
    arrange();
    try {
      const file = await writeTextFileOnIos('Payments.csv', 'a', 'text/csv');
      expect(file.uri).toBe('file:///data/documents/Payments.csv');
      expect(onDisk(file.uri)).toBe('a');
      expect(logged).toContainEqual(expect.objectContaining({ message: "Payments.csv stays in the device's backup" }));
    } finally {
      setLogSink(previous);
      mockDocuments.module = installed;
    }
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
