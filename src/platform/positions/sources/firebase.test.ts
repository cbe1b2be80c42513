/*
 * Runs `firebaseSource` against a fake SDK handed in through its `load` parameter, so the real one
 * is not loaded. Subscribing to a valid id only queues promise work, so a test subscribes, awaits
 * `settle`, and then inspects the recorded calls or delivers values through `listeners`. Log
 * entries are caught by a sink that starts with an empty list for each test.
 */
import { setLogSink, type LogEntry } from '../../../lib/log';
import { firebaseSource, FIREBASE_APP_NAME, isDatabaseKey } from './firebase';
import type { FirebaseSdk } from './firebaseSdk';

const CONFIG = { databaseURL: 'https://marvik-fleet-default-rtdb.firebaseio.com', projectId: 'marvik-fleet' };

type SnapshotListener = (snapshot: { val(): unknown }) => void;

/** A stand-in for the SDK: remembers each `onValue` listener so a test can deliver values to it. */
function fakeSdk(existingApps: { name: string }[] = []) {
  // Entries stand in the order of the `onValue` calls. `deliver` keeps working after `stop`, which
  // lets a test send a value that arrives too late.
  const listeners: { path: string; deliver: (value: unknown) => void; stop: jest.Mock }[] = [];
  const sdk = {
    getApps: jest.fn(() => existingApps),
    initializeApp: jest.fn((options: object, name: string) => ({ name, options })),
    getDatabase: jest.fn((app: object) => ({ app })),
    ref: jest.fn((database: object, path: string) => ({ database, path })),
    onValue: jest.fn((query: { path: string }, listener: SnapshotListener, _refused?: (error: Error) => void) => {
      const stop = jest.fn();
      listeners.push({ path: query.path, deliver: (value) => listener({ val: () => value }), stop });
      return stop;
    }),
  };
  const load = jest.fn(async () => sdk as unknown as FirebaseSdk);
  return { sdk, load, listeners };
}

/** Lets the SDK's loading and the subscriptions run (real timers in this file). */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let logged: LogEntry[];
beforeEach(() => {
  logged = [];
  setLogSink((entry) => logged.push(entry));
});

