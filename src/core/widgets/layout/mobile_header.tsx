import { useScreenWidth } from "@core/responsive/use_responsive";
import { AppNavX, useAppNav } from "@core/router/app_nav";
import { type CssVars, cx } from "@design/css";
import { HeaderOrnament } from "@design/ornaments/header_ornament";
import type { IconProps, MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { ArrowBack } from "@material-symbols-svg/react-rounded";
import { forwardRef, type ReactNode } from "react";
import { useInRouterContext, useLocation } from "react-router";
import { HeaderIconButton } from "./header_icon_button";
import styles from "./mobile_header.module.css";

export interface MobileHeaderProps {
  readonly title: string;
  readonly subtitle?: string;
  /** Beside the title, as a rule a status badge. */
  readonly badge?: ReactNode;
  /** As a rule `HeaderIconButton`s. */
  readonly actions?: readonly ReactNode[];
  /** Under the title row. */
  readonly profileCard?: ReactNode;
  /** Shows the back button with this action, for a page shown above the routes (the document preview). */
  readonly onBack?: () => void;
}

/** How far the title keeps from the end edge: clear of the ornament unless the actions fill it. */
export function titleEndPadding(screenWidth: number, actionCount: number): number {
  const zone = HeaderOrnament.zoneFor(screenWidth);
  return Math.min(Math.max(zone - 16 - 50 * actionCount, 0), zone - 16);
}

/** The coloured header at the top of every page. */
export function MobileHeader({
  title,
  subtitle,
  badge,
  actions = [],
  profileCard,
  onBack,
}: MobileHeaderProps) {
  const width = useScreenWidth();
  const inRouter = useInRouterContext();
  const vars: CssVars = {
    "--title-end": `${titleEndPadding(width, actions.length)}px`,
    "--zone-clear": `${HeaderOrnament.zoneFor(width) - 16}px`,
  };
  return (
    <header className={styles.header} style={vars}>
      <HeaderOrnament />
      <div className={styles.row}>
        {onBack ? (
          <HeaderIconButton icon={BackArrow} tooltip="رجوع" onTap={onBack} />
        ) : (
          inRouter && <BackButton />
        )}
        <div className={styles.titleBlock}>
          <div className={styles.titleLine}>
            <h1 className={styles.title}>{title}</h1>
            {badge}
          </div>
          {subtitle && <p className={styles.subtitle}>{subtitle}</p>}
        </div>
        {actions.map((action, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list per page
          <div key={index} className={styles.action}>
            {action}
          </div>
        ))}
      </div>
      {profileCard && <div className={styles.profile}>{profileCard}</div>}
    </header>
  );
}

const BackArrow: MaterialSymbolsComponent = forwardRef<SVGSVGElement, Omit<IconProps, "ref">>(
  (props, ref) => <ArrowBack ref={ref} {...props} className={cx(props.className, styles.backArrow)} />,
);

/** Shown only for a page pushed above another (one that can be popped). */
function BackButton() {
  const location = useLocation();
  const nav = useAppNav();
  if (!AppNavX.canPop(location)) return null;
  return <HeaderIconButton icon={BackArrow} tooltip="رجوع" onTap={nav.back} />;
}
