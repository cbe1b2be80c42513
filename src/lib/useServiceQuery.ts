import { NavigationContext } from '@react-navigation/native';
import { focusManager, onlineManager, useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef } from 'react';

import type { Outcome, Reply } from '../api/client';
import { loadedFrom, type Loaded, type LoadFailure } from '../api/failure';
import type { Read } from '../api/reply';
import { log } from './log';
import { queryClient, repliesRestored } from './queries';
import { useIsMounted } from './useIsMounted';

/** A load that brought nothing to show; the cache keeps what it had. */
export class LoadFailed extends Error {
  override name = 'LoadFailed';
  constructor(readonly failure: LoadFailure) {
    super(failure.kind);
  }
}

export interface ServiceQueryOptions<T> {
  /**
   * What the load is of: the screen and every value its request depends on (month, day, vehicle,
   * filter). Each key has its own kept reply, so another month's rows never stand in for this one's.
   */
  key: QueryKey;
  send: () => Promise<Outcome>;
  /** The screen's own reading of the reply. */
  read: (reply: Reply) => Read<T>;
  /** While false nothing is sent (the request lacks something it needs). */
  enabled?: boolean;
  /** Loads again each time the screen gains or loses focus, as well as when it is first shown. */
  onFocus?: boolean;
  /** For a screen whose rule shows some values whatever the HTTP status: which (see `loadedFrom`). */
  usedDespiteStatus?: (value: T) => boolean;
  /** Hears how each load of the screen ended while the screen is shown (for the boxes a screen opens). */
  onLoaded?: (loaded: Loaded<T>, outcome: Outcome) => void;
}

/** What a screen shows of a load: the four states, and the kept reply's moment. */
export interface LoadView {
  /** Why the latest load brought nothing, while no newer one runs; null otherwise. */
  failure: LoadFailure | null;
  /** When the reply shown was had, while a newer one is on its way or could not be had. */
  updatedAt: number | null;
  /** Sends the load again; settles once it has ended, however it ended. */
  reload: () => Promise<void>;
}

export interface ServiceQuery<T> extends LoadView {
  /** The last good value of this key: kept through failures, and across restarts. */
  data: T | undefined;
  /** True while a load runs and there is nothing yet to show. */
  loading: boolean;
}

const shownKinds: ReadonlySet<LoadFailure['kind']> = new Set(['no-connection', 'timed-out']);

/**
 * A screen's load through the app's query cache: only successful, readable replies are kept (a
 * failure never replaces them), the latest key's data is the one shown, and nothing reloads by
 * itself but what the screen asks: its first show, its focus changes with `onFocus`, the app
 * coming back to the foreground or the connection coming back (each only for the screen in view).
 */
export function useServiceQuery<T>({
  key,
  send,
  read,
  enabled = true,
  onFocus = false,
  usedDespiteStatus,
  onLoaded,
}: ServiceQueryOptions<T>): ServiceQuery<T> {
  // The box a load opens is the latest draw's; what is sent and how it is read belong to the
  // key they were drawn with (a query of another date keeps its own, also when refetched unseen).
  const heard = useRef(onLoaded);
  useEffect(() => {
    heard.current = onLoaded;
  });
  const isMounted = useIsMounted();
  const result = useQuery<T, LoadFailed>(
    {
      queryKey: key,
      enabled,
      queryFn: async () => {
        await repliesRestored();
        const outcome = await send();
        const loaded = loadedFrom(outcome, read, usedDespiteStatus);
        if (isMounted()) heard.current?.(loaded, outcome);
        if (loaded.kind === 'ok') return loaded.value;
        log.info(`Load ${JSON.stringify(key)} failed: ${loaded.failure.kind}`);
        throw new LoadFailed(loaded.failure);
      },
    },
    queryClient,
  );
  const { refetch } = result;
  const reload = useCallback(async () => {
    await refetch({ cancelRefetch: false });
  }, [refetch]);

  const navigation = useContext(NavigationContext);
  const inView = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  const latest = useRef({ reload, enabled, error: result.error });
  useEffect(() => {
    latest.current = { reload, enabled, error: result.error };
  });
  useEffect(() => {
    if (!onFocus || navigation === undefined) return;
    const again = () => {
      if (latest.current.enabled) void latest.current.reload();
    };
    const offFocus = navigation.addListener('focus', again);
    const offBlur = navigation.addListener('blur', again);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, onFocus]);
  useEffect(() => {
    const offOnline = onlineManager.subscribe((online) => {
      const { error, enabled: on } = latest.current;
      if (online && on && inView() && error !== null && shownKinds.has(error.failure.kind))
        void latest.current.reload();
    });
    const offForeground = focusManager.subscribe((focused) => {
      if (focused && latest.current.enabled && inView()) void latest.current.reload();
    });
    return () => {
      offOnline();
      offForeground();
    };
  }, [inView]);

  const fetching = result.fetchStatus === 'fetching';
  const failure =
    fetching || result.error === null
      ? null
      : result.error instanceof LoadFailed
        ? result.error.failure
        : { kind: 'unreadable' as const };
  const hasData = result.data !== undefined;
  return {
    data: result.data,
    loading: fetching && !hasData,
    failure,
    updatedAt: hasData && (fetching || failure !== null) ? result.dataUpdatedAt : null,
    reload,
  };
}
