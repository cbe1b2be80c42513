import { subscribeDeviceNetwork } from '../platform/network/network';
import type { DeviceNetwork, Unsubscribe } from '../platform/network/network.types';

/**
 * Whether the service can be reached, from two inputs: what the device says of its network
 * (followed while anyone listens) and what the last request found. It is lost while the device
 * says it is offline, or when the last request got no reply at all (no connection, refused, past
 * its deadline); the next reply of any request, whatever its HTTP status, marks the requests'
 * side back, and so does the device's network coming back (the next request finds out afresh).
 * The request client and the device's network are the only writers; the connection banner and
 * the loading layer listen.
 */
export type Connection = 'reachable' | 'lost';

/** What the app says while the service cannot be reached: the banner's line, and a failed load's. */
export const NO_CONNECTION = 'No connection to the service';

/** What a request came to, or what the device said of its network. */
export type ConnectionEvent = 'reply' | 'no-connection' | 'device-online' | 'device-offline';

/** Both inputs: the device's word and the last request's. */
export interface ConnectionInputs {
  device: DeviceNetwork;
  requests: Connection;
}

export const FRESH_START: ConnectionInputs = { device: 'online', requests: 'reachable' };

export function nextInputs(inputs: ConnectionInputs, event: ConnectionEvent): ConnectionInputs {
  switch (event) {
    case 'reply':
      return { ...inputs, requests: 'reachable' };
    case 'no-connection':
      return { ...inputs, requests: 'lost' };
    case 'device-offline':
      return { ...inputs, device: 'offline' };
    case 'device-online':
      return { device: 'online', requests: 'reachable' };
  }
}

export function connectionOf(inputs: ConnectionInputs): Connection {
  return inputs.device === 'offline' || inputs.requests === 'lost' ? 'lost' : 'reachable';
}

let inputs: ConnectionInputs = FRESH_START;
const listeners = new Set<() => void>();
let stopDevice: Unsubscribe | null = null;

export function connection(): Connection {
  return connectionOf(inputs);
}

/** Moves to `next`; listeners hear only of a change of the connection. */
function settle(next: ConnectionInputs): void {
  const before = connection();
  inputs = next;
  if (connection() === before) return;
  for (const listener of [...listeners]) listener();
}

/** Records what a request came to, or what the device said; listeners hear only of a change. */
export function noteConnection(event: ConnectionEvent): void {
  settle(nextInputs(inputs, event));
}

/**
 * Calls `listener` on every change; the function returned stops it. While anyone listens, the
 * device's network is followed too, so the state changes without a request.
 */
export function subscribeConnection(listener: () => void): () => void {
  listeners.add(listener);
  stopDevice ??= subscribeDeviceNetwork((network) =>
    noteConnection(network === 'offline' ? 'device-offline' : 'device-online'),
  );
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopDevice) {
      stopDevice();
      stopDevice = null;
    }
  };
}

/** Back to the state of a fresh start (an online device, a reachable service), for tests. */
export function resetConnection(): void {
  settle(FRESH_START);
}
