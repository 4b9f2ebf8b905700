/*
 * Checks what the students table, the attendance bar and the status chips show for full, partial
 * and odd data. Table cells are rendered one at a time straight from the column definitions,
 * without the table around them; the bar and the chips are rendered whole.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Student } from "../../domain/models/student";
import { RateBar, rateTone } from "./rate_bar";
import { StatusSummary } from "./status_summary";
import { studentColumns, studentSubtitle } from "./student_columns";

/**
 * Finds a column by its header and renders only its cell. An unknown header throws with that
 * label, so a renamed column fails by name. The text is read before unmounting, which empties the
 * container, and unmounting lets one test call this several times.
 */
const cellText = (student: Student, label: string) => {
  const column = studentColumns().find((c) => c.label === label);
  if (!column) throw new Error(label);
  const { container, unmount } = render(<>{column.cell(student)}</>);
  const text = container.textContent;
  unmount();
  return text;
};

describe("the students table", () => {
  it("a student without this month's figures shows 0 pages, no sessions and no attendance", () => {
    const student = Student.fromJson({ id: 1, full_name: "سعيد", gender: "male" });
    expect(cellText(student, "صفحات الشهر")).toBe("0");
    expect(cellText(student, "جلسات التسميع")).toBe("—");
    expect(cellText(student, "الحضور")).toBe("—");
    expect(cellText(student, "الحلقة")).toBe("بلا حلقة");
  });

  it("a student with a rate but no sessions still shows the rate", () => {
    const student = Student.fromJson({ id: 1, stats: { attendance_rate: 40, recitations_count: 0 } });
    expect(cellText(student, "الحضور")).toBe("40%");
  });

  // An unknown gender becomes a dash but keeps its place before the age, while a missing age drops
  // its part together with the separator.
  it.each([
    [{ gender: "female", age: 9 }, "أنثى · 9 سنة"],
    [{ gender: "male" }, "ذكر"],
    [{ gender: "other", age: 12 }, "— · 12 سنة"],
  ])("the name's second line of %j is %s", (json, line) => {
    expect(studentSubtitle(Student.fromJson(json))).toBe(line);
  });

  it("leaves the group column out for a group's own page, and pages, sessions and joining off the cards", () => {
    expect(studentColumns(false).map((c) => c.label)).not.toContain("الحلقة");
    expect(
      studentColumns()
        .filter((c) => c.hideOnMobile)
        .map((c) => c.label),
    ).toEqual(["صفحات الشهر", "جلسات التسميع", "الالتحاق"]);
    // Columns without a sort key add an empty array, so the result lists only the sortable ones,
    // in table order.
    expect(studentColumns().flatMap((c) => (c.sortKey ? [c.sortKey] : []))).toEqual([
      "full_name",
      "joined_at",
    ]);
  });
});

describe("the attendance bar", () => {
  // The tone follows the exact rate while the label is rounded: 84.6 reads "85%" yet stays a
  // warning, and 59.9 reads "60%" yet is danger. Above 100 the label keeps the real figure and
  // only the fill stops at 100%.
  it.each([
    [100, "success", "100%", "100%"],
    [85, "success", "85%", "85%"],
    [84.6, "warning", "85%", "84.6%"],
    [60, "warning", "60%", "60%"],
    [59.9, "danger", "60%", "59.9%"],
    [140, "success", "140%", "100%"],
  ])("%s: tone %s, label %s, filled %s", (rate, tone, label, fill) => {
    expect(rateTone(rate)).toBe(tone);
    const { container } = render(<RateBar rate={rate} />);
    expect(container.textContent).toBe(label);
    expect(container.querySelector("[data-tone]")).toHaveAttribute("data-tone", tone);
    expect((container.querySelector(".fill") as HTMLElement).style.inlineSize).toBe(fill);
  });
});

describe("the status chips", () => {
  // The count of 46 arrives as text and is still shown, and the three statuses absent from the
  // summary show 0.
  it("count each status from the summary, 0 when missing, and report the chip tapped", async () => {
    const onSelect = vi.fn();
    render(
      <StatusSummary
        summary={{ total: 55, active: "46", suspended: 4 }}
        selected="suspended"
        onSelect={onSelect}
      />,
    );
    const chips = screen.getAllByRole("button");
    expect(chips.map((c) => c.textContent)).toEqual([
      "الكل55",
      "منتظم46",
      "موقوف مؤقتاً4",
      "خاتم / متخرج0",
      "منقول0",
      "منسحب0",
    ]);
    expect(chips.map((c) => c.getAttribute("aria-pressed"))).toEqual([
      "false",
      "false",
      "true",
      "false",
      "false",
      "false",
    ]);
    await userEvent.click(chips[0]);
    await userEvent.click(chips[2]);
    // The first chip stands for no filter and reports null. Tapping the chip that is already
    // selected reports its status again instead of clearing it.
    expect(onSelect.mock.calls).toEqual([[null], ["suspended"]]);
  });
});
