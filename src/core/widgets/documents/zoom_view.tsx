/*
 * Shows the document's pages as one horizontal strip in a full-screen dialog and moves the strip
 * to the current page. One finger swipes it, arrow keys step it, and each mounted page reports its
 * zoom back. While a page is zoomed, swiping and the keys are off, so the same drag pans the page
 * instead. A swipe lives in a ref from press to lift, and only its pixel offset is state, because
 * that is what gets drawn. Changes in the page set re-render the view, which brings in new
 * thumbnails and sharp pictures.
 */
import { Fmt } from "@core/utils/fmt";
import { AppTooltip } from "@core/widgets/display/app_tooltip";
import { cx } from "@design/css";
import { HMotion } from "@design/motion/h_motion";
import { Close, Pinch } from "@material-symbols-svg/react-rounded";
import { Dialog } from "radix-ui";
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from "react";
import type { DocPages } from "./doc_pages";
import { useDocPages, useLeaveThenClose } from "./page_hooks";
import { PreviewTexts } from "./preview_texts";
import { ZoomPage } from "./zoom_page";
import styles from "./zoom_view.module.css";

const HINT_MS = 2000;
/** A swipe turns the page past a quarter of the width, or when flung. */
const TURN_SHARE = 0.25;
/**
 * Compared with the average speed over the whole swipe: 50 px in 100 ms is 0.5 and turns the page,
 * however wide the view.
 */
const FLING_PX_PER_MS = 0.4;

/** In a right-to-left layout the next page lies to the left: the strip moves right (+1) to show it. */
function nextPageSide(): 1 | -1 {
  return getComputedStyle(document.documentElement).direction === "rtl" ? 1 : -1;
}

/**
 * One finger's drag from its press on, in viewport pixels and event time.
 */
interface Swipe {
  readonly pointer: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  /**
   * Null until the finger has moved more than 8 px; then it is fixed for the rest of the gesture.
   */
  horizontal: boolean | null;
}

/**
 * The full-screen viewer over the preview: the pages side by side, one per view width, swiped
 * page by page while not zoomed; each page zooms on its own (`ZoomPage`).
 */
