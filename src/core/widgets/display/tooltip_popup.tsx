/*
 * Wraps a single trigger in a tooltip whose content is drawn through a portal, and can focus that
 * trigger on mount.
 */
import { HMotion } from "@design/motion/h_motion";
import { Tooltip } from "radix-ui";
import { type ReactElement, useLayoutEffect, useRef } from "react";
import styles from "./app_tooltip.module.css";

/** The theme's tooltip over one trigger; `refocus` gives the trigger the focus back as it first mounts. */
export function TooltipPopup({
  text,
  refocus,
  children,
}: {
  text: string;
  refocus: boolean;
  /**
   * Must take a ref and pass on the props it is given, since asChild merges the trigger into it.
   */
  children: ReactElement;
}) {
  const trigger = useRef<HTMLButtonElement>(null);
  // Keeps the first value, so later changes of refocus do nothing.
  const refocusOnMount = useRef(refocus);
  // A layout effect, so the focus moves before the browser paints.
  useLayoutEffect(() => {
    if (refocusOnMount.current) trigger.current?.focus();
  }, []);
  return (
    <Tooltip.Provider delayDuration={HMotion.slow}>
      <Tooltip.Root>
        <Tooltip.Trigger asChild ref={trigger}>
          {children}
        </Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content className={styles.tooltip} sideOffset={6}>
            {text}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}
