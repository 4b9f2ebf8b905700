import { type RefObject, useEffect, useState } from "react";

/**
 * Whether the element's content overflows it along the axis, followed as either changes size. A
 * scroller that overflows takes the keyboard's focus, so it can be scrolled without a pointer.
 */
export function useOverflows(ref: RefObject<HTMLElement | null>, axis: "x" | "y"): boolean {
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const measure = () =>
      setOverflows(
        axis === "x"
          ? element.scrollWidth > element.clientWidth
          : element.scrollHeight > element.clientHeight,
      );
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [ref, axis]);
  return overflows;
}
