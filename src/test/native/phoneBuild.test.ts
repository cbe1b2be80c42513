/*
 * Runs one prebuild, then checks the native project it wrote. The `beforeAll` hook fills `app`,
 * `libraries` and `infoPlist`, which the tests only read, so one slow prebuild serves both
 * platforms. No manifest merger runs here: the Android tests match the app's entries with the
 * libraries' by name and apply only the merge rules they need, `tools:node` for services and
 * `tools:replace` for meta-data. The iOS tests look keys up in the parsed plist.
 */
import plist from '@expo/plist';

import { applicationPart, libraryManifests, type ApplicationEntry, type ApplicationPart } from './androidManifests';
import { prebuildProject } from './nativeProject';

/**
 * What `npx expo prebuild` makes of app.config.ts and its plugins, beyond the permissions: who
 * receives push messages on Android, what the app's manifest settings are, and the iOS Info.plist.
 * The Android manifest is read merged with the manifests of the linked libraries in node_modules,
 * less what the app's manifest removes (`tools:node="remove"`).
 */

const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
/** React Native Firebase receives the messages (and the "Manager" topic's); nothing else may. */
const MESSAGING_SERVICE = 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';

let app: ApplicationPart;
let libraries: ApplicationPart[];
let infoPlist: Record<string, unknown>;

beforeAll(async () => {
  const [project, manifests] = await Promise.all([prebuildProject(), libraryManifests()]);
  app = await applicationPart(project.androidManifest, 'the app manifest');
  libraries = await Promise.all(manifests.map(({ xml, where, namespace }) => applicationPart(xml, where, namespace)));
  infoPlist = plist.parse(project.infoPlist) as Record<string, unknown>;
}, 120_000);

/**
 * Matches on the entry's name alone; entries with another `tools:node` value, or none, are left
 * out of the set.
 */
const removedByApp = (entries: ApplicationEntry[]) =>
  new Set(entries.filter((entry) => entry.attributes['tools:node'] === 'remove').map((entry) => entry.name));

describe('Android', () => {
  it("has one Firebase messaging service, React Native Firebase's", () => {
    const removed = removedByApp(app.services);
    // A removal marker is itself an entry of `app.services`, so filtering by name drops both the
    // marker and the library's service it cancels.
    const services = [app, ...libraries]
      .flatMap((part) => part.services)
      .filter((service) => service.actions.includes(MESSAGING_EVENT) && !removed.has(service.name))
      .map((service) => `${service.name} (${service.where})`);
    // Comparing the whole list fails on no service as well as on a second one, and `where` pins
    // the package that declares it.
    expect(services).toEqual([`${MESSAGING_SERVICE} (@react-native-firebase/messaging)`]);
  });

  it("replaces the meta-data a linked library declares too, so the manifest merger takes the app's value", () => {
    // When several libraries declare one name, the last one wins, which changes only the library
    // named in the message.
    const declaredByLibraries = new Map(
      libraries.flatMap((part) => part.metaData.map((entry) => [entry.name, entry.where] as const)),
    );
    const problems = app.metaData.flatMap((entry) => {
      const library = declaredByLibraries.get(entry.name);
      if (library === undefined || entry.attributes['tools:replace'] !== undefined) return [];
      return [
        `${entry.name} is declared by the app and by ${library}: without tools:replace the manifest merger ` +
          `stops the build (plugins/withFirebaseMessagingOwner.ts lists the ones it replaces)`,
      ];
    });
    expect(problems).toEqual([]);
  });

  it.each([
    ['com.google.firebase.messaging.default_notification_icon', '@drawable/notification_icon'],
    ['expo.modules.notifications.default_notification_icon', '@drawable/notification_icon'],
    ['com.google.firebase.messaging.default_notification_color', '@color/notification_icon_color'],
    ['expo.modules.notifications.default_notification_color', '@color/notification_icon_color'],
  ])('gives push messages their notification icon and colour: %s', (name, resource) => {
    const entry = app.metaData.find((item) => item.name === name);
    expect(entry?.attributes['android:resource']).toBe(resource);
  });

  it("keeps the app's data out of Android's backup, so the device store is never restored onto another phone", () => {
    // Manifest attributes are text, hence the string; a missing attribute fails too, as Android
    // allows backup by default.
    expect(app.attributes['android:allowBackup']).toBe('false');
  });
});

describe('iOS', () => {
  it.each([['UIFileSharingEnabled'], ['LSSupportsOpeningDocumentsInPlace']])(
    'the Files app shows the documents folder (the exported CSVs): %s',
    (key) => {
      // The plist parser turns `<true/>` into a boolean, so a missing key or the string "true"
      // fails.
      expect(infoPlist[key]).toBe(true);
    },
  );
});
