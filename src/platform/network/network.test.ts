/** Android and iOS: the phone's network state (expo-network) and the app's state (AppState). */
import { AppState, type AppStateStatus } from 'react-native';
import type { NetworkState, NetworkStateEvent } from 'expo-network';

import type * as Network from './network';

const mockExpoNetwork = {
  listener: null as ((state: NetworkStateEvent) => void) | null,
  first: Promise.resolve<NetworkState>({ isConnected: true }),
  removed: 0,
};
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: (state: NetworkStateEvent) => void) => {
    mockExpoNetwork.listener = listener;
    return { remove: () => (mockExpoNetwork.removed += 1) };
  },
  getNetworkStateAsync: () => mockExpoNetwork.first,
}));

const { subscribeDeviceNetwork, subscribeForeground } = jest.requireActual<typeof Network>('./network');

describe("the phone's network", () => {
  it.each<[string, NetworkState, string]>([
    ['connected', { isConnected: true, isInternetReachable: true }, 'online'],
    ['connected, the internet not known to be reachable', { isConnected: true, isInternetReachable: false }, 'online'],
    ['not known yet', {}, 'online'],
    ['not connected', { isConnected: false }, 'offline'],
  ])('reads %s at start as %s', async (_case, state, expected) => {
    mockExpoNetwork.first = Promise.resolve(state);
    const heard: string[] = [];
    const stop = subscribeDeviceNetwork((network) => heard.push(network));
    await mockExpoNetwork.first;
    expect(heard).toEqual([expected]);
    stop();
  });

  it('follows each change, lets a change win over a late first reading, and stops', async () => {
    let answer: (state: NetworkState) => void = () => undefined;
    mockExpoNetwork.first = new Promise((resolve) => (answer = resolve));
    mockExpoNetwork.removed = 0;
    const heard: string[] = [];
    const stop = subscribeDeviceNetwork((network) => heard.push(network));
    mockExpoNetwork.listener?.({ isConnected: false });
    answer({ isConnected: true });
    await mockExpoNetwork.first;
    mockExpoNetwork.listener?.({ isConnected: true });
    stop();
    mockExpoNetwork.listener?.({ isConnected: false });
    expect(heard).toEqual(['offline', 'online']);
    expect(mockExpoNetwork.removed).toBe(1);
  });
});

describe('the app coming back to the foreground', () => {
  it('is heard when the app turns active after the background, not after a glance at the shade', () => {
    let change: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as (state: AppStateStatus) => void;
      return { remove } as ReturnType<typeof AppState.addEventListener>;
    });
    const back = jest.fn();
    const stop = subscribeForeground(back);
    change('active');
    expect(back).not.toHaveBeenCalled();
    change('background');
    change('active');
    change('inactive');
    change('active');
    expect(back).toHaveBeenCalledTimes(1);
    change('inactive');
    change('background');
    change('inactive');
    change('active');
    expect(back).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
