/** Puts the app shell's service worker in place where the build has one; never throws. */
export type RegisterAppShell = () => void;

/** The service worker's file, beside index.html in the web export (scripts/appShell.ts writes it). */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Called when a part of the app's code could not be fetched. Reloads the page, once in a while,
 * where that can bring the code (a newer export replaced the files an open page still names) and
 * says whether it did; false where there is nothing to reload.
 */
export type ReloadForNewCode = () => boolean;
