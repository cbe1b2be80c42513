import { readFileSync } from 'node:fs';
import path from 'node:path';

import { declaredPermissions, libraryManifests, type DeclaredPermission } from './androidManifests';
import { prebuildProject, repoRoot } from './nativeProject';

/**
 * The Android permissions the app asks for are the ones README.md's "Android permissions" table
 * gives a use. What a phone build asks for is the manifest `npx expo prebuild` writes, merged with
 * the manifests of the linked libraries, less what the app's manifest removes; the libraries'
 * manifests read here are the ones in node_modules (a library's android/src/main/AndroidManifest.xml
 * and the .aar files in its android folder). Prebuild runs in a scratch copy of the project, offline,
 * from the template that comes with expo.
 */

const PREFIX = 'android.permission.';
const fullName = (name: string) => (name.includes('.') ? name : `${PREFIX}${name}`);
const shortName = (name: string) => (name.startsWith(PREFIX) ? name.slice(PREFIX.length) : name);

/** The permissions the manifests of the libraries an Android build links ask for. */
async function libraryPermissions(): Promise<DeclaredPermission[]> {
  const manifests = await libraryManifests();
  return (await Promise.all(manifests.map(({ xml, where }) => declaredPermissions(xml, where)))).flat();
}

interface Asked {
  maxSdk: number | undefined;
  by: string[];
}

/**
 * What the merged manifest asks for. The app's own entry wins (the template's storage entries
 * replace the libraries' maxSdkVersion); between libraries, an entry without a limit wins over
 * one with, and otherwise the higher limit.
 */
function merged(app: DeclaredPermission[], libraries: DeclaredPermission[]): Map<string, Asked> {
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const asked = new Map<string, Asked>();
  for (const entry of app.filter((declared) => !declared.removed)) {
    asked.set(entry.name, { maxSdk: entry.maxSdk, by: [entry.where] });
  }
  const fromApp = new Set(asked.keys());
  for (const entry of libraries.filter((declared) => !removed.has(declared.name))) {
    const known = asked.get(entry.name);
    if (known === undefined) {
      asked.set(entry.name, { maxSdk: entry.maxSdk, by: [entry.where] });
      continue;
    }
    known.by.push(entry.where);
    if (fromApp.has(entry.name)) continue;
    known.maxSdk =
      known.maxSdk === undefined || entry.maxSdk === undefined ? undefined : Math.max(known.maxSdk, entry.maxSdk);
  }
  return asked;
}

interface TableRow {
  name: string;
  cells: string[];
}

/** The tables of README.md's "Android permissions" section, by the header of their first column. */
function readmeTables(): Map<string, TableRow[]> {
  const readme = readFileSync(path.join(repoRoot, 'README.md'), 'utf8').split('\n');
  const start = readme.findIndex((line) => /^#+ Android permissions\s*$/.test(line));
  if (start < 0) throw new Error('README.md has no "Android permissions" section');
  const level = (readme[start] ?? '').indexOf(' ');
  const after = readme.slice(start + 1);
  const end = after.findIndex((line) => /^#+ /.test(line) && line.indexOf(' ') <= level);
  const section = end < 0 ? after : after.slice(0, end);

  const tables = new Map<string, TableRow[]>();
  let header: string | undefined;
  for (const line of section) {
    if (!line.startsWith('|')) {
      header = undefined;
      continue;
    }
    const cells = line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
    if (header === undefined) {
      header = cells[0] ?? '';
      tables.set(header, []);
    } else if (!/^-+$/.test(cells[0] ?? '')) {
      const name = /^`([^`]+)`$/.exec(cells[0] ?? '')?.[1];
      if (name === undefined) throw new Error(`README.md: "${line}" does not start with a permission in backticks`);
      tables.get(header)?.push({ name: fullName(name), cells });
    }
  }
  return tables;
}

/** "up to 12 (API 32)" is a maxSdkVersion of 32; any other text, no limit. */
const limitOf = (versions: string) => {
  const limit = /\bup to\b.*\(API (\d+)\)/.exec(versions)?.[1];
  return limit === undefined ? undefined : Number(limit);
};

let asked: Map<string, Asked>;
let removedByApp: DeclaredPermission[];
let tables: Map<string, TableRow[]>;

beforeAll(async () => {
  tables = readmeTables();
  // Both are waited for, so that a failing one leaves no prebuild running past the tests.
  const [project, libraries] = await Promise.allSettled([prebuildProject(), libraryPermissions()]);
  if (project.status === 'rejected') throw project.reason;
  if (libraries.status === 'rejected') throw libraries.reason;
  const app = await declaredPermissions(project.value.androidManifest, 'the app manifest');
  removedByApp = app.filter((entry) => entry.removed);
  asked = merged(app, libraries.value);
}, 120_000);

const keptRows = () => tables.get('permission') ?? [];
const keptOutRows = () => tables.get('kept out') ?? [];

it('reads both tables of README.md', () => {
  expect(keptRows().length).toBeGreaterThan(0);
  expect(keptOutRows().length).toBeGreaterThan(0);
  expect(keptRows().every((row) => row.cells.length === 3 && row.cells[1] !== '' && row.cells[2] !== '')).toBe(true);
});

it('asks for each permission that README.md gives a use, and for no other', () => {
  const listed = new Set(keptRows().map((row) => row.name));
  const problems = [
    ...[...asked]
      .filter(([name]) => !listed.has(name))
      .map(
        ([name, { by }]) =>
          `${shortName(name)} is asked for (by ${by.join(', ')}), but README.md's "Android permissions" table ` +
          `gives it no use: add a row saying which feature needs it on which Android versions, or keep it out ` +
          `with android.blockedPermissions in app.config.ts and list it under "kept out".`,
      ),
    ...[...listed]
      .filter((name) => !asked.has(name))
      .map(
        (name) =>
          `README.md's "Android permissions" table lists ${shortName(name)}, but the manifest does not ask for it: ` +
          `add it to android.permissions in app.config.ts (and take it out of android.blockedPermissions), ` +
          `or drop the row if no feature needs it any longer.`,
      ),
  ];
  expect(problems).toEqual([]);
});

it('asks for each permission up to the Android version README.md gives', () => {
  const problems = keptRows().flatMap((row) => {
    const found = asked.get(row.name);
    const limit = limitOf(row.cells[2] ?? '');
    if (found === undefined || found.maxSdk === limit) return [];
    const says = (maxSdk: number | undefined) => (maxSdk === undefined ? 'on every version' : `up to API ${maxSdk}`);
    return [
      `${shortName(row.name)}: the manifest asks for it ${says(found.maxSdk)} (by ${found.by.join(', ')}), ` +
        `README.md says "${row.cells[2]}"; make the two agree (the template's entry in the manifest sets maxSdkVersion).`,
    ];
  });
  expect(problems).toEqual([]);
});

it('keeps out exactly the permissions that README.md lists as kept out', () => {
  const listed = new Set(keptOutRows().map((row) => row.name));
  const removed = new Set(removedByApp.map((entry) => entry.name));
  const problems = [
    ...[...removed]
      .filter((name) => !listed.has(name))
      .map(
        (name) =>
          `The manifest keeps ${shortName(name)} out (tools:node="remove"), but README.md does not list it under ` +
          `"kept out": add it with the reason no feature needs it.`,
      ),
    ...[...listed]
      .filter((name) => !removed.has(name))
      .map(
        (name) =>
          `README.md lists ${shortName(name)} as kept out, but the manifest does not remove it: add it to ` +
          `android.blockedPermissions in app.config.ts.`,
      ),
  ];
  expect(problems).toEqual([]);
});
