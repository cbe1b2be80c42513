/*
 * Drives both `openStream` functions with fake event sources, then loads `positions` from each
 * entry file to see which source the settings lead to. A fake adds itself to its static `made`
 * list on construction, and that is how a test reaches the instance created inside the code under
 * test. The phone library is replaced through `jest.mock`, the browser's class by swapping
 * `globalThis.EventSource`, which has to be put back afterwards. The lists and mock functions are
 * shared by the tests and emptied before each one.
 */
import type { StreamHandlers } from './sources/stream';

/**
 * The two ways of reading the service stream, on phones (react-native-sse) and in the browser
 * (EventSource), and the choice of source by the settings.
 */
type Listener = (event: Record<string, unknown>) => void;

/**
 * The name has to begin with "mock" in some case: Jest lifts `jest.mock` calls above the rest and
 * refuses factories that use other outside variables.
 */
class MockNativeEventSource {
  static made: MockNativeEventSource[] = [];
  listeners: Record<string, Listener[]> = {};
  closed = false;
  constructor(readonly url: string) {
    MockNativeEventSource.made.push(this);
  }
  addEventListener(type: string, listener: Listener) {
    (this.listeners[type] ??= []).push(listener);
  }
  removeAllEventListeners() {
    this.listeners = {};
  }
  close() {
    this.closed = true;
  }
  /**
   * Ignores `closed` on purpose of the check: an event sent after closing still reaches any
   * listener left registered, so silence shows that the listeners were removed.
   */
  emit(type: string, event: Record<string, unknown>) {
    for (const listener of this.listeners[type] ?? []) listener(event);
  }
}

