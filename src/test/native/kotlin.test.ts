import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { repoRoot } from './nativeProject';

/**
 * The Kotlin of the app's own modules (`modules/`) is compiled here, with warnings as errors, by
 * the Kotlin compiler of the kotlin-compiler package (the Kotlin version React Native builds
 * with), against stand-ins of the Android and Expo classes it uses (kotlinStubs/, only the members
 * used, with the nullability the Android SDK gives them) and the compiler's own kotlinx.coroutines.
 * A misspelt name, a wrong type or a dropped null check fails here instead of on a build machine.
 * The compiler runs on a JDK: Debian's default-jdk-headless.
 */

const run = promisify(execFile);
const compilerHome = path.dirname(require.resolve('kotlin-compiler/package.json'));
const stubsFolder = path.join(__dirname, 'kotlinStubs');

const INSTALL_JDK =
  "The Kotlin compile needs a JDK (java on PATH, or JAVA_HOME): install Debian's with " +
  '`sudo apt-get install default-jdk-headless` (.ci/run does so on CI).';

function kotlinSources(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.kt') && !file.split(path.sep).includes('node_modules'))
    .map((file) => path.join(folder, file));
}

async function hasJava(): Promise<boolean> {
  const javaHome = process.env.JAVA_HOME;
  const java = javaHome ? path.join(javaHome, 'bin', 'java') : 'java';
  try {
    await run(java, ['-version']);
    return true;
  } catch {
    return false;
  }
}

const moduleSources = kotlinSources(path.join(repoRoot, 'modules'));

it('finds the Kotlin of the app modules', () => {
  expect(moduleSources.map((file) => path.relative(repoRoot, file))).toContain(
    'modules/downloads/android/src/main/java/marvik/downloads/DownloadsModule.kt',
  );
});

it('compiles every Kotlin source under modules/ without a warning', async () => {
  if (!(await hasJava())) throw new Error(INSTALL_JDK);
  const out = mkdtempSync(path.join(os.tmpdir(), 'marvik-kotlin-'));
  try {
    await run(
      'bash',
      [
        path.join(compilerHome, 'bin/kotlinc'),
        '-Werror',
        '-jvm-target',
        '17',
        '-classpath',
        path.join(compilerHome, 'lib/kotlinx-coroutines-core-jvm.jar'),
        '-d',
        out,
        ...kotlinSources(stubsFolder),
        ...moduleSources,
      ],
      { cwd: repoRoot, maxBuffer: 16 * 1024 * 1024 },
    );
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`kotlinc refused the modules' Kotlin:\n${stdout ?? ''}${stderr ?? ''}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 240_000);
