import { writeTextFile } from './files.web';
import { shareFile } from './share.web';

/** What the page saw: addresses made and freed, links clicked, files offered to the share sheet. */
let made: { uri: string; blob: Blob }[];
let freed: string[];
let clicked: { href: string; download: string }[];
let offered: File[][];
let canShare: ((data: { files: File[] }) => boolean) | undefined;
let share: (data: { files: File[]; title: string }) => Promise<void>;

beforeEach(() => {
  made = [];
  freed = [];
  clicked = [];
  offered = [];
  canShare = undefined;
  share = async () => undefined;
  URL.createObjectURL = (blob: Blob) => {
    const uri = `blob:http://127.0.0.1:8080/${made.length + 1}`;
    made.push({ uri, blob: blob });
    return uri;
  };
  URL.revokeObjectURL = (uri: string) => void freed.push(uri);
  global.fetch = (async (uri: string) => {
    const found = made.find((entry) => entry.uri === uri);
    if (!found) throw new TypeError('Failed to fetch');
    return { blob: async () => found.blob } as Response;
  }) as typeof fetch;
  const link = {
    href: '',
    download: '',
    rel: '',
    click: () => clicked.push({ href: link.href, download: link.download }),
    remove: () => undefined,
  };
  Object.assign(global, {
    document: { createElement: () => link, body: { appendChild: () => undefined } },
    navigator: {
      get canShare() {
        return canShare;
      },
      share: async (data: { files: File[]; title: string }) => {
        offered.push(data.files);
        return share(data);
      },
    },
  });
});

describe('a text file in the browser', () => {
  it('is a Blob of the text and type at a blob: address, downloaded under its name', async () => {
    const file = await writeTextFile('Payments.csv', 'a,b\n', 'text/csv');
    expect(file).toEqual({ name: 'Payments.csv', uri: 'blob:http://127.0.0.1:8080/1', mimeType: 'text/csv' });
    expect(made[0]?.blob.type).toBe('text/csv');
    expect(await made[0]?.blob.text()).toBe('a,b\n');
    expect(clicked).toEqual([{ href: 'blob:http://127.0.0.1:8080/1', download: 'Payments.csv' }]);
  });

  it('written again under the same name frees the earlier one and downloads again; another name does not', async () => {
    await writeTextFile('Salary.csv', 'one', 'text/csv');
    await writeTextFile('Leave.csv', 'two', 'text/csv');
    const again = await writeTextFile('Salary.csv', 'three', 'text/csv');
    expect(freed).toEqual(['blob:http://127.0.0.1:8080/1']);
    expect(again.uri).toBe('blob:http://127.0.0.1:8080/3');
    expect(clicked.map((link) => link.download)).toEqual(['Salary.csv', 'Leave.csv', 'Salary.csv']);
  });

  it('a name that would leave the downloads folder is cleaned before the download', async () => {
    await writeTextFile('../../etc/passwd', 'x', 'text/plain');
    expect(clicked[0]?.download).toBe('_.._etc_passwd');
  });
});

describe('offering the downloaded file in the browser', () => {
  it.each<[string, () => void, string, number]>([
    ['no share sheet for files: nothing more than the download', () => undefined, 'unavailable', 0],
    ['a share sheet that refuses files: nothing more', () => (canShare = () => false), 'unavailable', 0],
    ['a share sheet that takes files: the sheet with the file', () => (canShare = () => true), 'shared', 1],
    [
      'the manager closes the sheet: nothing more',
      () => {
        canShare = () => true;
        share = () => Promise.reject(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
      },
      'dismissed',
      1,
    ],
    [
      'a failing sheet is reported, never thrown',
      () => {
        canShare = () => true;
        share = () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
      },
      'failed',
      1,
    ],
  ])('%s', async (_case, arrange, end, sheets) => {
    arrange();
    const file = await writeTextFile('Payments March.csv', 'a,b\n', 'text/csv');
    expect(await shareFile(file, 'Share payments')).toBe(end);
    expect(offered).toHaveLength(sheets);
    if (sheets > 0) {
      expect(offered[0]?.[0]?.name).toBe('Payments March.csv');
      expect(offered[0]?.[0]?.type).toBe('text/csv');
      expect(await offered[0]?.[0]?.text()).toBe('a,b\n');
    }
    // The download happened when the file was written, once, whatever the sheet did.
    expect(clicked).toEqual([{ href: 'blob:http://127.0.0.1:8080/1', download: 'Payments March.csv' }]);
  });

  it('a file that is no longer there fails without a sheet', async () => {
    canShare = () => true;
    expect(
      await shareFile({ name: 'Gone.csv', uri: 'blob:http://127.0.0.1:8080/99', mimeType: 'text/csv' }, 'Share'),
    ).toBe('failed');
    expect(offered).toEqual([]);
  });
});
