import { log } from '../../lib/log';
import { SERVICE_WORKER_FILE, type RegisterAppShell } from './appShell.types';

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
