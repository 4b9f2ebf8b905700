/*
 * Checks the statistics and log figures without a server or a bloc: JSON-shaped objects become
 * models, the components are rendered straight from them, and the visible text is asserted. The
 * pure helpers for a rate's tone and for merging query changes run over tables of cases. The
 * motion spy is set before each test and restored after it, so no test depends on another's mocks.
 */
import { Paged } from "@core/networking/paged";
import { HMotion } from "@design/motion/h_motion";
import { render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "@test/kit";
import type { ExamEntry } from "../../domain/models/exam_entry";
import { ExamStats } from "../../domain/models/exam_stats";
import { Rate, rateTone } from "../widgets/rate";
import { changedStats, StatsBody } from "./exam_stats_tab";
import { LogSummary } from "./log_tab";

/**
 * Builds a row in the JSON's own key names, with passed derived from the other two so the figures
 * agree: 5 completed at 80 percent gives Math.round(400 / 100), so 4 passed.
 */
const row = (name: string, completed: number, passRate: number) => ({
  name,
  label: name,
  completed,
  passed: Math.round((completed * passRate) / 100),
  repeat: 0,
  pass_rate: passRate,
});

// Figures show at once instead of counting up, however busy the machine.
beforeEach(() => {
  vi.spyOn(HMotion, "reduced").mockReturnValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the statistics tab", () => {
  // Each limit is tried at its own value and a tenth below, which pins it as inclusive: 85 is
  // still success, 84.9 is already warning.
  it.each<[number, string]>([
    [85, "success"],
    [84.9, "warning"],
    [60, "warning"],
    [59.9, "danger"],
  ])("colours a pass rate of %d as %s", (rate, tone) => {
    expect(rateTone(rate)).toBe(tone);
  });

  it("fills the bar no further than full, and says the rate as it is", () => {
    const { container } = render(<Rate rate={120} />);
    expect(container.textContent).toBe("120%");
    // 120 / 100 gives 1.2, which is clamped to 1 for the bar's custom property, while the text
    // keeps the unclamped figure.
    expect(container.querySelector<HTMLElement>("[style]")?.style.getPropertyValue("--fill")).toBe("1");
  });

  // The columns are the case's name, the query so far, the changes and the expected query. A null
  // change drops its key, and a key the changes do not mention stays.
  it.each<[string, Record<string, string | number>, Record<string, string | number | null>, object]>([
    [
      "a range after a period",
      { period: "month" },
      { period: null, from: "2027-03-01", to: "2027-03-01" },
      { from: "2027-03-01", to: "2027-03-01" },
    ],
    [
      "a group after a range",
      { from: "2027-03-01", to: "2027-03-02" },
      { group_id: 11 },
      { from: "2027-03-01", to: "2027-03-02", group_id: 11 },
    ],
    [
      "all groups again",
      { period: "week", group_id: 11, examiner_id: 34 },
      { group_id: null },
      { period: "week", examiner_id: 34 },
    ],
    [
      "a period after a range",
      { from: "2027-03-01", to: "2027-03-02", group_id: 11 },
      { period: "day", from: null, to: null },
      { period: "day", group_id: 11 },
    ],
  ])("keeps the other members when choosing %s", (_, query, changes, next) => {
    expect(changedStats(query, changes)).toEqual(next);
  });

  it("shows only the period, the figures and the empty card when nothing was recorded", async () => {
    // The JSON does hold a group row, so the missing group heading asserted below shows that rows
    // alone do not bring the tables up when completed is 0.
    const stats = ExamStats.fromJson({
      period: { label: "اليوم", from: "2027-03-04", to: "2027-03-04" },
      summary: { completed: 0 },
      by_group: [row("حلقة الزهراء", 3, 90)],
    });
    render(<StatsBody stats={stats} />);
    expect(screen.getByText("لا اختبارات مرصودة بهذه الفترة")).toBeInTheDocument();
    // U+2066 and U+2069 open and close a left-to-right isolate, which keeps each date in reading
    // order inside the right-to-left line. They are part of the text, so the match needs them.
    expect(screen.getByText("اليوم · \u20662027-03-04\u2069 ← \u20662027-03-04\u2069")).toBeInTheDocument();
    expect(screen.getByText("—")).toBeInTheDocument();
    expect(screen.queryByText("حسب الحلقة")).toBeNull();
  });

  it("shows an empty group table as such beside the tables that have rows", async () => {
    const stats = ExamStats.fromJson({
      summary: { completed: 5, passed: 4, repeat: 1, pass_rate: 80, average_score: 86.25 },
      grades: [{ grade: "excellent", label: "ممتاز", count: 4 }],
      by_teacher: [row("محمود الحمصي", 5, 80)],
      by_examiner: [row("ياسين المحمد", 5, 80)],
      top_juz: [{ juz: 30, count: 3 }],
    });
    render(<StatsBody stats={stats} />);
    // Climbs from a heading to its enclosing section, so that a text is sought in one table and
    // not in its neighbours.
    const section = (title: string) => screen.getByRole("heading", { name: title }).closest("section")!;
    expect(within(section("حسب الحلقة")).getByText("لا بيانات")).toBeInTheDocument();
    expect(within(section("حسب المعلم")).getByText("محمود الحمصي")).toBeInTheDocument();
    expect(screen.getByText("الجزء 30 · 3")).toBeInTheDocument();
    // The average of 86.25 is shown with one decimal, and the half is rounded up.
    expect(screen.getByText("86.3")).toBeInTheDocument();
  });
});

describe("the log's summary", () => {
  it("reads a missing average as 0.0 and a missing rate as 0%", async () => {
    // The summary leaves out both average_score and pass_rate. This card row shows them as zeros,
    // unlike the statistics body, which shows a dash for its empty summary.
    const page = Paged.of<ExamEntry>([], { summary: { total: 12, passed: 9, failed: 3 } });
    render(<LogSummary page={page} />);
    expect(screen.getByText("نسبة النجاح 0%")).toBeInTheDocument();
    expect(screen.getByText("0.0")).toBeInTheDocument();
    expect(screen.queryByText("—")).toBeNull();
    expect(screen.getByText("12")).toBeInTheDocument();
  });
});
