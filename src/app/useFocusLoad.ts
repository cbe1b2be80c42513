import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Runs a screen's load when the screen is first shown and again each time it gains or loses
 * focus. `isCurrent()` turns false once the screen is gone, so a reply that arrives later is
 * dropped instead of setting the state of a discarded screen.
 */
export function useFocusLoad(load: (isCurrent: () => boolean) => void): void {
  const navigation = useNavigation();
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    let alive = true;
    const isCurrent = () => alive;
    // The first "focus" event is the first show.
    const offFocus = navigation.addListener('focus', () => latest.current(isCurrent));
    const offBlur = navigation.addListener('blur', () => latest.current(isCurrent));
    return () => {
      alive = false;
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
