import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { focusManager, notifyManager, onlineManager, QueryClient, type Query } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';

import { connection, subscribeConnection } from '../api/connection';
import { subscribeForeground } from '../platform/network/network';
import { log } from './log';
import { getItem, readManagerId, removeItem, setItem } from './store';

/** How long a kept reply is worth showing: a day, in memory and on the device. */
const KEPT_MS = 24 * 60 * 60 * 1000;

/**
 * The one cache of the screens' loads. Nothing loads by itself beyond what a screen asks: no
 * reload on window focus or on reconnect (the screen in view reloads once, see `useServiceQuery`),
 * and no blind retries (a 429 names its own wait, and the manager has Retry). Requests go out
 * whatever the connection looks like: the request itself finds out.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      networkMode: 'always',
      // Kept for the app's life (the few keys a manager opens); no timer per query holds the app.
      gcTime: Infinity,
      staleTime: 0,
    },
  },
});

/**
 * What loads set off is drawn together: the notices of replies that land within a few turns of
 * one another (a screen's loads, sent at once and answered at once) are handed on in one go, so
 * the screen draws them once; and all of it before any timer, as soon as the replies' own work is
 * done. One notice apiece would draw the screen once for each of its loads.
 */
const GATHER_TURNS = 10;
let gathered: (() => void)[] = [];
notifyManager.setScheduler((notice) => {
  gathered.push(notice);
  if (gathered.length > 1) return;
  let turns = 0;
  const turn = (): void => {
    if (++turns < GATHER_TURNS) return void Promise.resolve().then(turn);
    const notices = gathered;
    gathered = [];
    for (const each of notices) each();
  };
  void Promise.resolve().then(turn);
});

// The connection the requests found (and the device's own state), and the app's return to the
// foreground: the screen in view loads again (see `useServiceQuery`). Each is followed only while
// a screen listens; the managers set their sources up at once, so a setup with no listener yet
// leaves it for the first one.
onlineManager.setEventListener((setOnline) => {
  if (!onlineManager.hasListeners()) return undefined;
  setOnline(connection() !== 'lost');
  return subscribeConnection(() => setOnline(connection() !== 'lost'));
});
focusManager.setEventListener((setFocused) => {
  if (!focusManager.hasListeners()) return undefined;
  return subscribeForeground(() => {
    setFocused(false);
    setFocused(true);
  });
});

const persister = createAsyncStoragePersister({
  storage: {
    getItem: () => getItem('replies'),
    setItem: (_key: string, value: string) => setItem('replies', value),
    removeItem: () => removeItem('replies'),
  },
  key: 'replies',
  throttleTime: 1000,
});

let stopKeeping: (() => void) | null = null;
let restoring: Promise<void> | null = null;

/**
 * Brings back the kept replies of the signed-in manager (those of another are dropped unread)
 * and keeps every new good one on the device from then on; the first load after sign-in or start
 * sets it off, and every load waits for it, so a kept reply is shown before the load's own and
 * never overwrites a newer one.
 */
export function repliesRestored(): Promise<void> {
  restoring ??= readManagerId().then(async (managerId) => {
    const options = {
      queryClient,
      persister,
      buster: managerId,
      maxAge: KEPT_MS,
      // A query whose latest load failed still holds its last good reply: that is kept too.
      dehydrateOptions: { shouldDehydrateQuery: (query: Query) => query.state.data !== undefined },
    };
    try {
      await persistQueryClientRestore(options);
    } catch (error) {
      log.warn('Kept replies could not be read', error);
    }
    stopKeeping = persistQueryClientSubscribe(options);
  });
  return restoring;
}

/** What the app's closing leaves: the kept replies on the device only (for tests of a restart). */
export async function closeForRestart(): Promise<void> {
  await restoring?.catch(() => undefined);
  stopKeeping?.();
  stopKeeping = null;
  restoring = null;
  queryClient.clear();
}

/** Sign-out: forgets every kept reply, in memory and on the device. */
export async function forgetReplies(): Promise<void> {
  await closeForRestart();
  await removeItem('replies');
}
