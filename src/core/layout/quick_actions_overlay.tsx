/*
 * Lays the shortcuts out as a fan above the tab bar, with a scrim that closes it and an arch drawn
 * behind. Open or closed is read from the `QuickActionsCubit` shared with the button, while
 * positions are computed from the viewport on each render and handed to the stylesheet as inline
 * styles and custom properties. A tap on a shortcut does not run it here: it goes to `onPick`, and
 * the shell dismisses the overlay and releases its history entry before running the action.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { FitLine } from "@core/widgets/display/fit_line";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import type { CSSProperties } from "react";
import { QuickActionsCubit } from "./quick_actions_cubit";
import { archPath, FAB_RISE, FAB_SIZE, overlayGeometry } from "./quick_actions_geometry";
import styles from "./quick_actions_overlay.module.css";
import { QuickFab } from "./quick_fab";
import { StarShape } from "./star_shape";
import { useViewport } from "./use_viewport";

export interface QuickAction {
  readonly label: string;
  readonly icon: MaterialSymbolsComponent;
  /** A CSS colour of the theme. */
  readonly color: string;
  /**
   * May return a promise despite the `void` type: the shell passes async functions and awaits
   * them.
   */
  readonly action: () => void;
}

export interface QuickActionsOverlayProps {
  /** Only the first four are laid out. */
  readonly actions: readonly QuickAction[];
  /** A shortcut was tapped: the shell closes the overlay, then runs it. */
  readonly onPick: (action: QuickAction) => void;
}

/** The fan of shortcuts inside a painted arch above the tab bar; it stays mounted, open or not. */
export function QuickActionsOverlay({ actions, onPick }: QuickActionsOverlayProps) {
  const cubit = useHolder(QuickActionsCubit);
  const open = useHolderState(cubit);
  const viewport = useViewport();
  const { barTop, frame, items } = overlayGeometry(viewport);
  // Puts this button where it stands `FAB_RISE` above the bar's top: with `barTop` 90 its bottom
  // is at 90 + 26 - 62 = 54, so its upper edge is at 116. On a 360 wide screen its left is 149.
  const fabStyle = {
    left: (viewport.width - FAB_SIZE) / 2,
    bottom: barTop + FAB_RISE - FAB_SIZE,
  };
  // While closed the content stays in the tree, so `inert` is what keeps the hidden shortcuts from
  // taking focus or clicks. The second `QuickFab` exists only while open and toggles the same
  // cubit as the one in the bar.
  return (
    <div
      className={styles.overlay}
      data-open={open || undefined}
      inert={!open}
      aria-hidden={!open || undefined}
    >
      <div className={styles.scrim} style={{ bottom: barTop }} onClick={cubit.dismiss} aria-hidden />
      <MihrabFrame width={frame.width} height={frame.height} left={frame.left} top={frame.top} />
      {actions.slice(0, 4).map((action, i) => {
        // The geometry has four places, so the slice above keeps `i` in range; with fewer actions
        // the last places stay empty.
        const item = items[i];
        // `--dx` and `--dy` carry the offset back to the centre of the bar's top, and `--i` the
        // place in the fan. The first item on a 360 wide screen has its centre at 272.8, so its
        // `--dx` is -92.8px.
        const style = {
          left: item.left,
          top: item.top,
          "--dx": `${item.dx}px`,
          "--dy": `${item.dy}px`,
          "--i": i,
        } as CSSProperties;
        // The label serves as the key, so the labels of the actions shown must differ.
        return <ActionItem key={action.label} action={action} style={style} onTap={() => onPick(action)} />;
      })}
      {open && (
        <div className={styles.fab} style={fabStyle}>
          <QuickFab />
        </div>
      )}
    </div>
  );
}

function ActionItem(props: { action: QuickAction; style: CSSProperties; onTap: () => void }) {
  const { label, icon: Icon, color } = props.action;
  return (
    <button type="button" className={styles.item} style={props.style} onClick={props.onTap}>
      <span className={styles.badge} aria-hidden>
        <StarShape color={color} size={38} radius={9} />
        <Icon className={styles.icon} size={21} />
      </span>
      <span className={styles.label}>
        <FitLine>{label}</FitLine>
      </span>
    </button>
  );
}

/** The arch around the shortcuts: two strokes, a diamond at each foot and a dot at the top. */
function MihrabFrame(props: { width: number; height: number; left: number; top: number }) {
  const { width: w } = props;
  // Six pixels are kept above the arch, matched by the -6 in the view box, so that the dot of
  // radius 5 centred on y = 0 is not cut off.
  const h = props.height - 6;
  // The same 0.34 as in `archPath`, where the straight side of the outer stroke turns into the
  // curve; changing one alone would move the diamonds off that point.
  const foot = h * 0.34;
  const diamond = (x: number) => `M${x} ${foot - 5} L${x + 5} ${foot} L${x} ${foot + 5} L${x - 5} ${foot} Z`;
  return (
    <svg
      className={styles.frame}
      style={{ left: props.left, top: props.top }}
      width={w}
      height={props.height}
      viewBox={`0 -6 ${w} ${props.height}`}
      aria-hidden
    >
      <path d={archPath(w, h, 0)} className={styles.outer} />
      <path d={archPath(w, h, 10)} className={styles.inner} />
      <path d={`${diamond(0)} ${diamond(w)}`} className={styles.diamond} />
      <circle cx={w / 2} cy={0} r={5} className={styles.dot} />
    </svg>
  );
}
