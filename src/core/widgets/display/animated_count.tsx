import { HMotion } from "@design/motion/h_motion";
import { useLayoutEffect, useRef } from "react";
import { countFrame, easeOutCubic, parseCountText } from "./count_text";

const COUNT_MS = 1100;

/**
 * A formatted figure that counts up from 0 (or from the figure shown before) to its value;
 * texts without a figure, and every text under reduced motion, show at once.
 *
 * The frames are written to the element itself, not rendered: a state update every frame would
 * interrupt whatever React renders meanwhile (the next screen, opened from a figure's card) and
 * make it start over each frame.
 */
export function AnimatedCount({ text, className }: { readonly text: string; readonly className?: string }) {
  const node = useRef<HTMLElement>(null);
  const value = useRef(0);

  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    const count = parseCountText(text);
    if (!count || HMotion.reduced()) {
      if (count) value.current = count.target;
      element.textContent = text;
      return;
    }
    const from = value.current;
    const start = performance.now();
    element.textContent = countFrame(count, from);
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min((now - start) / COUNT_MS, 1);
      value.current = from + (count.target - from) * easeOutCubic(t);
      element.textContent = t < 1 ? countFrame(count, value.current) : text;
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [text]);

  return <bdi ref={node} dir="ltr" className={className} />;
}
