import { useEffect, useState } from "react";
import styles from "./html_frame.module.css";

type Sanitize = (html: string) => string;

let purifier: Promise<Sanitize> | undefined;

/** DOMPurify, fetched with the first frame: no script, handler or script address survives it. */
function loadPurifier(): Promise<Sanitize> {
  purifier ??= import("dompurify").then(
    ({ default: DOMPurify }) =>
      (html) =>
        DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true }),
    (error: unknown) => {
      // Tried again by the next frame (offline, or a new release replaced the file).
      purifier = undefined;
      throw error;
    },
  );
  return purifier;
}

/** The sanitised html; the previous one stays until the new one is ready. */
function useSanitized(html: string): string {
  const [shown, setShown] = useState("");
  useEffect(() => {
    let live = true;
    loadPurifier().then(
      (sanitize) => live && setShown(sanitize(html)),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [html]);
  return shown;
}

export interface HtmlFrameProps {
  /** A complete HTML document or a fragment, as the server rendered it. */
  readonly html: string;
  /** Width ÷ height; 1.375 at every use. */
  readonly aspectRatio: number;
  /** What the frame shows, for screen readers. */
  readonly title?: string;
}

/**
 * Server HTML (a certificate's face) as a fixed-shape picture that takes no touches: they reach
 * the view under it. The HTML is sanitised and shown in a sandbox without scripts and without
 * the application's origin, so nothing in it can run or reach the application.
 */
export function HtmlFrame({ html, aspectRatio, title = "" }: HtmlFrameProps) {
  const srcDoc = useSanitized(html);
  return (
    <div className={styles.frame} style={{ aspectRatio }}>
      <iframe
        className={styles.view}
        title={title}
        sandbox=""
        srcDoc={srcDoc}
        tabIndex={-1}
        referrerPolicy="no-referrer"
      />
    </div>
  );
}
