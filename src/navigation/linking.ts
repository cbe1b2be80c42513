import type { LinkingOptions } from '@react-navigation/native';

import type { LinkedParamList, StartState } from './linkingConfig';

/** Android and iOS: no addresses; the app always starts at the splash. */
export const linking: LinkingOptions<LinkedParamList> | undefined = undefined;

/** Android and iOS: nothing to reopen. */
export function takeStartState(): StartState | null {
  return null;
}
