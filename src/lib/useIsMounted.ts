import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen (or hook) is still mounted, for the replies and callbacks that arrive after
 * it may have gone. The function is the same for the component's whole life.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
