import { useCallback, useEffect, useRef } from "react";

/**
 * Whether the calling component is still on screen, for actions that await a reply: one that
 * lands after the view left shows nothing and changes nothing.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
