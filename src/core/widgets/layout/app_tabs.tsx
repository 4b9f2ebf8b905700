import { HolderProvider, useHolder, useHolderState } from "@core/bloc";
import { ValueCubit } from "@core/bloc/value_cubit";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { Tabs } from "radix-ui";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { useInRouterContext, useSearchParams } from "react-router";
import { GuardedPart } from "../feedback/error_boundary";
import styles from "./app_tabs.module.css";

/** One tab of a screen, filled by features. */
export interface AppTab {
  readonly label: string;
  readonly icon: MaterialSymbolsComponent;
  /** A badge with the number shows when above 0. */
  readonly count?: number;
  /** The tab's content; called only for the selected tab. */
  readonly builder: () => ReactNode;
}

export interface AppTabsProps {
  /** At least one. */
  readonly tabs: readonly AppTab[];
  /** A valid index; the location's "t" query key takes its place when it names a tab. */
  readonly initialIndex?: number;
}

/** The start tab from the location's "t" when it is a valid index, else `initialIndex`. */
export function startIndex(t: string | null, count: number, initialIndex: number): number {
  if (t === null || !/^\s*[+-]?\d+\s*$/.test(t)) return initialIndex;
  const index = Number(t);
  return index >= 0 && index < count ? index : initialIndex;
}

/** A segmented tab bar over the selected tab's content; unselected tabs leave the tree. */
export function AppTabs({ tabs, initialIndex = 0 }: AppTabsProps) {
  return useInRouterContext() ? (
    <RoutedTabs tabs={tabs} initialIndex={initialIndex} />
  ) : (
    <TabSet key={initialIndex} tabs={tabs} start={initialIndex} />
  );
}

function RoutedTabs({ tabs, initialIndex = 0 }: AppTabsProps) {
  const [params] = useSearchParams();
  const start = startIndex(params.get("t"), tabs.length, initialIndex);
  // A new start index starts the tab set afresh; otherwise the selection survives re-renders.
  return <TabSet key={start} tabs={tabs} start={start} />;
}

class TabIndexCubit extends ValueCubit<number> {}

function TabSet({ tabs, start }: { tabs: readonly AppTab[]; start: number }) {
  return (
    <HolderProvider type={TabIndexCubit} create={() => new TabIndexCubit(start)}>
      <TabSetBody tabs={tabs} />
    </HolderProvider>
  );
}

function TabSetBody({ tabs }: { tabs: readonly AppTab[] }) {
  const holder = useHolder(TabIndexCubit);
  const selected = useHolderState(holder);
  const tab = tabs[selected] ?? tabs[0];
  return (
    <Tabs.Root
      className={styles.tabs}
      value={String(selected)}
      onValueChange={(value) => holder.set(Number(value))}
    >
      <TabList items={tabs} counts={tabs.map((t) => t.count ?? 0)} selected={selected} />
      <Tabs.Content key={selected} value={String(selected)} className={styles.content}>
        <GuardedPart>
          <TabContent builder={tab.builder} />
        </GuardedPart>
      </Tabs.Content>
    </Tabs.Root>
  );
}

/** Calls the builder inside the guard, so a failing tab breaks only its own content. */
function TabContent({ builder }: { builder: () => ReactNode }) {
  return builder();
}

export interface AppTabBarProps {
  readonly items: readonly { readonly icon: MaterialSymbolsComponent; readonly label: string }[];
  /** May be shorter than `items`, or empty. */
  readonly counts?: readonly number[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** What the feature draws for the selected tab: its panel, which the selected tab controls. */
  readonly children?: ReactNode;
}

/** The segmented tab bar alone, for features that draw the content themselves. */
export function AppTabBar({ items, counts = [], selected, onSelect, children }: AppTabBarProps) {
  // A tap reports the tab on press and again on focus, before the owner's new selection comes
  // back: the second report of the same tab is dropped, so the owner acts once.
  const reported = useRef(selected);
  reported.current = selected;
  return (
    <Tabs.Root
      className={styles.tabs}
      value={String(selected)}
      onValueChange={(value) => {
        const index = Number(value);
        if (index === reported.current) return;
        reported.current = index;
        onSelect(index);
      }}
    >
      <TabList items={items} counts={counts} selected={selected} withoutPanels={children === undefined} />
      {children !== undefined && (
        <Tabs.Content value={String(selected)} className={styles.content}>
          {children}
        </Tabs.Content>
      )}
    </Tabs.Root>
  );
}

/** The track's padding and a tab's margin: the room kept beside a tab scrolled into view. */
const TRACK_INSET = 6;

function TabList({
  items,
  counts,
  selected,
  withoutPanels = false,
}: Omit<AppTabBarProps, "onSelect"> & { withoutPanels?: boolean }) {
  const track = useRef<HTMLDivElement>(null);
  // Keep the selected tab in view in a track wider than the screen, again once the fonts have
  // set the tabs' widths and whenever a count (which widens its tab) comes or changes. Deltas of
  // on-screen boxes hold in either direction, whatever sign the browser gives right-to-left
  // scroll offsets.
  const shownCounts = counts?.join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again for each new selection and count
  useLayoutEffect(() => {
    const list = track.current;
    if (!list) return;
    const keepInView = () => {
      const active = list.querySelector<HTMLElement>('[data-state="active"]');
      if (!active) return;
      const box = list.getBoundingClientRect();
      const tab = active.getBoundingClientRect();
      const start = box.left + TRACK_INSET;
      const end = box.right - TRACK_INSET;
      const delta = tab.left < start ? tab.left - start : Math.max(tab.right - end, 0);
      if (delta !== 0) list.scrollBy?.({ left: delta });
    };
    keepInView();
    let live = true;
    document.fonts?.ready.then(() => live && keepInView());
    return () => {
      live = false;
    };
  }, [selected, shownCounts]);
  return (
    <div className={styles.trackRow}>
      <Tabs.List ref={track} className={styles.track} loop={false}>
        {items.map((item, index) => {
          const count = counts?.[index] ?? 0;
          return (
            <Tabs.Trigger
              key={item.label}
              value={String(index)}
              className={styles.tab}
              // A bar alone has no panels of its own for a tab to name.
              {...(withoutPanels ? { "aria-controls": undefined } : {})}
            >
              <item.icon size={18} aria-hidden />
              <span className={styles.label}>{item.label}</span>
              {count > 0 && <span className={styles.count}>{count}</span>}
            </Tabs.Trigger>
          );
        })}
      </Tabs.List>
    </div>
  );
}
