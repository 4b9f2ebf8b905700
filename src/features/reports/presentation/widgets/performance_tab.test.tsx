/*
 * Renders the average-score cell of the examiners' table on its own and checks its text, covering
 * both the reading of the raw value and its rounding. The column is found by its label, so a
 * changed label throws.
 */
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { EXAMINER_COLUMNS } from "./performance_tab";

const cellText = (label: string, row: Record<string, unknown>) => {
  const column = EXAMINER_COLUMNS.find((c) => c.label === label);
  if (!column) throw new Error(label);
  return render(column.cell(row) as ReactElement).container.textContent;
};

describe("the examiners' performance table", () => {
  it.each([
    [1.45, "1.5"],
    [2.25, "2.3"],
    [86.35, "86.4"],
    [0.05, "0.1"],
    ["7.95", "8.0"],
    [90, "90.0"],
    [undefined, "0.0"],
  ])("shows an average score of %j as %s", (score, text) => {
    expect(cellText("متوسط الدرجة", { average_score: score })).toBe(text);
  });
});
