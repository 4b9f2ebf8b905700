import type { CssVars } from "@design/css";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { AppTooltip } from "../display/app_tooltip";
import styles from "./header_icon_button.module.css";

/** The fill of buttons on the coloured header: white at 7 % over the header plate. */
export const headerPlateColor = "color-mix(in srgb, #fff 7%, var(--c-header-plate))";

export interface HeaderIconButtonProps {
  readonly icon: MaterialSymbolsComponent;
  readonly tooltip: string;
  readonly onTap: () => void;
  /** A coral dot for something new behind the button. */
  readonly dot?: boolean;
}

/** A round white-on-plate icon button of the coloured header. */
export function HeaderIconButton({ icon: Icon, tooltip, onTap, dot = false }: HeaderIconButtonProps) {
  return (
    <AppTooltip text={tooltip}>
      <button
        type="button"
        className={styles.button}
        style={{ "--plate": headerPlateColor } as CssVars}
        aria-label={tooltip}
        onClick={onTap}
      >
        <Icon size={21} aria-hidden />
        {dot && <span className={styles.dot} aria-hidden />}
      </button>
    </AppTooltip>
  );
}
