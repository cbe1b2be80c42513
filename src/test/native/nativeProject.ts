import { execFile, execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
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

/** The files of a phone build that `npx expo prebuild` writes and the native tests read. */
export interface PrebuiltProject {
  androidManifest: string;
  infoPlist: string;
}

/**
 * Runs `npx expo prebuild` for both platforms in a scratch copy of the project (the configuration,
 * its plugins, the package list and the pictures), offline, from the template that comes with
 * expo, and reads the Android manifest and the iOS Info.plist it wrote. A build without the
 * Firebase files: their plugins add no permission, only the project files.
 */
export async function prebuildProject(): Promise<PrebuiltProject> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'marvik-prebuild-'));
  try {
    for (const file of ['app.config.ts', 'package.json']) cpSync(path.join(repoRoot, file), path.join(scratch, file));
    for (const folder of ['plugins', 'src/assets']) {
      cpSync(path.join(repoRoot, folder), path.join(scratch, folder), { recursive: true });
    }
    symlinkSync(path.join(repoRoot, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
    delete env.GOOGLE_SERVICES_JSON;
    delete env.GOOGLE_SERVICE_INFO_PLIST;
    try {
      await run(process.execPath, [path.join(repoRoot, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install'], {
        cwd: scratch,
        env,
        maxBuffer: 16 * 1024 * 1024,
      });
    } catch (error) {
      const { stdout, stderr } = error as { stdout?: string; stderr?: string };
      throw new Error(`npx expo prebuild failed:\n${stdout ?? ''}\n${stderr ?? ''}`);
    }
    const iosProject = readdirSync(path.join(scratch, 'ios'), { withFileTypes: true }).find(
      (entry) => entry.isDirectory() && readdirSync(path.join(scratch, 'ios', entry.name)).includes('Info.plist'),
    );
    if (iosProject === undefined) throw new Error('npx expo prebuild wrote no ios/<app>/Info.plist');
    return {
      androidManifest: readFileSync(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      infoPlist: readFileSync(path.join(scratch, 'ios', iosProject.name, 'Info.plist'), 'utf8'),
    };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
