/**
 * The device's network and the app's return to the foreground, for every app test (jest.setup.ts
 * puts it in place of `src/platform/network/network`): online until a test says otherwise.
 */
import type { DeviceNetwork, SubscribeDeviceNetwork, SubscribeForeground } from '../../platform/network/network.types';

let network: DeviceNetwork = 'online';
const networkListeners = new Set<(network: DeviceNetwork) => void>();
const foregroundListeners = new Set<() => void>();

export const subscribeDeviceNetwork: SubscribeDeviceNetwork = (listener) => {
  networkListeners.add(listener);
  listener(network);
  return () => {
    networkListeners.delete(listener);
  };
};

export const subscribeForeground: SubscribeForeground = (listener) => {
  foregroundListeners.add(listener);
  return () => {
    foregroundListeners.delete(listener);
  };
};

/** What a test does to the device. */
export const device = {
  /** The device's network goes (or comes back); every listener hears it. */
  setNetwork(next: DeviceNetwork): void {
    network = next;
    for (const listener of [...networkListeners]) listener(next);
  },
  /** The app comes back to the foreground. */
  comeBack(): void {
    for (const listener of [...foregroundListeners]) listener();
  },
  /** How many listen: a subscription that is never stopped shows here. */
  listeners: () => ({ network: networkListeners.size, foreground: foregroundListeners.size }),
  /** Online again, for the next test; listeners stay, as the code that added them stops them. */
  reset(): void {
    network = 'online';
  },
};
