import { useEffect, useRef } from "react";

/** Whether the caller is still on screen, for work that ends after an await (a dialog's answer). */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}
