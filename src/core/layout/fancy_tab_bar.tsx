/*
 * Draws the bottom navigation: a measured SVG outline with a notch, two tab buttons on either side
 * of a gap, and the centre node passed in by the caller. The selected index comes from the props
 * and the counts from the shared `NavBadgesCubit`, so a badge refresh redraws the bar without the
 * shell taking part. Taps only report an index; switching is left to the caller. The outline needs
 * its width in pixels, so it is measured after mounting and followed as it changes.
 */
import { useHolder, useHolderState } from "@core/bloc";
import {
  FactCheck,
  FactCheckFill,
  GridView,
  GridViewFill,
  Group,
  GroupFill,
  Home,
  HomeFill,
  type MaterialSymbolsComponent,
} from "@material-symbols-svg/react-rounded";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import styles from "./fancy_tab_bar.module.css";
import { NavBadgesCubit } from "./nav_badges_cubit";
import { StarShape } from "./star_shape";
import { countText, TABS, type TabSpec, tabSpokenLabel } from "./tab_spec";

/** Each tab's icon, and its filled form while selected; kept with the bar, whose code comes after sign-in. */
const TAB_ICONS: Readonly<Record<string, readonly [MaterialSymbolsComponent, MaterialSymbolsComponent]>> = {
  "/": [Home, HomeFill],
  "/students": [Group, GroupFill],
  "/attendance": [FactCheck, FactCheckFill],
  "/more": [GridView, GridViewFill],
};

export interface FancyTabBarProps {
  readonly currentIndex: number;
  /**
   * Also called for the tab already selected; the shell uses that tap to return the branch to its
   * root.
   */
  readonly onTap: (index: number) => void;
  /** The centre button, standing in the bar's notch. */
  readonly centre: ReactNode;
}

/** The floating tab bar: four tabs around a notch that holds the centre button. */
export function FancyTabBar({ currentIndex, onTap, centre }: FancyTabBarProps) {
  const badges = useHolderState(useHolder(NavBadgesCubit));
  // The four names fix the layout on both sides of the gap, so a fifth entry in `TABS` would be
  // built but not shown. A tab without a badge entry counts as 0, which draws no badge.
  const [first, second, third, fourth] = TABS.map((tab, index) => (
    <TabItem
      key={tab.path}
      tab={tab}
      selected={index === currentIndex}
      count={badges[tab.path] ?? 0}
      onTap={() => onTap(index)}
    />
  ));
  return (
    <nav className={styles.bar} aria-label="التنقل الرئيسي">
      <BarShape />
      <div className={styles.row}>
        {first}
        {second}
        <span className={styles.gap} />
        {third}
        {fourth}
      </div>
      <div className={styles.centre}>{centre}</div>
    </nav>
  );
}

function TabItem(props: { tab: TabSpec; selected: boolean; count: number; onTap: () => void }) {
  const { tab, selected, count } = props;
  // Each path in `TABS` needs an entry in `TAB_ICONS`, since destructuring a missing one throws
  // while rendering.
  const [icon, activeIcon] = TAB_ICONS[tab.path];
  const Icon = selected ? activeIcon : icon;
  // The button's label already speaks the tab's name and count, so its inner parts are hidden from
  // assistive technology to avoid reading them twice.
  return (
    <button
      type="button"
      className={styles.tab}
      data-selected={selected || undefined}
      aria-current={selected ? "page" : undefined}
      aria-label={tabSpokenLabel(tab.label, count)}
      onClick={props.onTap}
    >
      <span className={styles.indicator} aria-hidden />
      <span className={styles.iconBlock} aria-hidden>
        <StarShape className={styles.star} color="var(--c-teal-soft)" size={27} radius={6} />
        <Icon className={styles.icon} size={22} />
        {count > 0 && <span className={styles.count}>{countText(count)}</span>}
      </span>
      <span className={styles.label} aria-hidden>
        {tab.label}
      </span>
    </button>
  );
}

/** The bar's outline for a width w and height h: rounded corners and the notch in the middle. */
export function barPath(w: number, h: number): string {
  // The notch is drawn at fixed offsets from the centre: for w = 320 the top edge stops at x =
  // 110, dips to y = 42 at x = 160 and resumes at x = 210. Only the straight parts stretch with
  // the width. Below w = 156 the notch's start at c - 50 would fall left of the corner's end at 28
  // and the outline would fold back on itself.
  const c = w / 2;
  const r = 28;
  return [
    `M${r} 0 L${c - 50} 0`,
    `C${c - 40} 0 ${c - 36} 5 ${c - 32} 13`,
    `C${c - 26} 27 ${c - 15} 42 ${c} 42`,
    `C${c + 15} 42 ${c + 26} 27 ${c + 32} 13`,
    `C${c + 36} 5 ${c + 40} 0 ${c + 50} 0`,
    `L${w - r} 0 A${r} ${r} 0 0 1 ${w} ${r}`,
    `L${w} ${h - r} A${r} ${r} 0 0 1 ${w - r} ${h}`,
    `L${r} ${h} A${r} ${r} 0 0 1 0 ${h - r}`,
    `L0 ${r} A${r} ${r} 0 0 1 ${r} 0 Z`,
  ].join(" ");
}

/**
 * `BAR_TOP_FROM_BOTTOM` in the quick actions geometry counts the same 72, so the two must change
 * together or the overlay no longer meets the bar.
 */
const BAR_HEIGHT = 72;

/**
 * The wrapping div is rendered even while the width is 0, because it is the element being
 * measured; the SVG follows once there is a width.
 */
function BarShape() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the bar does not flash without its
  // outline.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Without `ResizeObserver` the first measurement stands and later width changes are not
    // followed.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const d = width > 0 ? barPath(width, BAR_HEIGHT) : "";
  return (
    <div ref={box} className={styles.shape} aria-hidden>
      {d && (
        <svg className={styles.svg} width={width} height={BAR_HEIGHT}>
          <defs>
            <filter id="tab-bar-shadow" x="-20%" y="-60%" width="140%" height="220%">
              <feGaussianBlur stdDeviation={14} />
            </filter>
          </defs>
          <path d={d} className={styles.shadow} transform="translate(0 8)" filter="url(#tab-bar-shadow)" />
          <path d={d} className={styles.fill} />
          <path d={d} className={styles.border} />
        </svg>
      )}
    </div>
  );
}
