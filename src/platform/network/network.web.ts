import type { DeviceNetwork, SubscribeDeviceNetwork, SubscribeForeground } from './network.types';

/** The browser: `navigator.onLine` at start, then its `online` and `offline` events. */
export const subscribeDeviceNetwork: SubscribeDeviceNetwork = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  const tell = (network: DeviceNetwork) => () => listener(network);
  const online = tell('online');
  const offline = tell('offline');
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  listener(typeof navigator !== 'undefined' && navigator.onLine === false ? 'offline' : 'online');
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};

/** The page comes back when it turns visible again (another tab, a minimised window). */
export const subscribeForeground: SubscribeForeground = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  let hidden = document.visibilityState === 'hidden';
  const change = () => {
    const nowHidden = document.visibilityState === 'hidden';
    const back = hidden && !nowHidden;
    hidden = nowHidden;
    if (back) listener();
  };
  document.addEventListener('visibilitychange', change);
  return () => document.removeEventListener('visibilitychange', change);
};
