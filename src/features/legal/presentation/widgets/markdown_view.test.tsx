/*
 * Checks the mark-up reader on its own and then the view that draws its result. The reader's tests
 * feed one line, or a few, and compare whole blocks, so a wrong kind, marker or blank shows up.
 * The view's test looks at the resulting elements.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type MarkdownBlock, parseMarkdown } from "./markdown_blocks";
import { MarkdownView } from "./markdown_view";

/**
 * The runs expected of a text without bold marks: a single plain one.
 */
const plain = (text: string) => [{ text, bold: false }];

describe("parseMarkdown", () => {
  // The pairs mark the borders of each rule. A heading or list mark needs a blank after it, a
  // quote mark doesn't; list marks may be indented, a quote mark may not. A quote loses one blank
  // after its mark, so two blanks leave one.
  it.each<[string, string, MarkdownBlock]>([
    ["two hashes and a blank", "## الحساب", { kind: "heading", level: 2, runs: plain("الحساب") }],
    ["three hashes", "### التعديل", { kind: "heading", level: 3, runs: plain("التعديل") }],
    ["a hash directly followed by text", "#عنوان", { kind: "paragraph", runs: plain("#عنوان") }],
    ["four hashes", "#### عنوان", { kind: "paragraph", runs: plain("#### عنوان") }],
    ["an indented dash item", "  - بند", { kind: "item", marker: "•", runs: plain("بند") }],
    ["a star item", "* بند", { kind: "item", marker: "•", runs: plain("بند") }],
    ["digits and a parenthesis", "2) بند", { kind: "item", marker: "2.", runs: plain("بند") }],
    ["digits and a point", "12. بند", { kind: "item", marker: "12.", runs: plain("بند") }],
    ["a dash directly followed by text", "-بند", { kind: "paragraph", runs: plain("-بند") }],
    ["a quote without a blank", ">نص", { kind: "quote", runs: plain("نص") }],
    ["a quote with one blank", "> نص", { kind: "quote", runs: plain("نص") }],
    ["a quote keeps a second blank", ">  نص", { kind: "quote", runs: plain(" نص") }],
    ["a blank before the quote mark", " > نص", { kind: "paragraph", runs: plain(" > نص") }],
    ["a paragraph keeps its leading blanks", "   نص", { kind: "paragraph", runs: plain("   نص") }],
  ])("reads %s", (_name, line, block) => {
    expect(parseMarkdown(line)).toEqual([block]);
  });

  it("gives one gap per blank line and strips trailing blanks", () => {
    // Four lines give four blocks. The third holds just a blank and a tab, which are stripped, so
    // it is a gap like the empty second one.
    expect(parseMarkdown("أ  \n\n \t\nب")).toEqual([
      { kind: "paragraph", runs: plain("أ") },
      { kind: "gap" },
      { kind: "gap" },
      { kind: "paragraph", runs: plain("ب") },
    ]);
  });

  it("reads carriage-return line ends like line feeds", () => {
    const text = "# عنوان\n\n- بند\n> اقتباس";
    // The same text with both kinds of line end must give equal blocks; a carriage return left
    // behind would show up in the runs.
    expect(parseMarkdown(text.replace(/\n/g, "\r\n"))).toEqual(parseMarkdown(text));
  });

  it.each([
    [
      "a bold word",
      "الحساب **شخصي** فقط",
      [plain("الحساب ")[0], { text: "شخصي", bold: true }, plain(" فقط")[0]],
    ],
    ["an unpaired mark", "قبل **بعد", [plain("قبل ")[0], { text: "بعد", bold: true }]],
    ["marks only", "****", []],
  ])("splits %s into runs", (_name, line, runs) => {
    // Odd pieces of the split are bold, so an unclosed mark makes the rest of the line bold.
    // "****" splits into three empty pieces, which are all dropped: a paragraph without runs, not
    // a gap.
    expect(parseMarkdown(line)).toEqual([{ kind: "paragraph", runs }]);
  });
});

describe("MarkdownView", () => {
  it("draws headings, quotes, items and bold runs as elements, never as HTML", () => {
    const { container } = render(
      <MarkdownView text={"# شروط\n## الحساب\n> تنبيه **مهم**\n1. أول\n<b>ليس وسماً</b>"} />,
    );
    // Levels move down by one when drawn: "#" is an h2 and "##" an h3.
    expect(screen.getByRole("heading", { level: 2, name: "شروط" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 3, name: "الحساب" })).toBeInTheDocument();
    expect(container.querySelector("blockquote strong")).toHaveTextContent("مهم");
    expect(screen.getByText("1.")).toBeInTheDocument();
    expect(screen.getByText("<b>ليس وسماً</b>")).toBeInTheDocument();
    // The tag was shown as literal text above, so no b element may exist.
    expect(container.querySelector("b")).toBeNull();
  });
});
