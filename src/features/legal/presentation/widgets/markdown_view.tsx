/*
 * Draws a legal document's text as React elements. The view parses the text into one block per
 * line, Block picks the element for each kind, and Runs draws the bold and plain pieces within it.
 * Text reaches the page only as React children, which React escapes.
 */
import { useMemo } from "react";
import { type MarkdownBlock, type MarkdownRun, parseMarkdown } from "./markdown_blocks";
import styles from "./markdown_view.module.css";

function Runs({ runs }: { runs: readonly MarkdownRun[] }) {
  return runs.map((run, index) =>
    // biome-ignore lint/suspicious/noArrayIndexKey: runs never move within their line
    run.bold ? <strong key={index}>{run.text}</strong> : <span key={index}>{run.text}</span>,
  );
}

/**
 * Shifted by one, so no heading of the text becomes an h1: level 1 gives h2, level 3 gives h4.
 */
const HEADING_TAGS = { 1: "h2", 2: "h3", 3: "h4" } as const;

function Block({ block }: { block: MarkdownBlock }) {
  // A kind added to MarkdownBlock needs its own case here, or nothing is returned for it.
  switch (block.kind) {
    case "gap":
      return <div className={styles.gap} />;
    case "heading": {
      // The capital letter matters: JSX would take a lower-case name as a literal element.
      const Tag = HEADING_TAGS[block.level];
      return (
        <Tag className={styles.heading} data-level={block.level}>
          <Runs runs={block.runs} />
        </Tag>
      );
    }
    case "quote":
      return (
        <blockquote className={styles.quote}>
          <Runs runs={block.runs} />
        </blockquote>
      );
    case "item":
      // The marker is drawn as text from the block, so a numbered item shows the document's own
      // number instead of a counted one.
      return (
        <div className={styles.item}>
          <span className={styles.marker}>{block.marker}</span>
          <span className={styles.itemText}>
            <Runs runs={block.runs} />
          </span>
        </div>
      );
    case "paragraph":
      return (
        <p className={styles.paragraph}>
          <Runs runs={block.runs} />
        </p>
      );
  }
}

/** A legal document's body, drawn as React elements (the text is never read as HTML). */
export function MarkdownView({ text }: { text: string }) {
  // Parses again only when the text changes, not on every render.
  const blocks = useMemo(() => parseMarkdown(text), [text]);
  return (
    <div className={styles.view}>
      {blocks.map((block, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the blocks are the document's lines, in order
        <Block key={index} block={block} />
      ))}
    </div>
  );
}
