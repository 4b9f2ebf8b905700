import { type ReactNode, useLayoutEffect, useRef } from "react";
import styles from "./fit_line.module.css";

/**
 * One line that never wraps and, when its room is narrower than the text, is scaled down from
 * its start edge to fit instead of being cut.
 */
export function FitLine({ children, className }: { children: ReactNode; className?: string }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const scaleToRoom = () => {
      const room = box.clientWidth;
      const need = text.scrollWidth;
      const rtl = getComputedStyle(box).direction === "rtl";
      text.style.transformOrigin = rtl ? "right center" : "left center";
      text.style.transform = need > room && room > 0 ? `scale(${room / need})` : "";
    };
    scaleToRoom();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(scaleToRoom);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);

  return (
    <span ref={outer} className={className ? `${styles.line} ${className}` : styles.line}>
      <span ref={inner} className={styles.text}>
        {children}
      </span>
    </span>
  );
}
