/** A run of text inside a block, bold or plain. */
export interface MarkdownRun {
  readonly text: string;
  readonly bold: boolean;
}

/** One line of a legal document, as the view draws it. */
export type MarkdownBlock =
  | { readonly kind: "gap" }
  | { readonly kind: "heading"; readonly level: 1 | 2 | 3; readonly runs: readonly MarkdownRun[] }
  | { readonly kind: "quote"; readonly runs: readonly MarkdownRun[] }
  | { readonly kind: "item"; readonly marker: string; readonly runs: readonly MarkdownRun[] }
  | { readonly kind: "paragraph"; readonly runs: readonly MarkdownRun[] };

const HEADING = /^(#{1,3})\s+(.*)$/;
const BULLET = /^\s*[-*]\s+(.*)$/;
const NUMBERED = /^\s*(\d+)[.)]\s+(.*)$/;

/** Splits at every "**": the pieces at odd positions are bold; empty pieces are dropped. */
export function inlineRuns(text: string): MarkdownRun[] {
  return text
    .split("**")
    .map((piece, index) => ({ text: piece, bold: index % 2 === 1 }))
    .filter((run) => run.text !== "");
}

function blockOf(line: string): MarkdownBlock {
  if (line.trim() === "") return { kind: "gap" };
  const heading = HEADING.exec(line);
  if (heading) {
    const level = heading[1].length as 1 | 2 | 3;
    return { kind: "heading", level, runs: inlineRuns(heading[2]) };
  }
  if (line.startsWith(">")) return { kind: "quote", runs: inlineRuns(line.slice(1).replace(/^\s/, "")) };
  const bullet = BULLET.exec(line);
  if (bullet) return { kind: "item", marker: "•", runs: inlineRuns(bullet[1]) };
  const numbered = NUMBERED.exec(line);
  if (numbered) return { kind: "item", marker: `${numbered[1]}.`, runs: inlineRuns(numbered[2]) };
  return { kind: "paragraph", runs: inlineRuns(line) };
}

/**
 * Reads the small mark-up of legal documents line by line: headings ("#" to "###"), quotes
 * (">"), list items ("-", "*", "1." or "1)"), bold runs ("**") and blank lines. Anything else
 * stays plain text.
 */
export function parseMarkdown(text: string): MarkdownBlock[] {
  return text
    .replace(/\r/g, "")
    .split("\n")
    .map((line) => blockOf(line.trimEnd()));
}
