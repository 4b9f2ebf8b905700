/*
 * Draws the preview dialog: a header, a scrolling strip of page sheets or a failure message, and
 * the print and share buttons. A cubit created with the page owns the page set and the busy flags.
 * `PreviewFrame` follows the page set and re-renders the strip when it changes, while the action
 * bar follows the cubit's state by itself. Requests run the other way: a sheet that comes near the
 * visible area asks the page set for a sharp picture, whose arrival brings the next render.
 */
import { HolderProvider, useHolder, useHolderState } from "@core/bloc";
import { useScreenWidth } from "@core/responsive/use_responsive";
import { showAppDialog } from "@core/widgets/dialogs/app_dialog";
import { AppButton } from "@core/widgets/display/app_button";
import { HeaderIconButton } from "@core/widgets/layout/header_icon_button";
import { MobileHeader } from "@core/widgets/layout/mobile_header";
import { type CssVars, cx } from "@design/css";
import { HMotion } from "@design/motion/h_motion";
import { Description, OpenInNew, Print, Share, ZoomIn } from "@material-symbols-svg/react-rounded";
import { Dialog } from "radix-ui";
import { type RefObject, useEffect, useRef, useState } from "react";
import type { DocPages } from "./doc_pages";
import { DocumentPreviewCubit } from "./document_preview_cubit";
import styles from "./document_preview_page.module.css";
import { useDocPages, useLeaveThenClose } from "./page_hooks";
import { PreviewTexts } from "./preview_texts";
import { ZoomView } from "./zoom_view";

export interface DocumentPreviewPageProps {
  readonly bytes: Uint8Array;
  /**
   * May carry parameters, as in "application/pdf; charset=binary".
   */
  readonly contentType: string;
  /**
   * Without it the header shows a general title.
   */
  readonly title?: string;
}

const MAX_SHEET_WIDTH = 620;

/** The page that `DocumentPreview.show` opens: the document as a strip of paper sheets. */
export function DocumentPreviewPage({ bytes, contentType, title }: DocumentPreviewPageProps) {
  // The cubit starts loading in its constructor, so it is made inside `create` and not in the
  // render body, where every render would start another load.
  return (
    <HolderProvider
      type={DocumentPreviewCubit}
      create={() => new DocumentPreviewCubit(bytes, contentType, title)}
    >
      <PreviewFrame />
    </HolderProvider>
  );
}

function PreviewFrame() {
  const cubit = useHolder(DocumentPreviewCubit);
  const pages = cubit.pages;
  // The page set is one object changed in place, so its reference never tells that something is
  // new. The strip and its sheets have no subscription to it of their own: they show new pages
  // because this component renders again.
  useDocPages(pages);
  const { leaving, leave } = useLeaveThenClose(HMotion.fast);
  const frame = useRef<HTMLDivElement>(null);
  const subtitle = PreviewTexts.subtitle({
    isPdf: cubit.isPdf,
    failed: pages.failed,
    done: pages.done,
    pages: pages.thumbnails.length,
  });
  return (
    <Dialog.Content
      ref={frame}
      className={cx(styles.page, leaving && styles.leaving)}
      aria-label={cubit.title}
      aria-describedby={undefined}
      onOpenAutoFocus={(e) => {
        // The frame, not the first button: its tooltip would open at once.
        e.preventDefault();
        // Cancelling the default leaves focus where it was, outside the dialog, so it is moved by
        // hand.
        frame.current?.focus();
      }}
    >
      <MobileHeader
        title={cubit.title}
        subtitle={subtitle}
        onBack={leave}
        actions={[
          <HeaderIconButton
            key="open"
            icon={OpenInNew}
            tooltip="فتح بتطبيق آخر"
            onTap={() => void cubit.openExternally()}
          />,
        ]}
      />
      <div className={styles.body}>
        {pages.failed ? (
          <FailedView onOpen={() => void cubit.openExternally()} />
        ) : (
          <PageStrip cubit={cubit} />
        )}
        <ActionBar />
      </div>
    </Dialog.Content>
  );
}

/**
 * The sheets loaded so far, in page order, followed by a loading sheet until the page set is done.
 * The strip element is also the root against which each sheet measures its nearness.
 */
