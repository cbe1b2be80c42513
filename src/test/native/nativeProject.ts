import { execFile, execFileSync } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

/** What the native tests read of the repository, and the Expo tools they run on it. */

export const repoRoot = path.resolve(__dirname, '../../..');

const run = promisify(execFile);

/** Runs Expo's autolinking command on the repository and reads its JSON answer. */
async function autolinking<T>(args: string[]): Promise<T> {
  const { stdout } = await run(process.execPath, [path.join(repoRoot, 'node_modules/expo/bin/autolinking'), ...args], {
    cwd: repoRoot,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout) as T;
}

/** The repository's committed files under `folder`, by path from the repository root. */
export function committedFiles(folder: string): Set<string> {
  const listing = execFileSync('git', ['ls-files', '-z', '--', folder], { cwd: repoRoot, encoding: 'utf8' });
  return new Set(listing.split('\0').filter((file) => file !== ''));
}

export type NativePlatform = 'android' | 'apple';

/** One Expo module as `expo-modules-autolinking resolve --json` lists it. */
export interface ResolvedModule {
  packageName: string;
  /** Android: the Gradle projects, each with its folder and module classes. */
  projects?: { name: string; sourceDir: string; modules: { classifier: string }[] }[];
  /** Apple: the pods, by the folder of their podspec, and the module classes. */
  pods?: { podName: string; podspecDir: string }[];
  modules?: { class: string }[];
}

/** The Expo modules that a native build of the app links, as the build itself looks them up. */
export async function autolinkedModules(platform: NativePlatform): Promise<ResolvedModule[]> {
  const { modules } = await autolinking<{ modules: ResolvedModule[] }>(['resolve', '--platform', platform, '--json']);
  return modules;
}

/** The React Native libraries that an Android build links (the ones that are not Expo modules). */
export async function linkedReactNativeLibraries(): Promise<{ name: string; sourceDir: string }[]> {
  const config = await autolinking<{
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  }>(['react-native-config', '--platform', 'android', '--json']);
  return Object.entries(config.dependencies).flatMap(([name, dependency]) =>
    dependency.platforms.android ? [{ name, sourceDir: dependency.platforms.android.sourceDir }] : [],
  );
}