export function ZoomView({ pages, start, title }: { pages: DocPages; start: number; title: string }) {
  // The returned version is not needed, only the subscription: `pages` stays the same object while
  // its contents change.
  useDocPages(pages);
  const { leaving, leave } = useLeaveThenClose(HMotion.fast);
  // `start` only sets the first page; a later change of the prop does not move the viewer.
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const [offset, setOffset] = useState(0);
  const [hint, setHint] = useState(true);
  const frame = useRef<HTMLDivElement>(null);
  const swipe = useRef<Swipe | null>(null);
  // Pointers now down on the pager, kept apart from `swipe` because a pinch has fingers but no
  // swipe.
  const down = useRef(new Set<number>());
  const count = pages.thumbnails.length;

  useEffect(() => {
    const timer = setTimeout(() => setHint(false), HINT_MS);
    return () => clearTimeout(timer);
  }, []);

  const side = nextPageSide();

  // Past either end the clamped index equals the current one, so nothing changes and the strip
  // settles back where it was.
  const goTo = (next: number) => {
    const clamped = Math.min(count - 1, Math.max(0, next));
    if (clamped === index) return;
    setIndex(clamped);
    // The new page counts as whole until it reports otherwise; a leftover true would block the
    // next swipe and the arrow keys.
    setZoomed(false);
  };

  const onPointerDown = (e: PointerEvent) => {
    down.current.add(e.pointerId);
    // A second finger makes it a pinch: the swipe in progress is dropped.
    if (down.current.size > 1 || zoomed) {
      swipe.current = null;
      setOffset(0);
      return;
    }
    swipe.current = {
      pointer: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startTime: e.timeStamp,
      horizontal: null,
    };
  };

  const onPointerMove = (e: PointerEvent) => {
    const s = swipe.current;
    if (!s || s.pointer !== e.pointerId) return;
    const dx = e.clientX - s.startX;
    const dy = e.clientY - s.startY;
    // Decided once per gesture. A move of (9, 3) is about 9.5 px long and makes it horizontal; one
    // of (3, 9) makes it vertical, and the strip then stays still even if the finger later turns
    // sideways.
    if (s.horizontal === null && Math.hypot(dx, dy) > 8) s.horizontal = Math.abs(dx) > Math.abs(dy);
    if (s.horizontal) setOffset(dx);
  };

  const onPointerEnd = (e: PointerEvent) => {
    // Must come before the early return: fingers of a pinch have no swipe, yet leaving them in the
    // set would make every later single touch look like a second finger.
    down.current.delete(e.pointerId);
    const s = swipe.current;
    if (!s || s.pointer !== e.pointerId) return;
    swipe.current = null;
    setOffset(0);
    if (!s.horizontal) return;
    const dx = e.clientX - s.startX;
    const width = e.currentTarget.clientWidth;
    // At least 1 ms is assumed, so that a press and lift with the same time stamp do not divide by
    // zero.
    const fast = Math.abs(dx) / Math.max(1, e.timeStamp - s.startTime) > FLING_PX_PER_MS;
    // In a view 360 px wide a slow swipe must pass 90 px. Right to left, `side` is 1 and a swipe
    // to the right adds 1 to the index; left to right, `side` is -1 and a swipe to the left does.
    if (Math.abs(dx) > width * TURN_SHARE || fast) goTo(index + Math.sign(dx) * side);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (zoomed) return;
    // The arrows follow the screen, not the page order: the left one goes to the next page in a
    // right-to-left layout and to the previous one otherwise.
    if (e.key === "ArrowLeft") goTo(index + side);
    if (e.key === "ArrowRight") goTo(index - side);
  };

  // A percentage in `translateX` refers to the strip itself, which is `count` views wide, so 100%
  // / count is one view. On page index 2 of 4, right to left, that is 50% of the strip, two views
  // to the right. The lower limit of 1 avoids dividing by zero when there are no thumbnails.
  const shift = `calc(${side * index} * 100% / ${Math.max(count, 1)} + ${offset}px)`;
  // Only the current page and its direct neighbours are mounted. A page two or more steps away is
  // unmounted and so returns unzoomed.
  return (
    <Dialog.Content
      ref={frame}
      className={cx(styles.zoomView, leaving && styles.leaving)}
      data-testid="zoom-view"
      aria-label={title}
      aria-describedby={undefined}
      onOpenAutoFocus={(e) => {
        // Radix would by default focus the first focusable control inside, here the close button.
        // Focus goes to the frame instead, where `onKeyDown` hears the arrow keys.
        e.preventDefault();
        frame.current?.focus();
      }}
      onKeyDown={onKeyDown}
    >
      <div
        className={styles.pager}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className={cx(styles.track, offset === 0 && styles.settling)}
          style={{ inlineSize: `${count * 100}%`, transform: `translateX(${shift})` }}
        >
          {pages.thumbnails.map((thumbnail, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its index; pages are only appended
            <div key={i} className={styles.slot} aria-hidden={i !== index || undefined}>
              {Math.abs(i - index) <= 1 && (
                <PageSlot
                  pages={pages}
                  index={i}
                  image={pages.sharp.get(i)?.url ?? thumbnail.url}
                  onZoomChanged={setZoomed}
                />
              )}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.topBar}>
        <AppTooltip text="إغلاق">
          <button type="button" className={styles.glassButton} aria-label="إغلاق" onClick={leave}>
            <Close size={22} aria-hidden />
          </button>
        </AppTooltip>
        {count > 1 && (
          <bdi dir="ltr" className={cx(styles.glass, styles.counter)} data-testid="zoom-counter">
            {`${Fmt.number(index + 1)} / ${Fmt.number(count)}`}
          </bdi>
        )}
      </div>
      <div
        className={cx(styles.glass, styles.hint, !hint && styles.hintGone)}
        aria-hidden={!hint || undefined}
      >
        <Pinch size={16} aria-hidden />
        <span>كبّر بإصبعين أو بنقرتين</span>
      </div>
    </Dialog.Content>
  );
}

function PageSlot(props: {
  pages: DocPages;
  index: number;
  image: string;
  onZoomChanged: (zoomed: boolean) => void;
}) {
  const { pages, index } = props;
  // Without a dependency list this runs after every render of the slot, so the page is asked for
  // again when the page set changes, not just on mounting. Neighbours are mounted too, so they are
  // asked for before the user turns to them.
  useEffect(() => pages.want(index));
  return (
    <ZoomPage
      ratio={pages.ratio(index)}
      image={props.image}
      alt={PreviewTexts.pageAlt(index)}
      onZoomChanged={props.onZoomChanged}
    />
  );
}
