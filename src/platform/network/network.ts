import { AppState, type AppStateStatus } from 'react-native';
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { DeviceNetwork, SubscribeDeviceNetwork, SubscribeForeground } from './network.types';

/**
 * Android and iOS: the phone's network state. Only a network known to be absent counts as
 * offline; an unknown state (and `isInternetReachable`, which asks an outside address the
 * service need not share) says nothing.
 */
function networkOf(state: NetworkState): DeviceNetwork {
  return state.isConnected === false ? 'offline' : 'online';
}

export const subscribeDeviceNetwork: SubscribeDeviceNetwork = (listener) => {
  let stopped = false;
  let changed = false;
  const subscription = addNetworkStateListener((state) => {
    changed = true;
    if (!stopped) listener(networkOf(state));
  });
  getNetworkStateAsync().then(
    // A change heard before the first reading came is newer than it.
    (state) => {
      if (!stopped && !changed) listener(networkOf(state));
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    subscription.remove();
  };
};

/**
 * The app comes back when it turns active after having been in the background; a glance at the
 * notification shade or the control centre (inactive only) is no return.
 */
export const subscribeForeground: SubscribeForeground = (listener) => {
  let away = AppState.currentState === 'background';
  const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
    if (next === 'background') away = true;
    else if (next === 'active' && away) {
      away = false;
      listener();
    }
  });
  return () => subscription.remove();
};