function PageStrip({ cubit }: { cubit: DocumentPreviewCubit }) {
  const pages = cubit.pages;
  const strip = useRef<HTMLDivElement>(null);
  // CSS pixels, leaving 32 for the sides: a 400 px screen gives 368, a 1200 px screen stops at
  // 620, and a screen under 32 gives 0 instead of a negative width.
  const width = Math.min(MAX_SHEET_WIDTH, Math.max(0, useScreenWidth() - 32));
  // Sharp pictures are drawn for physical pixels: 368 CSS pixels at a ratio of 3 make 1104, which
  // for a page 8.27 inches wide comes to about 167 dpi. Effects of children run before this one,
  // but every sheet starts as not near, so its first request comes in a later render, when the
  // width is set. A changed width affects only pages drawn after it.
  useEffect(() => {
    pages.targetWidth = width * window.devicePixelRatio;
  }, [pages, width]);
  // The zoom view gets the same page set, not a copy, so it has the sharp pictures already drawn.
  const openZoom = (index: number) =>
    void showAppDialog(() => <ZoomView pages={pages} start={index} title={cubit.title} />);
  return (
    <div ref={strip} className={styles.strip} style={{ "--sheet-width": `${width}px` } as CssVars}>
      <p className={styles.hint}>
        <ZoomIn size={18} aria-hidden />
        {cubit.isPdf ? "اضغط على أي صفحة لتكبيرها" : "اضغط على الصورة لتكبيرها"}
      </p>
      {pages.thumbnails.map((_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page is its index; pages are only appended
        <PageSheet key={i} pages={pages} index={i} strip={strip} onOpen={() => openZoom(i)} />
      ))}
      {!pages.done && <LoadingSheet />}
    </div>
  );
}

/**
 * One page on paper: its blurred thumbnail until the sharp rendering arrives. Only sheets near the
 * screen draw their picture and ask for it sharp, entering again when they come back into view.
 */
function PageSheet(props: {
  pages: DocPages;
  index: number;
  /**
   * The scrolling element whose visible part decides whether the sheet is near.
   */
  strip: RefObject<HTMLDivElement | null>;
  onOpen: () => void;
}) {
  const { pages, index } = props;
  const sheet = useRef<HTMLDivElement>(null);
  const near = useNearView(sheet, props.strip);
  // Without a dependency list this runs after every render. `want` ignores a page that is sharp,
  // queued or being drawn, and any page of an image, so repeating it starts no second drawing.
  useEffect(() => {
    if (near) pages.want(index);
  });
  // While a PDF loads, even a lone first page is labelled, since more may follow. Once loading is
  // done, a single page loses its label and two or more keep theirs.
  const label =
    pages.isPdf && (pages.thumbnails.length >= 2 || !pages.done)
      ? PreviewTexts.pageLabel(index, pages.thumbnails.length, pages.done)
      : null;
  // The outer element stays mounted in both branches, because it is the one observed and it
  // carries the page's ratio. Only its content is swapped, so a sheet that comes back mounts its
  // picture afresh.
  return (
    <div ref={sheet} className={styles.entry} style={{ "--ratio": String(pages.ratio(index)) } as CssVars}>
      {near ? (
        <div className={styles.entering} data-testid="page-sheet">
          <button type="button" className={styles.paper} onClick={props.onOpen}>
            <SheetPicture pages={pages} index={index} />
          </button>
          {label && <span className={styles.pageLabel}>{label}</span>}
        </div>
      ) : (
        <div className={styles.placeholder} />
      )}
    </div>
  );
}

/**
 * The blurred thumbnail, and over it the sharp rendering fading in once it arrives; a page that is
 * sharp already when its sheet enters (an image, a page seen before) shows sharp at once.
 */
function SheetPicture({ pages, index }: { pages: DocPages; index: number }) {
  const sharp = pages.sharp.get(index);
  // The state keeps the value of the first render. A rendering that arrives later leaves it false,
  // so the thumbnail stays underneath during the fade; after the sheet leaves and returns, it
  // starts true and the thumbnail is skipped.
  const [sharpAtEntry] = useState(sharp !== undefined);
  // Once both pictures are present the thumbnail's `alt` is emptied, so a screen reader meets the
  // page once.
  return (
    <>
      {!sharpAtEntry && (
        <img
          className={cx(styles.picture, styles.blurred)}
          src={pages.thumbnails[index].url}
          alt={sharp ? "" : PreviewTexts.pageAlt(index)}
        />
      )}
      {sharp && (
        <SharpPicture
          key={sharp.url}
          url={sharp.url}
          alt={PreviewTexts.pageAlt(index)}
          instant={sharpAtEntry}
        />
      )}
    </>
  );
}

