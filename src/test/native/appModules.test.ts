/*
 * Holds the folders of modules/ that contain an expo-module.config.json against the committed
 * files and against what autolinking lists. The committed paths and the module list are read while
 * the file loads, since describe.each needs its table before any test runs. Each module's tests
 * then walk its platforms through `layouts`, which keeps the differences between Android and iOS
 * in one place. They gather messages and compare them with an empty list, so one failure shows all
 * the problems found. The autolinking answers are shared between modules through a map of
 * promises.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { autolinkedModules, committedFiles, repoRoot, type NativePlatform, type ResolvedModule } from './nativeProject';

/**
 * The app's own Expo modules (`modules/<name>/`). A phone build takes a module from its committed
 * files, so each class that its expo-module.config.json names must be committed and must declare
 * that class under the name its JavaScript asks for, and autolinking must list the module;
 * otherwise the build leaves it out and its JavaScript finds null.
 */

interface ModuleConfig {
  /**
   * The fields are optional because the JSON is not checked; a missing list is read as an empty
   * one.
   */
  platforms?: string[];
  android?: { modules?: string[] };
  apple?: { modules?: string[] };
}

interface AppModule {
  name: string;
  /** From the repository root, e.g. `modules/downloads`. */
  folder: string;
  config: ModuleConfig;
}

/** Where each platform keeps a module's build file and classes, and how a source declares one. */
interface PlatformLayout {
  label: string;
  /**
   * One committed file out of these is enough.
   */
  buildFiles(folder: string, committed: Set<string>): string[];
  /**
   * Completes both "Commit ..." and "holds expo-module.config.json and ...", so it has to stay a
   * noun phrase.
   */
  buildFileHint: string;
  /** The committed files, or the paths they must have, that may hold the class. */
  sourcesOf(folder: string, className: string, committed: Set<string>): string[];
  /**
   * All the patterns have to match within the same file.
   */
  declarations(className: string): RegExp[];
  declarationHint(className: string): string;
  isListed(resolved: ResolvedModule[], module: AppModule, className: string): boolean;
}

/**
 * Class and package names go into regular expressions, where a bare dot would match any character:
 * `a.b` becomes `a\.b`.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Cuts at the last dot: `expo.modules.demo.DemoModule` gives the package `expo.modules.demo` and
 * the simple name `DemoModule`.
 */
const splitClass = (className: string) => {
  const dot = className.lastIndexOf('.');
  return { pkg: className.slice(0, dot), simple: className.slice(dot + 1) };
};
/**
 * The slash after the folder keeps `modules/demo` from also taking the files of
 * `modules/demo-extra`.
 */
const committedUnder = (committed: Set<string>, folder: string, extension: string) =>
  [...committed].filter((file) => file.startsWith(`${folder}/`) && file.endsWith(extension));

const layouts: Record<NativePlatform, PlatformLayout> = {
  android: {
    label: 'Android',
    // These are the paths a build file may have, whether or not it exists; the caller looks them
    // up among the committed files.
    buildFiles: (folder) => [`${folder}/android/build.gradle`, `${folder}/android/build.gradle.kts`],
    buildFileHint: 'android/build.gradle with the expo-module-gradle-plugin',
    sourcesOf: (folder, className) => {
      // The package decides the folder: `expo.modules.demo.DemoModule` is looked for at
      // `android/src/main/java/expo/modules/demo/DemoModule`, as .kt or .java.
      const base = `${folder}/android/src/main/java/${className.replace(/\./g, '/')}`;
      return [`${base}.kt`, `${base}.java`];
    },
    declarations: (className) => {
      const { pkg, simple } = splitClass(className);
      // The `m` flag lets the package pattern match a whole line inside the file, with Java's
      // semicolon or without it. The closing `\b` keeps `DemoModule` from being satisfied by
      // `DemoModuleHelper`.
      return [new RegExp(`^package ${escaped(pkg)};?\\s*$`, 'm'), new RegExp(`\\bclass ${escaped(simple)}\\b`)];
    },
    declarationHint: (className) => {
      const { pkg, simple } = splitClass(className);
      return `\`package ${pkg}\` and \`class ${simple} : Module()\``;
    },
    // The folder and the class must belong to the same Gradle project, so a class of that name
    // linked from elsewhere does not count.
    isListed: (resolved, module, className) =>
      resolved.some((entry) =>
        (entry.projects ?? []).some(
          (project) =>
            project.sourceDir === path.join(repoRoot, module.folder, 'android') &&
            project.modules.some((linked) => linked.classifier === className),
        ),
      ),
  },
  apple: {
    label: 'iOS',
    buildFiles: (folder, committed) => committedUnder(committed, `${folder}/ios`, '.podspec'),
    buildFileHint: 'a podspec in ios/',
    // Swift ties no class to a file name, so each committed .swift file under ios/ is a candidate.
    // With none committed the list is empty, and `sourceOf` words its message for that case.
    sourcesOf: (folder, _className, committed) => committedUnder(committed, `${folder}/ios`, '.swift'),
    declarations: (className) => [new RegExp(`\\bclass ${escaped(className)}\\b`)],
    declarationHint: (className) => `\`public class ${className}: Module\``,
    isListed: (resolved, module, className) =>
      resolved.some(
        (entry) =>
          (entry.pods ?? []).some((pod) => pod.podspecDir.startsWith(path.join(repoRoot, module.folder))) &&
          (entry.modules ?? []).some((linked) => linked.class === className),
      ),
  },
};

