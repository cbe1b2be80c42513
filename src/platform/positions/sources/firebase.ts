import { log } from '../../../lib/log';
import type { FirebaseSettings } from '../../../api/settings';
import type { PositionListener, PositionSource, Unsubscribe } from '../positions.types';
import { loadFirebaseSdk, type FirebaseSdk } from './firebaseSdk';

/**
 * A key that the realtime database can hold as one path segment: not empty, at most 768
 * characters, and none of ". # $ [ ]", "/" or control characters (a "/" would reach another path).
 */
export function isDatabaseKey(key: string): boolean {
  return key.length > 0 && key.length <= 768 && !/[.#$[\]/\u0000-\u001f\u007f]/.test(key);
}

export const FIREBASE_APP_NAME = 'marvik-positions';

type Listening = { sdk: FirebaseSdk; database: ReturnType<FirebaseSdk['getDatabase']> };

/**
 * The production source: the Firebase realtime database through the Firebase JS SDK, which runs
 * on Android, iOS and the web alike. The SDK is loaded, and its app initialised, on the first
 * subscription only.
 */
export function firebaseSource(
  config: FirebaseSettings,
  load: () => Promise<FirebaseSdk> = loadFirebaseSdk,
): PositionSource {
  let connection: Promise<Listening> | undefined;
  const connect = (): Promise<Listening> =>
    (connection ??= load().then((sdk) => {
      const app =
        sdk.getApps().find((one) => one.name === FIREBASE_APP_NAME) ?? sdk.initializeApp(config, FIREBASE_APP_NAME);
      return { sdk, database: sdk.getDatabase(app) };
    }));

  return {
    subscribe(driverRegId: string, onValue: PositionListener): Unsubscribe {
      let live = true;
      let stop: Unsubscribe | undefined;
      if (!isDatabaseKey(driverRegId)) {
        // Nothing can be stored under such a key.
        log.warn('Track Vehicle: the driver id cannot be a database key, so no position is stored for it');
        void Promise.resolve().then(() => live && onValue(null));
      } else {
        connect().then(
          ({ sdk, database }) => {
            if (!live) return;
            stop = sdk.onValue(
              sdk.ref(database, `users/${driverRegId}/location`),
              (snapshot) => live && onValue(snapshot.val() as unknown),
              (error) => log.warn(`Position of driver ${driverRegId} refused: ${error.message}`),
            );
          },
          (error: unknown) => {
            // A later subscription tries again.
            connection = undefined;
            log.error('The realtime database could not be reached', error);
          },
        );
      }
      return () => {
        live = false;
        stop?.();
        stop = undefined;
      };
    },
  };
}
