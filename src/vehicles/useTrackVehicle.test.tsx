import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform, Pressable, Text } from 'react-native';

import { setLogSink, type LogEntry } from '../lib/log';
import type { RecordValue } from '../api/fields';
import { showMessage } from '../platform/messageBox/messageBox';
import type { PositionListener } from '../platform/positions/positions';
import { settle } from '../test/screen';
import { useTrackVehicle } from './useTrackVehicle';

/** A stand-in for the realtime database: each subscription can be sent values and knows whether it was stopped. */
type Subscription = { driverRegId: string; deliver: PositionListener; stop: jest.Mock };
const mockSubscriptions: Subscription[] = [];
/** Values a subscription delivers at once, before `subscribe` returns (as a cached database value may). */
let mockAtOnce: unknown[] = [];
/** When set, subscribing fails the way a stream that cannot be opened does. */
let mockRefusal: Error | undefined;
jest.mock('../platform/positions/positions', () => ({
  positions: {
    subscribe: (driverRegId: string, deliver: (value: unknown) => void) => {
      if (mockRefusal) throw mockRefusal;
      const subscription = { driverRegId, deliver, stop: jest.fn() };
      mockSubscriptions.push(subscription);
      for (const value of mockAtOnce) deliver(value);
      return subscription.stop;
    },
  },
}));

function Board({ driverRegId }: { driverRegId: RecordValue }) {
  const trackVehicle = useTrackVehicle();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Track Vehicle" onPress={() => trackVehicle(driverRegId)}>
      <Text>Track Vehicle</Text>
    </Pressable>
  );
}

let openURL: jest.SpyInstance;
const originalOS = Platform.OS;

beforeEach(() => {
  mockSubscriptions.length = 0;
  mockAtOnce = [];
  mockRefusal = undefined;
  jest.mocked(showMessage).mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  openURL.mockRestore();
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
});

async function track(driverRegId: RecordValue = 2001) {
  const view = await render(<Board driverRegId={driverRegId} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Track Vehicle' }));
  return view;
}

async function deliver(value: unknown, subscription = mockSubscriptions.at(-1)!) {
  await act(async () => subscription.deliver(value));
  await settle();
}

describe('Track Vehicle', () => {
  it("subscribes to the row driver's position by its id as text", async () => {
    await track(2001);
    expect(mockSubscriptions.map((one) => one.driverRegId)).toEqual(['2001']);
  });

  it('shows "Location not found" for a path with no value, and stops listening', async () => {
    await track();
    await deliver(null);
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenCalledWith({ text: 'Location not found' });
    expect(openURL).not.toHaveBeenCalled();
    expect(mockSubscriptions[0]!.stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['latitude the number 0', { latitude: 0, longitude: 72.8777 }],
    ['an empty longitude', { latitude: 19.076, longitude: '' }],
    ['no coordinates', { speed: 12 }],
  ])('does nothing for %s and keeps listening', async (_case, value) => {
    await track();
    await deliver(value);
    expect(showMessage).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(mockSubscriptions[0]!.stop).not.toHaveBeenCalled();

    await deliver({ latitude: '19.0760', longitude: '72.8777' });
    expect(openURL).toHaveBeenCalledWith('geo:19.0760,72.8777');
  });

  it.each([
    ['android', 'geo:19.0760,72.8777'],
    ['ios', 'maps:19.0760,72.8777'],
  ])('on %s opens %s for a usable value, coordinates as stored', async (os, link) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    await track();
    await deliver({ latitude: '19.0760', longitude: '72.8777' });
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(link);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('opens the map once: a position that changes after it opened opens nothing more', async () => {
    await track();
    const subscription = mockSubscriptions[0]!;
    await deliver({ latitude: 19.076, longitude: 72.8777 }, subscription);
    await deliver({ latitude: 19.08, longitude: 72.88 }, subscription);
    await deliver(null, subscription);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('geo:19.076,72.8777');
    expect(showMessage).not.toHaveBeenCalled();
    expect(subscription.stop).toHaveBeenCalledTimes(1);
  });

  it('acts on a value delivered before subscribing has returned, and stops that subscription', async () => {
    mockAtOnce = [
      { latitude: 19.076, longitude: 72.8777 },
      { latitude: 1, longitude: 2 },
    ];
    await track();
    await settle();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('geo:19.076,72.8777');
    expect(mockSubscriptions[0]!.stop).toHaveBeenCalledTimes(1);
  });

  it('gives each tap its own subscription', async () => {
    await track();
    await fireEvent.press(screen.getByRole('button', { name: 'Track Vehicle' }));
    const [first, second] = mockSubscriptions;
    await deliver(null, first);
    expect(first!.stop).toHaveBeenCalledTimes(1);
    expect(second!.stop).not.toHaveBeenCalled();
    await deliver({ latitude: 19.076, longitude: 72.8777 }, second);
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('stops the subscriptions still waiting when the board closes', async () => {
    const view = await track();
    await deliver({ latitude: 0, longitude: 0 });
    await view.unmount();
    expect(mockSubscriptions[0]!.stop).toHaveBeenCalledTimes(1);
    await deliver({ latitude: 19.076, longitude: 72.8777 });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('only logs a subscription that cannot be made, and the next tap tries again', async () => {
    const logged: LogEntry[] = [];
    setLogSink((entry) => logged.push(entry));
    mockRefusal = new SyntaxError("Failed to construct 'EventSource': The URL is invalid");
    await track();
    expect(logged.map((entry) => [entry.level, entry.message])).toEqual([
      ['error', 'Track Vehicle: the position could not be asked for'],
    ]);
    mockRefusal = undefined;
    await fireEvent.press(screen.getByRole('button', { name: 'Track Vehicle' }));
    await deliver(null);
    expect(showMessage).toHaveBeenCalledWith({ text: 'Location not found' });
    setLogSink(() => undefined);
  });
});
