import { writeTextFile } from '../platform/files/files';
import { showMessage } from '../platform/messageBox/messageBox';
import { shareFile } from '../platform/files/share';
import { writtenFiles } from '../test/fakes/files';
import { deliverExport } from './deliverExport';
import type { ExportPlan } from './payments';

jest.mock('../platform/files/files', () => jest.requireActual<object>('../test/fakes/files'));
jest.mock('../platform/files/share', () => jest.requireActual<object>('../test/fakes/share'));

const plan = (text: string): ExportPlan => ({
  kind: 'file',
  file: {
    name: 'indent_payment_2026-03-01_to_2026-03-18.csv',
    text,
    mimeType: 'text/csv',
    title: 'Download Indent Payment',
  },
});

beforeEach(() => {
  writtenFiles.clear();
  jest.mocked(writeTextFile).mockClear();
  jest.mocked(shareFile).mockClear();
  jest.mocked(showMessage).mockClear();
});

describe('delivering an export', () => {
  it('with nothing to write shows the box and writes and offers nothing', async () => {
    await deliverExport({ kind: 'nothing', box: { title: 'No Data', text: 'Nothing to download' } });
    expect(jest.mocked(showMessage).mock.calls).toEqual([[{ title: 'No Data', text: 'Nothing to download' }]]);
    expect(writeTextFile).not.toHaveBeenCalled();
    expect(shareFile).not.toHaveBeenCalled();
  });

  it('writes the file under its name, replacing the earlier one, and offers each with the title', async () => {
    await deliverExport(plan('first\n'));
    await deliverExport(plan('second\n'));
    expect([...writtenFiles]).toEqual([
      ['indent_payment_2026-03-01_to_2026-03-18.csv', { text: 'second\n', mimeType: 'text/csv' }],
    ]);
    expect(jest.mocked(shareFile).mock.calls.map(([file, title]) => [file.name, file.mimeType, title])).toEqual([
      ['indent_payment_2026-03-01_to_2026-03-18.csv', 'text/csv', 'Download Indent Payment'],
      ['indent_payment_2026-03-01_to_2026-03-18.csv', 'text/csv', 'Download Indent Payment'],
    ]);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('a file that cannot be written shows nothing and opens no share sheet', async () => {
    jest.mocked(writeTextFile).mockRejectedValueOnce(new Error('disk full'));
    await deliverExport(plan('x\n'));
    expect(shareFile).not.toHaveBeenCalled();
    expect(showMessage).not.toHaveBeenCalled();
  });
});