class FakeBrowserEventSource {
  /**
   * The web reader compares `readyState` with `EventSource.CLOSED` on the global class, so the
   * fake needs this static as well; 2 is the value in the browser standard.
   */
  static readonly CLOSED = 2;
  static made: FakeBrowserEventSource[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  readyState = 0;
  closed = false;
  constructor(readonly url: string) {
    FakeBrowserEventSource.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

// The factory reads the class when the library is first required. That happens inside the tests,
// after the class exists, because the import at the top is for types and loads nothing.
jest.mock('react-native-sse', () => ({ __esModule: true, default: MockNativeEventSource }));

const mockSettings = jest.fn();
// The extra arrow function looks `mockSettings` up at call time, so the lifted mock does not touch
// the constant before it is set.
jest.mock('../../api/settings', () => ({ settings: () => mockSettings() }));

const mockFirebaseSubscribe = jest.fn();
jest.mock('./sources/firebase', () => ({
  firebaseSource: jest.fn(() => ({ subscribe: mockFirebaseSubscribe })),
}));

const BASE = { baseUrl: 'http://127.0.0.1:8080/', authorization: 'x', logLevel: 'debug' };

function handlers() {
  const seen: { data: (string | null)[]; errors: string[] } = { data: [], errors: [] };
  const given: StreamHandlers = { onData: (data) => seen.data.push(data), onError: (text) => seen.errors.push(text) };
  return { seen, given };
}

// New arrays make `made[0]` the first source of the current test, and `mockReset` drops return
// values as well as calls.
beforeEach(() => {
  MockNativeEventSource.made = [];
  FakeBrowserEventSource.made = [];
  mockSettings.mockReset();
  mockFirebaseSubscribe.mockReset();
});

describe('the phone stream reader', () => {
  it('passes on message data and errors, and on closing stops both', () => {
    const { openStream } = jest.requireActual<typeof import('./positions')>('./positions');
    const { seen, given } = handlers();
    const connection = openStream('http://127.0.0.1:8080/dev/realtime/users/2001/location', given);
    const source = MockNativeEventSource.made[0]!;
    expect(source.url).toBe('http://127.0.0.1:8080/dev/realtime/users/2001/location');
    source.emit('message', { type: 'message', data: '{"latitude":1}' });
    source.emit('message', { type: 'message', data: null });
    // With a message the reader reports it; the next event has none, so its type, "timeout", is
    // reported instead.
    source.emit('error', { type: 'error', message: 'Connection refused' });
    source.emit('error', { type: 'timeout' });
    connection.close();
    source.emit('message', { type: 'message', data: 'late' });
    expect(seen).toEqual({ data: ['{"latitude":1}', null], errors: ['Connection refused', 'timeout'] });
    expect(source.closed).toBe(true);
  });
});

describe('the browser stream reader', () => {
  const original = globalThis.EventSource;
  beforeAll(() => {
    globalThis.EventSource = FakeBrowserEventSource as unknown as typeof EventSource;
  });
  afterAll(() => {
    globalThis.EventSource = original;
  });

  it('passes on text data, names a lost and a refused stream, and closes', () => {
    // `EventSource` is looked up when `openStream` runs, not when the module loads, so the swap
    // made in `beforeAll` is the one used.
    const { openStream } = jest.requireActual<typeof import('./positions.web')>('./positions.web');
    const { seen, given } = handlers();
    const connection = openStream('http://127.0.0.1:8080/dev/realtime/users/2001/location', given);
    const source = FakeBrowserEventSource.made[0]!;
    source.onmessage?.({ data: 'null' });
    // Text passes unchanged, even the text "null", while data that is not a string becomes a real
    // null; hence `['null', null]` below.
    source.onmessage?.({ data: 42 });
    source.onerror?.();
    // The first error came at `readyState` 0 and counts as lost; at 2 the same handler must say
    // refused.
    source.readyState = FakeBrowserEventSource.CLOSED;
    source.onerror?.();
    connection.close();
    expect(seen).toEqual({
      data: ['null', null],
      errors: ['the stream was lost; reconnecting', 'the stream was refused and is closed'],
    });
    expect(source.closed).toBe(true);
  });
});

describe('the chosen source', () => {
  // The addresses are read through functions because `beforeEach` replaces the `made` arrays; an
  // array captured here would stay empty.
  it.each([
    ['./positions', () => MockNativeEventSource.made.map((one) => one.url)],
    ['./positions.web', () => FakeBrowserEventSource.made.map((one) => one.url)],
  ])('%s reads the service stream by default', (path, opened) => {
    const original = globalThis.EventSource;
    globalThis.EventSource = FakeBrowserEventSource as unknown as typeof EventSource;
    try {
      mockSettings.mockReturnValue({ ...BASE, positions: { source: 'service' } });
      // `chosenSource` keeps the source it made first, so a fresh copy of the module is needed for
      // the current settings to be read.
      jest.isolateModules(() => {
        const { positions } = jest.requireActual<typeof import('./positions')>(path);
        positions.subscribe('2001', jest.fn());
        positions.subscribe('2002', jest.fn());
      });
      expect(opened()).toEqual([
        'http://127.0.0.1:8080/dev/realtime/users/2001/location',
        'http://127.0.0.1:8080/dev/realtime/users/2002/location',
      ]);
      expect(mockFirebaseSubscribe).not.toHaveBeenCalled();
    } finally {
      globalThis.EventSource = original;
    }
  });

  it.each(['./positions', './positions.web'])('%s reads Firebase when the settings say so', (path) => {
    const firebase = { databaseURL: 'https://marvik-fleet-default-rtdb.firebaseio.com' };
    mockSettings.mockReturnValue({ ...BASE, positions: { source: 'firebase', firebase } });
    const { firebaseSource } = jest.requireMock<typeof import('./sources/firebase')>('./sources/firebase');
    jest.isolateModules(() => {
      const { positions } = jest.requireActual<typeof import('./positions')>(path);
      const onValue = jest.fn();
      positions.subscribe('2001', onValue);
      positions.subscribe('2002', onValue);
      expect(firebaseSource).toHaveBeenLastCalledWith(firebase);
      // Functions compare by identity here, so this also shows that the caller's listener is
      // handed over unwrapped.
      expect(mockFirebaseSubscribe.mock.calls).toEqual([
        ['2001', onValue],
        ['2002', onValue],
      ]);
    });
    expect(MockNativeEventSource.made).toHaveLength(0);
    expect(FakeBrowserEventSource.made).toHaveLength(0);
  });
});
