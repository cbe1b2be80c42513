import { RELOAD_INTERVAL_MS, RELOADED_AT, reloadForNewCode } from './appShell.web';

/** A page's session storage and its reload, as the browser gives them. */
function installPage(storage: Storage | 'refused') {
  const reload = jest.fn();
  const sessionStorage =
    storage === 'refused'
      ? {
          getItem: () => {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        }
      : storage;
  Object.assign(global, { window: { sessionStorage, location: { reload } } });
  return reload;
}

function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
    key: () => null,
    get length() {
      return values.size;
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2028-02-29T23:59:30Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('reloading for the code of a newer export', () => {
  it('reloads at the first missing script, not again for the next one at once, and again later', () => {
    const reload = installPage(memoryStorage());
    expect(reloadForNewCode()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);

    jest.setSystemTime(Date.now() + RELOAD_INTERVAL_MS - 1);
    expect(reloadForNewCode()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);

    jest.setSystemTime(Date.now() + 1);
    expect(reloadForNewCode()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string]>([
    ['an unreadable note', 'soon'],
    ['a note from a clock that was set back', String(Date.parse('2028-03-01T00:10:00Z'))],
  ])('reloads over %s', (_case, note) => {
    const storage = memoryStorage();
    storage.setItem(RELOADED_AT, note);
    const reload = installPage(storage);
    expect(reloadForNewCode()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(storage.getItem(RELOADED_AT)).toBe(String(Date.now()));
  });

  it('does not reload where the page may keep no note, so that a missing file cannot loop', () => {
    const reload = installPage('refused');
    expect(reloadForNewCode()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
