/*
 * Checks the decisions behind the dashboard's widgets by calling their functions directly, without
 * rendering a component. Models are built with fromJson from partial JSON, so the cases also lean
 * on the defaults it fills in. Two outside effects are replaced: the date picker is mocked for the
 * whole file, and the snackbar warning is spied on inside the one test that needs it.
 */
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { pickDateRange } from "@core/widgets/filters/date_range_picker";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AlertEntry } from "../../domain/models/alert_entry";
import { GroupToday } from "../../domain/models/group_today";
import { Overview } from "../../domain/models/overview";
import { TopStudent } from "../../domain/models/top_student";
import { alertTarget, visibleAlerts } from "./home_attention";
import { groupsInOrder, groupTone } from "./home_groups_today";
import { firstName, greeting, ringText } from "./home_header";
import { kpisOf } from "./home_kpis";
import { pickCustomRange } from "./period_chips";
import { barShares } from "./top_students_list";

// Vitest lifts this call above the imports, so period_chips already gets the fake picker when it
// loads.
vi.mock("@core/widgets/filters/date_range_picker", () => ({ pickDateRange: vi.fn() }));

// The mock is shared by the whole file. Resetting drops its recorded calls and its answer, so
// calls[0] in a test is that test's own call.
afterEach(() => vi.mocked(pickDateRange).mockReset());

describe("the header", () => {
  // The hours on either side of the switch, and midnight, which counts as morning.
  it.each([
    [11, "صباح الخير"],
    [12, "مساء الخير"],
    [0, "صباح الخير"],
  ])("greets at %i o'clock with %s", (hour, text) => {
    expect(greeting(hour)).toBe(text);
  });

  // The doubled space in the third name yields an empty word that must be skipped; a bare title
  // and an empty name both leave no first name.
  it.each([
    ["أحمد الخطيب", "أحمد"],
    ["د. أحمد الخطيب", "أحمد"],
    ["أ.  سعاد", "سعاد"],
    ["د.", null],
    ["", null],
  ])("takes the first name of %s", (name, first) => {
    expect(firstName(name)).toBe(first);
  });

  // The present and absent counts make the last day one with marks, so its 84.6 is rounded to 85
  // instead of giving way to the dash.
  it.each([
    ["before the figures", undefined, "…"],
    ["a day without marks", Overview.fromJson({ attendance: { rate: 0 } }), "—"],
    ["a day of marks", Overview.fromJson({ attendance: { rate: 84.6, present: 5, absent: 1 } }), "85%"],
  ])("rings %s", (_, today, text) => {
    expect(ringText(today)).toBe(text);
  });
});

describe("the alerts card", () => {
  // Fees and payrolls need the finance right, so a session without it keeps one of the three.
  const alerts = ["overdue_fees", "pending_excuses", "unpaid_payrolls"].map((key) =>
    AlertEntry.fromJson({ key }),
  );

  it("keeps the books' alerts from a session without the finance right", () => {
    expect(visibleAlerts(alerts, false).map((a) => a.key)).toEqual(["pending_excuses"]);
    expect(visibleAlerts(alerts, true)).toHaveLength(3);
  });

  it.each([
    [
      "its details once they exist",
      "consecutive_absences",
      ["/alerts/consecutive_absences", "/attendance"],
      "/alerts/consecutive_absences",
    ],
    ["its section until then", "consecutive_absences", ["/attendance"], "/attendance"],
    ["the excuses tab", "pending_excuses", ["/attendance"], "/attendance?tab=excuses"],
    ["nowhere without a section", "no_recitation", ["/attendance"], null],
  ])("opens %s", (_, key, known, target) => {
    // Looks at the path alone, so "/attendance?tab=excuses" is known as soon as "/attendance" is
    // listed.
    const isKnown = (location: string) => known.includes(location.split("?")[0]);
    expect(alertTarget(AlertEntry.fromJson({ key }), isKnown)).toBe(target);
  });
});

describe("today's groups", () => {
  // With recorded left out the rate decides: 90 counts as taken and 0 as not taken, while an
  // explicit true makes a group with a rate of 0 a taken one.
  const group = (id: number, rate: number, recorded?: boolean) =>
    GroupToday.fromJson({ id, attendance_rate: rate, attendance_recorded: recorded });

  it("puts the groups not taken first and keeps the order otherwise", () => {
    // Groups 2 and 5 are not taken and move to the front in their own order; 1, 3 and 4 follow in
    // theirs, 3 being taken despite its rate of 0.
    const groups = [group(1, 90), group(2, 0), group(3, 0, true), group(4, 70), group(5, 0)];
    expect(groupsInOrder(groups).map((g) => g.id)).toEqual([2, 5, 1, 3, 4]);
  });

  // The tone uses the raw rate, so 84.6 stays below the bound although it would round to 85.
  it.each([
    ["not taken", group(1, 0), "warning"],
    ["all absent", group(1, 0, true), "info"],
    ["84.6", group(1, 84.6), "info"],
    ["85", group(1, 85), "success"],
  ])("tones a group %s", (_, g, tone) => {
    expect(groupTone(g)).toBe(tone);
  });
});

