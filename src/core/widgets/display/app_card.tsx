import "@core/responsive/responsive_vars.css";
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import styles from "./app_card.module.css";
import { HoverRegion } from "./hover_region";

export interface AppCardProps {
  readonly children: ReactNode;
  /** Pixels on every side; absent, the card padding of the screen size. */
  readonly padding?: number;
  readonly onTap?: () => void;
  /** A CSS colour, as a rule a `var(--…)` of the theme; absent, the surface. */
  readonly color?: string;
  /** Lift on hover; absent, exactly when the card is tappable. */
  readonly hoverLift?: boolean;
  readonly className?: string;
}

/** The surface card every list, table and panel sits on. */
export function AppCard({ children, padding, onTap, color, hoverLift, className }: AppCardProps) {
  const lifts = hoverLift ?? onTap !== undefined;
  const style = {
    ...(padding === undefined ? {} : { padding }),
    ...(color === undefined ? {} : { "--card-fill": color }),
  } as CSSProperties;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onTap?.();
    }
  };
  const card = (hovered: boolean) => (
    <div
      className={className ? `${styles.card} ${className}` : styles.card}
      style={style}
      data-lifted={(hovered && lifts) || undefined}
      {...(onTap ? { role: "button", tabIndex: 0, "data-tappable": true, onClick: onTap, onKeyDown } : {})}
    >
      {children}
    </div>
  );
  return <HoverRegion cursor={onTap ? "pointer" : undefined} builder={card} />;
}