/**
 * The image gets its shown style when it has loaded, not when its address arrives, so the fade
 * does not run over an empty picture. With `instant` it has that style from the first render.
 */
function SharpPicture({ url, alt, instant }: { url: string; alt: string; instant: boolean }) {
  const [shown, setShown] = useState(instant);
  return (
    <img
      className={cx(styles.picture, styles.sharp, shown && styles.shown)}
      src={url}
      alt={alt}
      data-sharp
      onLoad={() => setShown(true)}
    />
  );
}

/** True while the element is within a screen's height of the visible part of the strip. */
function useNearView(element: RefObject<HTMLElement | null>, root: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const target = element.current;
    // Where the browser interface is missing, as in jsdom, every sheet counts as near and the
    // whole document is drawn.
    if (!target || typeof IntersectionObserver === "undefined") {
      setNear(true);
      return;
    }
    // The margin is a share of the root's own height, added above and below: in a strip 700 px
    // high, a sheet counts from 700 px before the visible part to 700 px after it.
    const observer = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), {
      root: root.current,
      rootMargin: "100% 0px",
    });
    observer.observe(target);
    // Without this the observer would go on setting state for a sheet that is gone.
    return () => observer.disconnect();
  }, [element, root]);
  return near;
}

const PLACEHOLDER_LINES = [0.78, 0.6, 0.78, 0.6, 0.78, 0.6, 0.78];

/**
 * Stands for the pages still to come, so it follows those already shown. Their size is not known
 * yet, so it takes the A4 shape, 210 ÷ 297 or about 0.71.
 */
function LoadingSheet() {
  return (
    <div className={styles.entry} style={{ "--ratio": String(210 / 297) } as CssVars}>
      <div className={cx(styles.paper, styles.loadingPaper)} aria-busy="true">
        <div className={styles.drawing} aria-hidden>
          <span className={styles.circle} />
          <span className={styles.bar} />
          {PLACEHOLDER_LINES.map((share, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are a fixed drawing
            <span key={i} className={styles.line} style={{ "--share": String(share) } as CssVars} />
          ))}
        </div>
        <div className={styles.progress}>
          <span className={styles.spinner} aria-hidden />
          <span>جارٍ تجهيز الصفحات...</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Replaces only the strip. Printing and sharing a PDF use the bytes as received, not the drawn
 * pages, so the action bar stays usable under this view.
 */
function FailedView({ onOpen }: { onOpen: () => void }) {
  return (
    <div className={styles.failed}>
      <Description size={56} aria-hidden className={styles.failedIcon} />
      <h2 className={styles.failedTitle}>تعذّر عرض المستند هنا</h2>
      <p className={styles.failedMessage}>
        المستند جاهز: تقدر تطبعه أو تشاركه من الأزرار بالأسفل، أو تفتحه بتطبيق آخر.
      </p>
      <AppButton label="فتح بتطبيق آخر" variant="secondary" icon={OpenInNew} onPressed={onOpen} />
    </div>
  );
}

function ActionBar() {
  const cubit = useHolder(DocumentPreviewCubit);
  const { printing, sharing } = useHolderState(cubit);
  // Either job disables both buttons, since a button without a handler is disabled; `loading`
  // marks only the one that is running. The cubit checks again for itself, which covers a second
  // click before this render.
  const idle = !printing && !sharing;
  return (
    <div className={styles.actionBar}>
      <AppButton
        label="طباعة"
        icon={Print}
        expand
        loading={printing}
        onPressed={idle ? () => void cubit.print() : undefined}
      />
      <AppButton
        label="مشاركة"
        variant="secondary"
        icon={Share}
        expand
        loading={sharing}
        onPressed={idle ? () => void cubit.share() : undefined}
      />
    </div>
  );
}
