import { readFileSync } from 'node:fs';
import path from 'node:path';

import { autolinkedModules, committedFiles, linkedReactNativeLibraries, repoRoot } from './nativeProject';

/**
 * A phone build links the native side of every Expo module and React Native library among the
 * packages, whether the app uses it or not. Each package of `dependencies` that a build links is
 * imported by the app's own code (src/, index.ts, modules/; tests and their fakes do not count),
 * or is listed below with the reason it is needed all the same. And the packages the SDK knows
 * are declared with the version range the SDK expects (what `npx expo install` writes).
 */

/** Linked, and needed though no source imports them. */
const NEEDED_UNIMPORTED: Record<string, string> = {
  '@react-native-firebase/app':
    'the Firebase app that @react-native-firebase/messaging runs in (its peer requirement), and the config plugin that adds the Firebase project files',
  'expo-constants':
    'expo and expo-notifications read the app configuration through it; declared so that it stays at the SDK version',
  'expo-system-ui':
    "applies app.config.ts's userInterfaceStyle and the root view's colour on Android (prebuild warns without it)",
  'react-native-screens': 'the native screens that @react-navigation/native-stack draws with (its peer requirement)',
};

interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}
const packageJson = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as PackageJson;
const dependencies = Object.keys(packageJson.dependencies ?? {});

/** The package an import names: `@scope/name` or `name`, without a path inside it. */
function packageOf(specifier: string): string | undefined {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('node:')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)['"]([^'"]+)['"]/g;

/** The packages the app's own committed sources import, with one file that imports each. */
function importedPackages(): Map<string, string> {
  const sources = [...committedFiles('src'), ...committedFiles('modules'), 'index.ts'].filter(
    (file) => /\.(ts|tsx|js|jsx)$/.test(file) && !/\.(test|e2e)\.[jt]sx?$/.test(file) && !file.startsWith('src/test/'),
  );
  const imported = new Map<string, string>();
  for (const file of sources) {
    for (const match of readFileSync(path.join(repoRoot, file), 'utf8').matchAll(IMPORT)) {
      const name = packageOf(match[1] ?? '');
      if (name !== undefined && !imported.has(name)) imported.set(name, file);
    }
  }
  return imported;
}

let linked: Map<string, string>;
let imported: Map<string, string>;

beforeAll(async () => {
  const [android, apple, reactNative] = await Promise.all([
    autolinkedModules('android'),
    autolinkedModules('apple'),
    linkedReactNativeLibraries(),
  ]);
  linked = new Map<string, string>();
  for (const module of [...android, ...apple]) linked.set(module.packageName, 'an Expo module');
  for (const library of reactNative) linked.set(library.name, 'a React Native library');
  imported = importedPackages();
}, 60_000);

it('finds the linked packages and the imports', () => {
  expect(linked.get('expo-file-system')).toBe('an Expo module');
  expect(linked.get('@react-native-firebase/messaging')).toBe('a React Native library');
  expect(imported.get('expo-file-system')).toMatch(/^src\/platform\//);
});

it('links no package of "dependencies" that the app does not use', () => {
  const problems = dependencies.flatMap((name) => {
    const kind = linked.get(name);
    if (kind === undefined || imported.has(name) || name in NEEDED_UNIMPORTED) return [];
    return [
      `${name} is ${kind} that every phone build links, but no source under src/, modules/ or index.ts imports it: ` +
        `remove it (npm uninstall ${name}), or, when it is needed all the same (a config plugin, a peer ` +
        `requirement), list it with the reason in NEEDED_UNIMPORTED of src/test/native/dependencies.test.ts.`,
    ];
  });
  expect(problems).toEqual([]);
});

it('lists as needed only linked dependencies that no source imports', () => {
  const problems = Object.keys(NEEDED_UNIMPORTED).flatMap((name) => {
    if (!dependencies.includes(name)) return [`${name} is listed in NEEDED_UNIMPORTED but is not a dependency.`];
    if (!linked.has(name)) return [`${name} is listed in NEEDED_UNIMPORTED but no phone build links it.`];
    const file = imported.get(name);
    return file === undefined ? [] : [`${name} is listed in NEEDED_UNIMPORTED but ${file} imports it.`];
  });
  expect(problems).toEqual([]);
});

it('declares the packages the SDK knows with the range the SDK expects', () => {
  const expected = JSON.parse(
    readFileSync(path.join(repoRoot, 'node_modules/expo/bundledNativeModules.json'), 'utf8'),
  ) as Record<string, string>;
  const declared = { ...packageJson.devDependencies, ...packageJson.dependencies };
  const problems = Object.entries(declared).flatMap(([name, range]) => {
    const sdk = expected[name];
    return sdk === undefined || sdk === range
      ? []
      : [`${name} is declared "${range}", the SDK expects "${sdk}": run npx expo install ${name}.`];
  });
  expect(problems).toEqual([]);
});
