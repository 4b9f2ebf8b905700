import { HMotion } from "@design/motion/h_motion";
import { Tooltip } from "radix-ui";
import type { ReactElement } from "react";
import styles from "./app_tooltip.module.css";

/** The theme's tooltip over one trigger element (which must accept a ref and props). */
export function AppTooltip({ text, children }: { text: string; children: ReactElement }) {
  return (
    <Tooltip.Provider delayDuration={HMotion.slow}>
      <Tooltip.Root>
        <Tooltip.Trigger asChild>{children}</Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content className={styles.tooltip} sideOffset={6}>
            {text}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}
