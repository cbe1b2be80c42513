import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { useIsMounted } from './useIsMounted';

/**
 * Whether the screen is still the one in front: mounted, and focused in its navigator (and its
 * navigator in its own). A reply that comes after the manager left (went back, switched tab, or
 * opened another screen over it) must neither navigate nor show its box over what is shown now;
 * a new copy of the same form is another screen, and its own guard is its own. Outside any
 * navigator only being mounted counts.
 */
export function useStillShown(): () => boolean {
  const isMounted = useIsMounted();
  const navigation = useContext(NavigationContext);
  return useCallback(() => isMounted() && (navigation?.isFocused() ?? true), [isMounted, navigation]);
}
