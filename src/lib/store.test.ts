import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLogSink, type LogEntry } from './log';
import { getItem, removeItem, setItem } from './store';

describe('device store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('answers a read only after every write issued before it, even slow ones', async () => {
    const slowWrite = (key: string, value: string) =>
      new Promise<void>((resolve) => setTimeout(() => resolve(AsyncStorage.multiSet([[key, value]])), 30));
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(slowWrite).mockImplementationOnce(slowWrite);
    void setItem('mobile', '9876543210');
    void setItem('regid', '1001');
    const read = getItem('regid');
    void setItem('regid', '1002'); // issued after the read: not waited for
    expect(await read).toBe('1001');
    expect(await getItem('regid')).toBe('1002');
    expect(await getItem('mobile')).toBe('9876543210');
  });

  it('a removal is queued with the writes: a read after it answers null, a write after it counts', async () => {
    const slowWrite = (key: string, value: string) =>
      new Promise<void>((resolve) => setTimeout(() => resolve(AsyncStorage.multiSet([[key, value]])), 30));
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(slowWrite);
    void setItem('checkDraft', 'draft');
    void removeItem('checkDraft');
    expect(await getItem('checkDraft')).toBeNull();
    void setItem('checkDraft', 'again');
    expect(await getItem('checkDraft')).toBe('again');
  });

  it('answers null for a key never written', async () => {
    expect(await getItem('location')).toBeNull();
  });

  it('logs a failed write and keeps answering later reads', async () => {
    const entries: LogEntry[] = [];
    setLogSink((entry) => entries.push(entry));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await setItem('mobile', 'x');
    await setItem('regid', '5');
    expect(await getItem('regid')).toBe('5');
    expect(entries).toEqual([
      expect.objectContaining({ level: 'error', message: 'Device store: writing mobile failed' }),
    ]);
  });

  it('answers null when a read fails', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('locked'));
    expect(await getItem('mobile')).toBeNull();
  });
});