/**
 * Has to come before the tests are declared: the helpers below read this set, and a failing git
 * command stops the whole file here.
 */
const committed = committedFiles('modules');
const appModules: AppModule[] = readdirSync(path.join(repoRoot, 'modules'), { withFileTypes: true })
  .filter(
    (entry) => entry.isDirectory() && existsSync(path.join(repoRoot, 'modules', entry.name, 'expo-module.config.json')),
  )
  .map((entry) => {
    const folder = `modules/${entry.name}`;
    // The cast checks nothing about the shape, but malformed JSON throws here, before any test is
    // declared.
    const config = JSON.parse(
      readFileSync(path.join(repoRoot, folder, 'expo-module.config.json'), 'utf8'),
    ) as ModuleConfig;
    return { name: entry.name, folder, config };
  });

/** The platforms the module is built for; Expo takes "ios" as the older name of "apple". */
const platformsOf = (module: AppModule): NativePlatform[] => [
  ...new Set(
    (module.config.platforms ?? []).flatMap((platform): NativePlatform[] =>
      platform === 'android' ? ['android'] : platform === 'apple' || platform === 'ios' ? ['apple'] : [],
    ),
  ),
];
/**
 * A platform without its section in the configuration gives an empty list, which the first test of
 * the module reports as a problem.
 */
const classesOf = (module: AppModule, platform: NativePlatform) => module.config[platform]?.modules ?? [];
/**
 * Reads the working copy, so a committed file with local edits is judged by its text on disk.
 */
const read = (file: string) => readFileSync(path.join(repoRoot, file), 'utf8');

/** Says so when one of the files is on disk but not committed (an ignore rule may hide it). */
function uncommittedHint(files: string[]): string {
  const onDisk = files.filter((file) => !committed.has(file) && existsSync(path.join(repoRoot, file)));
  return onDisk.length > 0 ? ` ${onDisk.join(', ')} is on disk but not committed: is an ignore rule hiding it?` : '';
}

/** The committed source that declares the class, or why there is none. */
function sourceOf(
  module: AppModule,
  platform: NativePlatform,
  className: string,
): { file: string } | { problem: string } {
  const layout = layouts[platform];
  const candidates = layout.sourcesOf(module.folder, className, committed);
  // A source that is merely on disk is left out here and mentioned through `uncommittedHint`
  // instead.
  const present = candidates.filter((file) => committed.has(file));
  if (present.length === 0) {
    return {
      problem:
        `${module.folder}: the ${layout.label} class ${className} has no committed source ` +
        `(looked for ${candidates.length > 0 ? candidates.join(' or ') : `source files under ${module.folder}`}).` +
        `${uncommittedHint(candidates)} Commit the class's source, or correct expo-module.config.json.`,
    };
  }
  // The first file that satisfies all the patterns wins; a package line in one file and the class
  // in another do not add up to a declaration.
  const declaring = present.find((file) => layout.declarations(className).every((pattern) => pattern.test(read(file))));
  if (declaring === undefined) {
    return {
      problem:
        `${present.join(', ')} does not declare ${className}: it needs ${layout.declarationHint(className)}, ` +
        `or expo-module.config.json must name the class it declares.`,
    };
  }
  return { file: declaring };
}

