/** Puts the app shell's service worker in place where the build has one; never throws. */
export type RegisterAppShell = () => void;

/** The service worker's file, beside index.html in the web export (scripts/appShell.ts writes it). */
export const SERVICE_WORKER_FILE = 'sw.js';
