import { XML } from 'expo/config-plugins';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';

import { autolinkedModules, linkedReactNativeLibraries } from './nativeProject';

/** One `<uses-permission>` (or `<uses-permission-sdk-23>`) of an Android manifest. */
export interface DeclaredPermission {
  name: string;
  maxSdk: number | undefined;
  /** `tools:node="remove"`: the app's manifest takes the permission out of the merged one. */
  removed: boolean;
  /** Whose manifest says so, for the failure messages. */
  where: string;
}

const PERMISSION_ELEMENTS = ['uses-permission', 'uses-permission-sdk-23'];

type Element = Record<string, unknown> & { $?: Record<string, string | undefined> };

/** The manifest's root element; an empty `<manifest></manifest>` gives an element without children. */
async function manifestRoot(manifestXml: string, where: string): Promise<Element> {
  const { manifest } = await XML.parseXMLAsync(manifestXml);
  // An empty <manifest></manifest> reads as the blanks between its tags.
  if (typeof manifest === 'string' && manifest.trim() === '') return {};
  if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest)) {
    throw new Error(`${where} is not an Android manifest`);
  }
  return manifest as Element;
}

const children = (element: Element | undefined, name: string): Element[] => {
  const found = element?.[name];
  return Array.isArray(found) ? (found as Element[]) : [];
};

export async function declaredPermissions(manifestXml: string, where: string): Promise<DeclaredPermission[]> {
  const manifest = await manifestRoot(manifestXml, where);
  return PERMISSION_ELEMENTS.flatMap((element) => {
    const entries = manifest[element];
    return (Array.isArray(entries) ? entries : []).map((entry) => {
      const attributes = (entry as { $?: Record<string, string | undefined> }).$ ?? {};
      const name = attributes['android:name'];
      if (name === undefined) throw new Error(`${where} has a <${element}> without android:name`);
      const maxSdk = attributes['android:maxSdkVersion'];
      return {
        name,
        maxSdk: maxSdk === undefined ? undefined : Number(maxSdk),
        removed: attributes['tools:node'] === 'remove',
        where,
      };
    });
  });
}

/**
 * One stored or deflated file of a zip archive (an Android library's .aar), or undefined when
 * the archive has no file of that name. Archives past 4 GB (zip64) are not read.
 */
export function zipEntry(archive: Buffer, name: string): Buffer | undefined {
  const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) throw new Error('not a zip archive');
  const entries = archive.readUInt16LE(end + 10);
  let header = archive.readUInt32LE(end + 16);
  for (let index = 0; index < entries; index += 1) {
    if (archive.readUInt32LE(header) !== 0x02014b50) throw new Error('a broken zip directory');
    const method = archive.readUInt16LE(header + 10);
    const compressedSize = archive.readUInt32LE(header + 20);
    const nameLength = archive.readUInt16LE(header + 28);
    const extraLength = archive.readUInt16LE(header + 30);
    const commentLength = archive.readUInt16LE(header + 32);
    const localHeader = archive.readUInt32LE(header + 42);
    if (archive.toString('utf8', header + 46, header + 46 + nameLength) === name) {
      const start = localHeader + 30 + archive.readUInt16LE(localHeader + 26) + archive.readUInt16LE(localHeader + 28);
      const data = archive.subarray(start, start + compressedSize);
      if (method === 0) return data;
      if (method === 8) return inflateRawSync(data);
      throw new Error(`${name} is packed by zip method ${method}`);
    }
    header += 46 + nameLength + extraLength + commentLength;
  }
  return undefined;
}

/** One `<service>` or `<meta-data>` of a manifest's `<application>`. */
export interface ApplicationEntry {
  /** The full class name for a service (a leading "." stands for the manifest's package). */
  name: string;
  attributes: Record<string, string | undefined>;
  /** For a service, the actions of its intent filters. */
  actions: string[];
  where: string;
}

export interface ApplicationPart {
  attributes: Record<string, string | undefined>;
  services: ApplicationEntry[];
  metaData: ApplicationEntry[];
}

/**
 * What a manifest's `<application>` declares. `namespace` is the library's package (its Gradle
 * namespace, when the manifest names none), by which a relative class name is completed.
 */
export async function applicationPart(manifestXml: string, where: string, namespace = ''): Promise<ApplicationPart> {
  const manifest = await manifestRoot(manifestXml, where);
  const pkg = manifest.$?.package ?? namespace;
  const application = children(manifest, 'application')[0];
  const entry = (element: Element): ApplicationEntry => {
    const attributes = element.$ ?? {};
    const name = attributes['android:name'];
    if (name === undefined) throw new Error(`${where} has an application entry without android:name`);
    return {
      name: name.startsWith('.') ? `${pkg}${name}` : name,
      attributes,
      actions: children(element, 'intent-filter').flatMap((filter) =>
        children(filter, 'action').flatMap((action) => action.$?.['android:name'] ?? []),
      ),
      where,
    };
  };
  return {
    attributes: application?.$ ?? {},
    services: children(application, 'service').map(entry),
    metaData: children(application, 'meta-data').map(entry),
  };
}

/** A library's Gradle namespace, from its build file, for manifests that name no package. */
function gradleNamespace(folder: string): string {
  for (const file of ['build.gradle', 'build.gradle.kts']) {
    const build = path.join(folder, file);
    if (!existsSync(build)) continue;
    const found = /\bnamespace\s*=?\s*["']([\w.]+)["']/.exec(readFileSync(build, 'utf8'))?.[1];
    if (found !== undefined) return found;
  }
  return '';
}

/** One manifest of a linked library, as it is in node_modules. */
export interface LibraryManifest {
  xml: string;
  where: string;
  namespace: string;
}

/**
 * The manifests of the libraries an Android build links, as they are in node_modules: each
 * library's android/src/main/AndroidManifest.xml and those of the .aar files in its android folder.
 */
export async function libraryManifests(): Promise<LibraryManifest[]> {
  const [expoModules, reactNativeLibraries] = await Promise.all([
    autolinkedModules('android'),
    linkedReactNativeLibraries(),
  ]);
  const libraries = new Map<string, string>();
  for (const module of expoModules) {
    for (const project of module.projects ?? []) libraries.set(project.sourceDir, module.packageName);
  }
  for (const library of reactNativeLibraries) libraries.set(library.sourceDir, library.name);

  const manifests: LibraryManifest[] = [];
  for (const [folder, library] of libraries) {
    const namespace = gradleNamespace(folder);
    const manifest = path.join(folder, 'src/main/AndroidManifest.xml');
    if (existsSync(manifest)) manifests.push({ xml: readFileSync(manifest, 'utf8'), where: library, namespace });
    const archives = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.aar'));
    for (const archive of archives) {
      const packed = zipEntry(readFileSync(path.join(folder, archive)), 'AndroidManifest.xml');
      if (packed)
        manifests.push({ xml: packed.toString('utf8'), where: `${library} (${path.basename(archive)})`, namespace });
    }
  }
  return manifests;
}
