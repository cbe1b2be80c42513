/**
 * The app shell's service worker, written by Workbox into a web export: it keeps the entry page,
 * the hashed scripts and the pictures, and answers a page of the app with the kept entry page
 * when there is no connection. Everything else (the endpoints under api/, the development
 * streams under dev/, uploaded photographs under uploads/, the demo documents) it leaves to the
 * network: it has no route for them, so the browser fetches them as if there were no worker.
 */
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { SERVICE_WORKER_FILE } from '../src/platform/appShell/appShell.types';

export { SERVICE_WORKER_FILE };

/** What the shell keeps: the entry page, its icon, the scripts and the pictures. */
export const SHELL_FILES = ['index.html', 'favicon.ico', '_expo/static/**/*.{js,css}', 'assets/**/*'];

/** Paths that are never answered with the kept entry page, though a browser navigates to them. */
export const NETWORK_ONLY = /\/(?:api|dev|uploads|demo)\//;

/** A file whose name carries a hash of its content: "-<32 hex>.js", ".<32 hex>.png". */
const HASHED = /[.-][0-9a-f]{32}\.\w+$/;

export interface AppShell {
  /** How many files the worker keeps, and their bytes. */
  count: number;
  size: number;
}

export async function writeAppShell(outDir: string): Promise<AppShell> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: SHELL_FILES,
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    // A hashed file is the same file for as long as its name lasts; the rest are kept by revision.
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [NETWORK_ONLY],
    cleanupOutdatedCaches: true,
    // A new export takes over at once: its entry page names only its own scripts.
    clientsClaim: true,
    skipWaiting: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`App shell: ${warning}`);
  return { count, size };
}
