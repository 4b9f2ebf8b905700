import { HMotion } from "@design/motion/h_motion";
import { useEffect, useRef, useState } from "react";
import { countFrame, easeOutCubic, parseCountText } from "./count_text";

const COUNT_MS = 1100;

/**
 * A formatted figure that counts up from 0 (or from the figure shown before) to its value;
 * texts without a figure, and every text under reduced motion, show at once.
 */
export function AnimatedCount({ text, className }: { readonly text: string; readonly className?: string }) {
  const [shown, setShown] = useState(() => {
    const count = parseCountText(text);
    return count && !HMotion.reduced() ? countFrame(count, 0) : text;
  });
  const value = useRef(0);

  useEffect(() => {
    const count = parseCountText(text);
    if (!count || HMotion.reduced()) {
      if (count) value.current = count.target;
      setShown(text);
      return;
    }
    const from = value.current;
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min((now - start) / COUNT_MS, 1);
      value.current = from + (count.target - from) * easeOutCubic(t);
      setShown(t < 1 ? countFrame(count, value.current) : text);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [text]);

  return (
    <bdi dir="ltr" className={className}>
      {shown}
    </bdi>
  );
}
