/** The parts of the Firebase JS SDK that the positions use. */
export interface FirebaseSdk {
  getApps: typeof import('firebase/app').getApps;
  initializeApp: typeof import('firebase/app').initializeApp;
  getDatabase: typeof import('firebase/database').getDatabase;
  ref: typeof import('firebase/database').ref;
  onValue: typeof import('firebase/database').onValue;
}

/**
 * Loads the SDK on first use. One dynamic import of one module keeps the whole SDK in one
 * chunk of the web export, fetched only when a Firebase source subscribes.
 */
export async function loadFirebaseSdk(): Promise<FirebaseSdk> {
  return (await import('./firebaseModules')).sdk;
}
