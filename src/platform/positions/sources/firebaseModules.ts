import { getApps, initializeApp } from 'firebase/app';
import { getDatabase, onValue, ref } from 'firebase/database';

import type { FirebaseSdk } from './firebaseSdk';

/** Imported only through `loadFirebaseSdk`. */
export const sdk: FirebaseSdk = { getApps, initializeApp, getDatabase, ref, onValue };
