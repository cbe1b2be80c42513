import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { LINKING_CONFIG, startStateFor, type LinkedParamList, type StartState } from './linkingConfig';

/** The address the page was opened or reloaded at, read before the navigation rewrites it. */
let startPath: string | null = window.location.pathname + window.location.search;
let startRead = false;

/**
 * The browser: each screen has its own address, opening a screen adds a history entry and the
 * browser's Back goes back in the app. Every start shows the splash whatever the address (the
 * stored sign-in is read there); the screen of the address is reopened afterwards, once signed
 * in (see `takeStartState`).
 */
export const linking: LinkingOptions<LinkedParamList> = {
  prefixes: [],
  config: LINKING_CONFIG,
  getStateFromPath: (path, options) => {
    // The first read is of the start address: the splash comes first instead.
    if (!startRead) {
      startRead = true;
      return undefined;
    }
    return getStateFromPath(path, options);
  },
};

/** Once, when first signed in: the screen the start address names, when it may be reopened. */
export function takeStartState(): StartState | null {
  if (startPath === null) return null;
  const state = startStateFor(startPath);
  startPath = null;
  return state;
}