describe('firebaseSource', () => {
  it('loads the SDK and initialises its app once, on the first subscription, and listens at users/{id}/location', async () => {
    const { sdk, load, listeners } = fakeSdk();
    const source = firebaseSource(CONFIG, load);
    expect(load).not.toHaveBeenCalled();
    const first: unknown[] = [];
    const second: unknown[] = [];
    source.subscribe('2001', (value) => first.push(value));
    // This second call comes before loading has finished, so it must share the pending
    // `connection` promise; otherwise the SDK would load twice.
    source.subscribe('2002', (value) => second.push(value));
    // Pending promise callbacks run before the `setImmediate` one, so the chain from `load` to
    // `onValue` has finished here.
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.initializeApp).toHaveBeenCalledTimes(1);
    expect(sdk.initializeApp).toHaveBeenCalledWith(CONFIG, FIREBASE_APP_NAME);
    expect(sdk.getDatabase).toHaveBeenCalledTimes(1);
    expect(listeners.map((one) => one.path)).toEqual(['users/2001/location', 'users/2002/location']);

    listeners[0]!.deliver({ latitude: 19.07, longitude: 72.87 });
    // A null is a value like any other and must reach the listener, as must the odd strings in the
    // next line.
    listeners[0]!.deliver(null);
    listeners[1]!.deliver({ latitude: '0', longitude: '' });
    expect(first).toEqual([{ latitude: 19.07, longitude: 72.87 }, null]);
    expect(second).toEqual([{ latitude: '0', longitude: '' }]);
  });

  it('reuses an app of its name that already exists', async () => {
    const existing = { name: FIREBASE_APP_NAME };
    // The default app comes first in the list, so taking the first app instead of searching by
    // name would fail here.
    const { sdk, load } = fakeSdk([{ name: '[DEFAULT]' }, existing]);
    firebaseSource(CONFIG, load).subscribe('2001', jest.fn());
    await settle();
    expect(sdk.initializeApp).not.toHaveBeenCalled();
    expect(sdk.getDatabase).toHaveBeenCalledWith(existing);
  });

  it('stops listening on unsubscribing, and passes on nothing after', async () => {
    const { load, listeners } = fakeSdk();
    const seen = jest.fn();
    const unsubscribe = firebaseSource(CONFIG, load).subscribe('2001', seen);
    await settle();
    unsubscribe();
    // `stop` is a bare mock and does not block the delivery, so it is the `live` flag that must
    // hold the value back.
    listeners[0]!.deliver({ latitude: 1, longitude: 2 });
    expect(listeners[0]!.stop).toHaveBeenCalledTimes(1);
    expect(seen).not.toHaveBeenCalled();
  });

  it('never starts listening when unsubscribed before the database was reached', async () => {
    const { sdk, load } = fakeSdk();
    // The trailing `()` unsubscribes at once, before the promise callback runs; the callback then
    // finds `live` false and returns.
    firebaseSource(CONFIG, load).subscribe('2001', jest.fn())();
    await settle();
    expect(sdk.onValue).not.toHaveBeenCalled();
  });

  it('logs an SDK that cannot be loaded, delivers nothing, and tries again on the next subscription', async () => {
    const { load: loads, listeners } = fakeSdk();
    // The first load rejects and later ones use the working fake.
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockImplementation(loads);
    const source = firebaseSource(CONFIG, load);
    const seen = jest.fn();
    source.subscribe('2001', seen);
    await settle();
    expect(seen).not.toHaveBeenCalled();
    expect(logged).toEqual([
      {
        level: 'error',
        message: 'The realtime database could not be reached',
        detail: { name: 'Error', message: 'chunk failed' },
      },
    ]);
    // The failure cleared `connection`, so this call loads again. The first subscription is not
    // revived: `listeners[0]` belongs to this second one.
    source.subscribe('2001', seen);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    listeners[0]!.deliver(null);
    expect(seen).toHaveBeenCalledWith(null);
  });

  it('logs a listener the database refuses', async () => {
    const { sdk, load } = fakeSdk();
    firebaseSource(CONFIG, load).subscribe('2001', jest.fn());
    await settle();
    // The third argument of `onValue` is the callback for a refusal; the test calls it as the SDK
    // would.
    sdk.onValue.mock.calls[0]![2]!(new Error('permission_denied'));
    expect(logged.map((entry) => entry.message)).toEqual(['Position of driver 2001 refused: permission_denied']);
  });

  it.each(['', '20/01', '2001.5', 'a#b', 'a$b', 'a[0]', 'line\nbreak'])(
    'finds no value under the id %j, which cannot be a key, without asking the database',
    async (id) => {
      const { sdk, load } = fakeSdk();
      const values: unknown[] = [];
      firebaseSource(CONFIG, load).subscribe(id, (value) => values.push(value));
      // The null comes from a queued callback, not during `subscribe`, so the wait is needed here
      // too.
      await settle();
      expect(values).toEqual([null]);
      // Such an id skips `connect` altogether; a "/" in it would otherwise address a different
      // path.
      expect(sdk.ref).not.toHaveBeenCalled();
    },
  );
});

describe('isDatabaseKey', () => {
  // The two long keys sit on either side of the limit: 768 characters pass and 769 do not. Spaces,
  // hyphens and underscores are allowed.
  it.each([
    ['2001', true],
    ['DRV-2001_a', true],
    ['Ravi Kumar', true],
    ['x'.repeat(768), true],
    ['', false],
    ['20/01', false],
    ['x'.repeat(769), false],
  ])('%j: %s', (key, expected) => {
    expect(isDatabaseKey(key)).toBe(expected);
  });
});
