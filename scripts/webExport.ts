/**
 * The web export, redone only when what goes into it changed: the app's sources, its
 * configuration, the installed packages and the EXPO_PUBLIC_* settings. A stamp beside the
 * export records what it was made from.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { writeAppShell } from './appShell';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const DIST_DIR = path.join(REPO_ROOT, 'dist');

const INPUTS = ['src', 'index.ts', 'app.config.ts', 'babel.config.js', 'package-lock.json', 'scripts/appShell.ts'];
const STAMP = '.marvik-source-stamp';

/** The settings baked into the web app; by default it calls the service that serves it. */
export function webSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const settings: Record<string, string> = { EXPO_PUBLIC_API_BASE_URL: '/' };
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('EXPO_PUBLIC_') && value) settings[key] = value;
  }
  return settings;
}

function files(root: string, entry: string): string[] {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) return [];
  if (!fs.statSync(full).isDirectory()) return [entry];
  return fs
    .readdirSync(full, { withFileTypes: true })
    .filter((item) => !item.name.startsWith('.'))
    .flatMap((item) => files(root, path.join(entry, item.name)))
    .filter((file) => !/\.test\.tsx?$/.test(file));
}

export function sourceStamp(settings: Record<string, string>, root: string = REPO_ROOT): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(Object.entries(settings).sort()));
  for (const file of INPUTS.flatMap((entry) => files(root, entry)).sort()) {
    hash.update(file);
    hash.update(fs.readFileSync(path.join(root, file)));
  }
  return hash.digest('hex');
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/**
 * Exports the web app into `outDir` unless the export there was made from the same inputs. `root`
 * is the checkout whose app is exported: this one, or another commit's (the bench's "before").
 */
export async function exportWeb(
  outDir: string = DIST_DIR,
  options: { force?: boolean; root?: string } = {},
): Promise<'exported' | 'up to date'> {
  const root = options.root ?? REPO_ROOT;
  const settings = webSettings();
  const stamp = sourceStamp(settings, root);
  const stampFile = path.join(outDir, STAMP);
  if (!options.force && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) return 'up to date';
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  await run(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], root, {
    ...process.env,
    ...settings,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: process.env.CI ?? '1',
  });
  await writeAppShell(outDir);
  fs.writeFileSync(stampFile, stamp);
  return 'exported';
}
