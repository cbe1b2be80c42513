import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from './log';

/**
 * The keys kept on the device: the sign-in record, the service's known-device proof of the last
 * sign-in (api/signIn.ts), the open check form's draft while the camera is out, and the last good
 * replies of the screens (`replies`, for the signed-in manager only).
 */
export type StoreKey = 'regid' | 'mobile' | 'location' | 'deviceProof' | 'checkDraft' | 'replies';

/**
 * The device store (AsyncStorage; localStorage in the browser). Writes run one after another in
 * the order issued, and a read waits for every write issued before it, so a screen that reads
 * `regid` right after sign-in gets the new value. A failing store is logged, never thrown:
 * a failed read answers null.
 */
let writes: Promise<void> = Promise.resolve();

export function setItem(key: StoreKey, value: string): Promise<void> {
  const write = writes.then(() => AsyncStorage.setItem(key, value));
  writes = write.catch((error: unknown) => log.error(`Device store: writing ${key} failed`, error));
  return writes;
}

/** Forgets a key; queued with the writes, so a later read never sees the old value. */
export function removeItem(key: StoreKey): Promise<void> {
  const removal = writes.then(() => AsyncStorage.removeItem(key));
  writes = removal.catch((error: unknown) => log.error(`Device store: removing ${key} failed`, error));
  return writes;
}

export async function getItem(key: StoreKey): Promise<string | null> {
  await writes;
  try {
    return await AsyncStorage.getItem(key);
  } catch (error) {
    log.error(`Device store: reading ${key} failed`, error);
    return null;
  }
}

/**
 * The signed-in manager's registration id, as most requests carry it: read from the device store
 * just before each request, the empty text when none is stored.
 */
export async function readManagerId(): Promise<string> {
  return (await getItem('regid')) ?? '';
}
