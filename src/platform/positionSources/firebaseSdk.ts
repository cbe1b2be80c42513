/** The parts of the Firebase JS SDK that the positions use. */
export interface FirebaseSdk {
  getApps: typeof import('firebase/app').getApps;
  initializeApp: typeof import('firebase/app').initializeApp;
  getDatabase: typeof import('firebase/database').getDatabase;
  ref: typeof import('firebase/database').ref;
  onValue: typeof import('firebase/database').onValue;
}

/** Loads the SDK on first use, so that a build reading the service stream does not run it at start. */
export async function loadFirebaseSdk(): Promise<FirebaseSdk> {
  const [app, database] = await Promise.all([import('firebase/app'), import('firebase/database')]);
  return {
    getApps: app.getApps,
    initializeApp: app.initializeApp,
    getDatabase: database.getDatabase,
    ref: database.ref,
    onValue: database.onValue,
  };
}