/** The native module names the module's JavaScript asks Expo for. */
function namesAskedByScript(module: AppModule): string[] {
  const scripts = [...committed].filter((file) => file.startsWith(`${module.folder}/`) && /\.tsx?$/.test(file));
  // Finds names written as string literals: `requireOptionalNativeModule<Demo>('Demo')` gives
  // `Demo`. A name passed through a constant is not seen.
  return scripts.flatMap((file) =>
    [...read(file).matchAll(/require(?:Optional)?NativeModule(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g)].map(
      (match) => match[1] as string,
    ),
  );
}

const resolvedByPlatform = new Map<NativePlatform, Promise<ResolvedModule[]>>();
/**
 * The promise is stored before it settles, so the autolinking command is started once per platform
 * however many modules ask. A rejection is kept as well and fails each later caller in the same
 * way.
 */
const resolved = (platform: NativePlatform) => {
  const known = resolvedByPlatform.get(platform);
  if (known) return known;
  const listing = autolinkedModules(platform);
  resolvedByPlatform.set(platform, listing);
  return listing;
};

// A module without a known platform would give the loops below nothing to check and pass them
// unnoticed, so it has to fail here.
it('finds the app modules, each with a native platform', () => {
  expect(appModules.map((module) => module.name)).toContain('downloads');
  for (const module of appModules) expect(platformsOf(module)).not.toEqual([]);
});

describe.each(appModules.map((module) => [module.folder, module] as const))('the module %s', (_, module) => {
  const platforms = platformsOf(module);

  it('has its build file and the source of every class it names committed, each declaring its class', () => {
    const problems = platforms.flatMap((platform) => {
      const layout = layouts[platform];
      const classes = classesOf(module, platform);
      const buildFiles = layout.buildFiles(module.folder, committed);
      // The three checks are independent of each other, so a missing build file does not hide a
      // missing class.
      return [
        ...(buildFiles.some((file) => committed.has(file))
          ? []
          : [
              `${module.folder}: no committed ${layout.label} build file.${uncommittedHint(buildFiles)} ` +
                `Commit ${layout.buildFileHint}.`,
            ]),
        ...(classes.length > 0
          ? []
          : [`${module.folder}: expo-module.config.json names no ${layout.label} class under "${platform}.modules".`]),
        ...classes.flatMap((className) => {
          const source = sourceOf(module, platform, className);
          return 'problem' in source ? [source.problem] : [];
        }),
      ];
    });
    expect(problems).toEqual([]);
  });

  it('names its native side as its JavaScript asks for it', () => {
    const asked = namesAskedByScript(module);
    const problems = platforms.flatMap((platform) => {
      const declared = classesOf(module, platform).flatMap((className) => {
        // A class without a usable source adds no name here; the test above explains why, and a
        // name the JavaScript asks for is then reported with "found none" if no other class has
        // it.
        const source = sourceOf(module, platform, className);
        return 'file' in source
          ? [...read(source.file).matchAll(/\bName\(\s*"([^"]+)"\s*\)/g)].map((match) => match[1] as string)
          : [];
      });
      // The comparison runs one way: a native name that no script asks for is not a problem, and a
      // module whose scripts ask for none passes.
      return asked
        .filter((name) => !declared.includes(name))
        .map(
          (name) =>
            `${module.folder}: its JavaScript asks for the native module "${name}", but no ${layouts[platform].label} ` +
            `class of it is named so (found ${declared.length > 0 ? declared.map((n) => `"${n}"`).join(', ') : 'none'}); ` +
            `give the class Name("${name}") in its definition, or ask for the name it has.`,
        );
    });
    expect(problems).toEqual([]);
  });

  it('is autolinked on each of its platforms', async () => {
    const problems: string[] = [];
    for (const platform of platforms) {
      // The first module to ask for a platform waits for the command itself, hence the longer time
      // limit; later ones get the stored answer.
      const listing = await resolved(platform);
      for (const className of classesOf(module, platform)) {
        if (!layouts[platform].isListed(listing, module, className)) {
          problems.push(
            `${module.folder}: \`npx expo-modules-autolinking resolve --platform ${platform}\` does not list ` +
              `${className}, so the ${layouts[platform].label} build leaves it out. Autolinking takes a folder of ` +
              `modules/ that holds expo-module.config.json and ${layouts[platform].buildFileHint}; ` +
              `check that both are there and committed.`,
          );
        }
      }
    }
    expect(problems).toEqual([]);
  }, 60_000);
});
