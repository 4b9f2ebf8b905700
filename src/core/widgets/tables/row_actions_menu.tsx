import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { MoreVert } from "@material-symbols-svg/react-rounded";
import { DropdownMenu } from "radix-ui";
import { Fragment, type SyntheticEvent } from "react";
import { AppTooltip } from "../display/app_tooltip";
import styles from "./row_actions_menu.module.css";

/** One entry of a row's menu, filled by features. */
export interface RowAction {
  readonly label: string;
  readonly icon: MaterialSymbolsComponent;
  readonly onTap: () => void;
  /** Colours the entry: danger for archiving and deleting, success for restoring, warning for suspending. */
  readonly tone?: AppTone;
  /** False drops the entry; default true. */
  readonly visible?: boolean;
  /** Draws a divider above the entry (never above the first one shown). */
  readonly dividerBefore?: boolean;
}

// Taps inside the menu (its content is portalled, but React events still bubble) must not reach a tappable row.
const stop = (event: SyntheticEvent) => event.stopPropagation();

/**
 * A chosen entry that opened a dialog has moved the focus there (its first field, as a rule);
 * the closing menu must not take it back to its button.
 */
const keepMovedFocus = (event: Event) => {
  const focused = document.activeElement;
  if (focused && focused !== document.body) event.preventDefault();
};

/** The three-dots menu of a row; a 42-wide blank when no action is visible, to keep rows aligned. */
export function RowActionsMenu({ actions }: { readonly actions: readonly RowAction[] }) {
  const kept = actions.filter((action) => action.visible !== false);
  if (kept.length === 0) return <span className={styles.blank} aria-hidden />;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a barrier for events bubbling out of the menu, not a control
    <span className={styles.anchor} onClick={stop} onKeyDown={stop} onPointerDown={stop}>
      <DropdownMenu.Root>
        <AppTooltip text="إجراءات">
          <DropdownMenu.Trigger className={styles.trigger} aria-label="إجراءات">
            <MoreVert size={20} aria-hidden />
          </DropdownMenu.Trigger>
        </AppTooltip>
        <DropdownMenu.Portal>
          <DropdownMenu.Content
            className={styles.menu}
            side="bottom"
            align="end"
            sideOffset={4}
            onCloseAutoFocus={keepMovedFocus}
          >
            {kept.map((action, index) => (
              <Fragment key={action.label}>
                {action.dividerBefore && index > 0 && <DropdownMenu.Separator className={styles.divider} />}
                <DropdownMenu.Item className={styles.item} data-tone={action.tone} onSelect={action.onTap}>
                  <action.icon size={18} className={styles.icon} aria-hidden />
                  <span className={styles.label}>{action.label}</span>
                </DropdownMenu.Item>
              </Fragment>
            ))}
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </DropdownMenu.Root>
    </span>
  );
}