describe("the period's figures", () => {
  // Keyed by label, so each expectation names its card; the order of the cards is not checked.
  const figures = (json: Record<string, unknown>) =>
    Object.fromEntries(kpisOf(Overview.fromJson(json)).map((k) => [k.label, [k.value, k.caption, k.tone]]));

  it("captions each figure from the overview", () => {
    // Counts above 999 tell the two formats apart: 1250 active students become "1,250", while 1500
    // waiting stays "1500". The staff figure is 5 + 4 = 9, with the parents only in the caption.
    const shown = figures({
      students: { active: 1250, total: 1300, new_in_period: 4 },
      recitations: { sessions: 1200, pages_heard: 2400.5, grades: { excellent: 310 } },
      exams: { completed: 12, pass_rate: 91.6, waiting_in_queue: 1500 },
      attendance: { rate: 84.25, present: 1000, late: 20, absent: 1200, justified: 3 },
      groups: { total: 6, without_teacher: 1 },
      staff: { teachers: 5, examiners: 4, parents: 1600 },
    });
    expect(shown).toEqual({
      "الطلاب المنتظمون": ["1,250", "4 جديد بالفترة", "info"],
      "الصفحات المسموعة": ["2,400.5", "1,200 جلسة · 310 ممتاز", "primary"],
      "الاختبارات المنجزة": ["12", "نجاح 92% · 1500 بالانتظار", "gold"],
      "نسبة الحضور": ["84.3%", "1,200 غياب · 20 تأخر", "warning"],
      الحلقات: ["6", "1 بلا معلم", "primary"],
      الكادر: ["9", "5 معلم · 4 مختبِر · 1,600 ولي أمر", "warning"],
    });
  });

  it("says less when there is less: no exams, no marks, no new students, every group taught", () => {
    // Sections left out of the JSON count as zero, so no group lacks a teacher.
    const shown = figures({
      students: { total: 40 },
      exams: { waiting_in_queue: 3 },
      attendance: { rate: 0 },
    });
    expect(shown["الطلاب المنتظمون"][1]).toBe("من 40 مسجّل");
    expect(shown["الاختبارات المنجزة"][1]).toBe("3 بالانتظار");
    expect(shown["نسبة الحضور"]).toEqual(["0.0%", "0 غياب · 0 تأخر", "success"]);
    expect(shown.الحلقات[1]).toBe("كلها بمعلم");
  });
});

describe("the leaders' bars", () => {
  const leader = (pages: number) => TopStudent.fromJson({ pages_heard: pages });

  it("measure against the leader, and stay empty when the leader heard nothing", () => {
    // Shares of the first entry's 40 pages: 30 / 40 = 0.75 and 10 / 40 = 0.25.
    expect(barShares([leader(40), leader(30), leader(10)])).toEqual([1, 0.75, 0.25]);
    expect(barShares([leader(0)])).toEqual([0]);
  });
});

describe("the custom range", () => {
  // Months count from 0, so this is a June day at nine in the morning; the expected lastDate is
  // the same day at midnight.
  const now = new Date(2025, 5, 15, 9);

  it("asks from 1 January three years back up to today, and dismissing changes nothing", async () => {
    vi.mocked(pickDateRange).mockResolvedValue(undefined);
    expect(await pickCustomRange(null, now)).toBeNull();
    expect(vi.mocked(pickDateRange).mock.calls[0][0]).toMatchObject({
      title: "من تاريخ إلى تاريخ (حتى سنة)",
      initial: undefined,
      firstDate: new Date(2022, 0, 1),
      lastDate: new Date(2025, 5, 15),
    });
  });

  // The start lies in a leap year, so the same day one year later is 366 days away, the longest
  // range accepted; one more day makes 367 and is refused.
  it.each([
    ["ending 366 days after its start", new Date(2024, 0, 1), new Date(2025, 0, 1), true],
    ["ending a day later", new Date(2024, 0, 1), new Date(2025, 0, 2), false],
  ])("takes a range %s only up to a year", async (_, from, to, taken) => {
    const warned = vi.spyOn(AppSnackbar, "warning").mockImplementation(() => {});
    vi.mocked(pickDateRange).mockResolvedValue({ from, to });
    expect(await pickCustomRange(null, now)).toEqual(taken ? { from, to } : null);
    // Each inner list holds one call's arguments, so a refused range must warn exactly once with
    // this text and an accepted one not at all.
    expect(warned.mock.calls).toEqual(taken ? [] : [["الفترة حتى سنة."]]);
    warned.mockRestore();
  });
});
