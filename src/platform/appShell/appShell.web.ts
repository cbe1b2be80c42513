import { log } from '../../lib/log';
import { SERVICE_WORKER_FILE, type RegisterAppShell, type ReloadForNewCode } from './appShell.types';

/**
 * The browser, in an exported build only (Metro's development server has no worker to give):
 * registers the worker once the page has loaded, so that it fetches the shell after the page's
 * own first requests, not among them. From then on a reload without a connection opens the app.
 */
export const registerAppShell: RegisterAppShell = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(new URL(SERVICE_WORKER_FILE, document.baseURI).href)
      .catch((error: unknown) =>
        log.warn(`The app shell was not kept: ${error instanceof Error ? error.message : String(error)}`),
      );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};

/** Where the page notes when it last reloaded for new code; it lasts as long as the tab. */
export const RELOADED_AT = 'marvik.reloadedForNewCode';

/** A reload for new code at most this often, so that a file missing for another reason cannot loop. */
export const RELOAD_INTERVAL_MS = 60_000;

/**
 * A new export's worker takes over the pages already open, and its kept files are that export's:
 * a screen that such a page had not opened yet names a script that is gone. A reload fetches the
 * new entry page, which names the new scripts.
 */
export const reloadForNewCode: ReloadForNewCode = () => {
  try {
    const last = Number(window.sessionStorage.getItem(RELOADED_AT));
    const now = Date.now();
    // A note from the future (the clock was set back) is no reason to wait.
    if (last > 0 && now >= last && now - last < RELOAD_INTERVAL_MS) return false;
    window.sessionStorage.setItem(RELOADED_AT, String(now));
  } catch {
    // No session storage (a locked-down browser): a reload could not be kept from looping.
    return false;
  }
  log.warn('A part of the app could not be fetched; reloading for the current version');
  window.location.reload();
  return true;
};
