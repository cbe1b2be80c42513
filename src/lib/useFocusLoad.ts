import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useIsMounted } from './useIsMounted';

/**
 * Runs a screen's load when the screen is first shown and again each time it gains or loses
 * focus. `isCurrent()` turns false once the screen is gone, for a load that does not go through
 * `useLoad` (which drops such replies itself).
 */
export function useFocusLoad(load: (isCurrent: () => boolean) => void): void {
  const navigation = useNavigation();
  const isCurrent = useIsMounted();
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    // The first "focus" event is the first show.
    const offFocus = navigation.addListener('focus', () => latest.current(isCurrent));
    const offBlur = navigation.addListener('blur', () => latest.current(isCurrent));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, isCurrent]);
}
