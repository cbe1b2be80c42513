/** What the device says of its network: connected to one, or not. */
export type DeviceNetwork = 'online' | 'offline';

/** Stops a subscription. */
export type Unsubscribe = () => void;

/**
 * Hears the device's network state: once as soon as it is known, then on each change. The
 * device only knows whether it has a network at all, not whether the service answers.
 */
export type SubscribeDeviceNetwork = (listener: (network: DeviceNetwork) => void) => Unsubscribe;

/** Hears each return of the app to the foreground (it was in the background, or its page hidden). */
export type SubscribeForeground = (listener: () => void) => Unsubscribe;
