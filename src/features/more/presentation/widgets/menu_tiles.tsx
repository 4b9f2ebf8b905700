/*
 * Builds the rows of a menu: a heading, a card that stacks tiles with dividers, a toned icon badge
 * and the tile itself. A tile puts the badge beside its texts, count and chevron, and a given tap
 * handler decides which element wraps them. The components keep no state, so what they show
 * follows from their props.
 */
import { StarShape } from "@core/layout/star_shape";
import { countText } from "@core/layout/tab_spec";
import type { AppTone } from "@core/theme/app_tone";
import { AppCard } from "@core/widgets/display/app_card";
import { ChevronLeft, type MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { Children, Fragment, type ReactNode } from "react";
import styles from "./menu_tiles.module.css";

export function MenuTitle({ text }: { text: string }) {
  return <h2 className={styles.title}>{text}</h2>;
}

/** A card of tiles with a divider, indented past the icons, between each two. */
export function MenuCard({ children }: { children: ReactNode }) {
  // Children.toArray drops null, undefined and boolean children, so a tile left out by a condition
  // leaves no stray divider: A, false, B becomes two tiles with one divider.
  const tiles = Children.toArray(children);
  return (
    <AppCard padding={0}>
      <div className={styles.card}>
        {tiles.map((tile, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a card's tiles are a fixed list
          <Fragment key={index}>
            {index > 0 && <hr className={styles.divider} />}
            {tile}
          </Fragment>
        ))}
      </div>
    </AppCard>
  );
}

/** The star badge holding a tile's icon in its tone. */
export function TileIcon({ icon: Icon, tone }: { icon: MaterialSymbolsComponent; tone: AppTone }) {
  return (
    <span className={styles.iconBlock} data-tone={tone} aria-hidden>
      <StarShape color="var(--tone-soft)" size={27} radius={6} />
      <Icon className={styles.icon} size={19} />
    </span>
  );
}

export interface MenuTileProps {
  readonly icon: MaterialSymbolsComponent;
  readonly label: string;
  readonly subtitle?: string;
  readonly tone: AppTone;
  /** Absent: the tile is not tappable. */
  readonly onTap?: () => void;
  /** 0 shows no badge. */
  readonly badge?: number;
  readonly danger?: boolean;
  readonly chevron?: boolean;
}

export function MenuTile({
  icon,
  label,
  subtitle,
  tone,
  onTap,
  badge = 0,
  danger = false,
  chevron = false,
}: MenuTileProps) {
  // Built once for either wrapper below. React leaves out an attribute that is undefined, while
  // false on a data attribute would be written out as text and still match a bare attribute
  // selector; hence `danger || undefined`.
  const content = (
    <>
      <TileIcon icon={icon} tone={tone} />
      <span className={styles.texts}>
        <span className={styles.label} data-danger={danger || undefined}>
          {label}
        </span>
        {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {badge > 0 && <span className={styles.badge}>{countText(badge)}</span>}
      {chevron && <ChevronLeft className={styles.chevron} size={20} aria-hidden />}
    </>
  );
  // A real button gives a tappable tile keyboard focus and activation; the plain div keeps an
  // inert one out of the tab order.
  return onTap ? (
    <button type="button" className={styles.tile} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.tile}>{content}</div>
  );
}
