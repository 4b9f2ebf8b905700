// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client.ts";
import { dayText, weekdayOf, weekendsByTenant } from "../seed/attendance.ts";

type Call = (
  path: string,
  method?: string,
  body?: unknown,
) => ReturnType<ReturnType<typeof fakeClient>["call"]>;

/**
 * Both are replaced before each test; `call` carries the token of the account logged in there, and
 * tests needing another account make their own.
 */
let client: ReturnType<typeof fakeClient>;
let call: Call;

const today = dayText(new Date());
const month = today.slice(0, 7);
const daysAgo = (n: number) => {
  const d = new Date();
  // Counts calendar days rather than blocks of 24 hours, so a clock change cannot shift the
  // result. A day below 1 rolls back into the month before: the 3rd minus 5 days lands near the
  // end of the previous month.
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n));
};
/**
 * Adds `month` only when both ends fall in the same month, since the server refuses it for a range
 * across two. 2025-03-28 to 2025-04-02 therefore goes without it, and tests using `daysAgo` pass
 * on any day of the month.
 */
const period = (from: string, to: string) =>
  `from=${from}&to=${to}${from.slice(0, 7) === to.slice(0, 7) ? `&month=${from.slice(0, 7)}` : ""}`;

/**
 * Logs in once and returns a caller that reuses the token. It reads `client` when it runs, so the
 * client must already be set.
 */
const as = async (phone: string, password: string): Promise<Call> => {
  const token = await client.tokenOf(phone, password);
  return (path, method = "GET", body) => client.call(method, path, { token, body });
};

beforeEach(async () => {
  client = fakeClient();
  call = await as("0500000001", "Admin@123");
});

describe("the period", () => {
  it.each([
    ["a month across two months", `from=${daysAgo(40)}&to=${today}&month=${month}`, "month"],
    ["another month than the days'", `from=${today}&to=${today}&month=2020-01`, "month"],
    ["no start", `to=${today}`, "from"],
    ["an end before the start", `from=${today}&to=${daysAgo(1)}`, "to"],
    ["more than 366 days", `from=${daysAgo(400)}&to=${today}`, "to"],
  ])("refuses %s", async (_, query, field) => {
    const res = await call(`/institute-admin/statistics/overview?${query}`);
    // Compares the status and the full list of failing fields together, so an additional error on
    // another field fails the case too.
    expect([res.status, Object.keys(res.body.errors)]).toEqual([422, [field]]);
  });

  it("takes a range across months without a month, and the trend only by day and without one", async () => {
    expect((await call(`/institute-admin/statistics/groups?from=${daysAgo(40)}&to=${today}`)).status).toBe(
      200,
    );
    const trend = (query: string) =>
      call(`/institute-admin/statistics/trends?from=${today}&to=${today}${query}`);
    expect((await trend("&interval=day")).status).toBe(200);
    // The trend refuses a month even when it matches the days.
    expect(Object.keys((await trend(`&interval=day&month=${month}`)).body.errors)).toEqual(["month"]);
    expect(Object.keys((await trend("&interval=week")).body.errors)).toEqual(["interval"]);
  });
});

describe("the figures", () => {
  it("give the performance tables this month without days, counted from the same records as the overview", async () => {
    const data = async (path: string) => (await call(path)).body.data;
    const monthStart = `${month}-01`;
    // Asked without any period, the table must equal the one from the first of the month to today.
    const open = await data("/institute-admin/statistics/groups");
    expect(open).toEqual(await data(`/institute-admin/statistics/groups?${period(monthStart, today)}`));
    const range = `from=${daysAgo(120)}&to=${today}`;
    const overview = await data(`/institute-admin/statistics/overview?${range}`);
    const groups = (await data(`/institute-admin/statistics/groups?${range}`)) as { pages_heard: number }[];
    const examiners = (await data(`/institute-admin/statistics/examiners?${range}`)) as {
      exams_count: number;
    }[];
    const teachers = (await data(`/institute-admin/statistics/teachers?${range}`)) as {
      groups_count: number;
    }[];
    // Keeps the next comparison from passing trivially with zero on both sides.
    expect(overview.exams.completed).toBeGreaterThan(0);
    // The sums agree only if each completed exam is counted under exactly one examiner; an exam
    // dropped or counted twice would show here.
    expect(examiners.reduce((sum, e) => sum + e.exams_count, 0)).toBe(overview.exams.completed);
    expect(groups.reduce((sum, g) => sum + g.pages_heard, 0)).toBe(overview.recitations.pages_heard);
    expect(teachers.some((t) => t.groups_count > 0)).toBe(true);
  });

  it("count the attendance as the attendance log counts it", async () => {
    const from = daysAgo(20);
    const overview = (await call(`/institute-admin/statistics/overview?${period(from, today)}`)).body.data;
    // One row per page is enough, because the summary in `meta` is expected to cover the whole
    // range and not just the page returned.
    const log = (await call(`/institute-admin/attendance?per_page=1&from=${from}&to=${today}`)).body.meta
      .summary;
    expect(overview.attendance).toEqual({
      rate: log.attendance_rate,
      present: log.present,
      late: log.late,
      absent: log.absent,
      justified: log.justified,
    });
  });

  it("count the recitations as the recitation log counts them", async () => {
    const from = daysAgo(20);
    const overview = (await call(`/institute-admin/statistics/overview?${period(from, today)}`)).body.data;
    const log = (await call(`/institute-admin/quran-progress?per_page=1&from=${from}&to=${today}`)).body.meta;
    // `total` counts all matching sessions, even though only one is returned.
    expect(overview.recitations.sessions).toBe(log.pagination.total);
    expect(overview.recitations.pages_heard).toBe(log.summary.pages);
    expect(overview.recitations.sessions).toBeGreaterThan(0);
  });

  it("show a group whose students were all absent as recorded at 0 %, and today's figures follow", async () => {
    const groups = async () =>
      (await call(`/institute-admin/statistics/groups?${period(today, today)}`)).body.data as {
        id: number;
        attendance_rate: number;
        attendance_recorded: boolean;
        students_count: number;
      }[];
    const before = await groups();
    // Needs a group that has students but no attendance yet today, so that what is saved below is
    // all that gets added to the figures.
    const target = before.find((g) => !g.attendance_recorded && g.students_count > 0)!;
    const sheet = (await call(`/institute-admin/attendance/sheet?group_id=${target.id}&date=${today}`)).body
      .data;
    const records = sheet.records.map((r: { student: { id: number } }) => ({
      student_id: r.student.id,
      status: "absent",
    }));
    // Has to be read before the sheet is saved, as it is the base for the last check.
    const absentBefore = (await call(`/institute-admin/statistics/overview?${period(today, today)}`)).body
      .data.attendance.absent;
    expect(
      (await call("/institute-admin/attendance/sheet", "PUT", { group_id: target.id, date: today, records }))
        .status,
    ).toBe(200);
    // A rate of 0 alone could also mean that nothing was recorded; `attendance_recorded` tells the
    // two apart.
    expect((await groups()).find((g) => g.id === target.id)).toMatchObject({
      attendance_rate: 0,
      attendance_recorded: true,
    });
    const after = (await call(`/institute-admin/statistics/overview?${period(today, today)}`)).body.data;
    // With 3 absent before and a sheet of 8 students, the overview must now say 11.
    expect(after.attendance.absent).toBe(absentBefore + records.length);
  });

  it("rank the leaders by pages heard, as many as asked", async () => {
    const top = (await call(`/institute-admin/statistics/top-students?${period(daysAgo(6), today)}&limit=6`))
      .body.data as { pages_heard: number; student: { id: number } }[];
    expect(top).toHaveLength(6);
    const pages = top.map((t) => t.pages_heard);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list under
    // test.
    expect(pages).toEqual([...pages].sort((a, b) => b - a));
  });

  it("keep each institute's figures to itself", async () => {
    const token = await client.tokenOf("0500000002", "Multi@123", 2);
    const other: Call = (path) => client.call("GET", path, { token });
    const overview = (await other(`/institute-admin/statistics/overview?${period(today, today)}`)).body.data;
    expect(overview.students).toMatchObject({ total: 4, active: 3 });
    const top = (await other(`/institute-admin/statistics/top-students?${period(daysAgo(30), today)}`)).body
      .data as { student: { id: number } }[];
    // `every` is true for an empty list, so the length is checked before the ids. Ids above 200
    // are taken as this institute's own students.
    expect(top.length).toBeGreaterThan(0);
    expect(top.every((t) => t.student.id > 200)).toBe(true);
    const loose = (await other("/institute-admin/alerts/consecutive_absences")).body.data.items;
    expect(loose.every((i: { student: { id: number } }) => i.student.id > 200)).toBe(true);
  });
});

describe("the alerts", () => {
  const keys = (res: { body: { data: { alerts: { key: string }[] } } }) =>
    res.body.data.alerts.map((a) => a.key);

  it("raise every kind from the seed, the most severe first", async () => {
    const res = await call("/institute-admin/alerts");
    // Compared as sets, so this checks which kinds appear; their order is checked separately
    // below.
    expect(new Set(keys(res))).toEqual(
      new Set([
        "consecutive_absences",
        "overdue_fees",
        ...(weekendsByTenant().get(1)?.includes(weekdayOf(today)) ? [] : ["attendance_not_taken"]),
        "pending_excuses",
        "no_recitation",
        "unpaid_payrolls",
        "groups_without_teacher",
        "exams_waiting",
        "students_without_group",
      ]),
    );
    const severities = res.body.data.alerts.map((a: { severity: string }) => a.severity);
    // Sorting is stable, so alerts of equal severity may stand in any order among themselves; only
    // a lower severity ahead of a higher one fails.
    expect(severities).toEqual([...severities].sort((a: string, b: string) => rank(a) - rank(b)));
  });

  it("give the records of an alert with details", async () => {
    const absences = (await call("/institute-admin/alerts/consecutive_absences")).body.data;
    expect(absences.items.length).toBe(absences.count);
    expect(absences.items[0]).toEqual({
      student: expect.objectContaining({ id: expect.any(Number), full_name: expect.any(String) }),
      group: expect.objectContaining({ name: expect.any(String) }),
      teacher: expect.anything(),
      absence_days: expect.any(Number),
      last_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    expect(absences.items.every((i: { absence_days: number }) => i.absence_days >= 3)).toBe(true);
    // A student is silent when the recitation log holds nothing of theirs for a week.
    const silent = (await call("/institute-admin/alerts/no_recitation")).body.data.items as {
      student: { id: number };
      last_recitation_date: string | null;
    }[];
    expect(silent.length).toBeGreaterThan(0);
    for (const item of silent) {
      // From six days ago to today makes seven days with both ends counted. The log is searched by
      // name, so the result is narrowed by id afterwards in case another student matches the same
      // text.
      const heard = await call(
        `/institute-admin/quran-progress?from=${daysAgo(6)}&to=${today}&search=${encodeURIComponent(
          (await call(`/institute-admin/students/${item.student.id}`)).body.data.full_name,
        )}`,
      );
      expect(
        heard.body.data.filter((l: { student: { id: number } }) => l.student.id === item.student.id),
      ).toEqual([]);
      // Dates written year first compare correctly as text. The last recitation must lie before
      // the first day of the window, or be null for a student with none.
      expect(item.last_recitation_date === null || item.last_recitation_date < daysAgo(6)).toBe(true);
    }
    const loose = (await call("/institute-admin/alerts/students_without_group")).body.data.items;
    expect(loose.every((i: { group: unknown }) => i.group === null)).toBe(true);
  });

  it("keep the books' alerts from those who may not see the books, and know no other key", async () => {
    const supervisor = await as("0500000003", "Super@123");
    const seen = keys(await supervisor("/institute-admin/alerts"));
    expect(seen).not.toContain("overdue_fees");
    expect(seen).not.toContain("unpaid_payrolls");
    expect(seen).toContain("pending_excuses");
    // Leaving the alert out of the list is not enough: asking for it by key must be refused as
    // well. The manager's 200 on the next line shows that the key itself exists.
    expect((await supervisor("/institute-admin/alerts/overdue_fees")).status).toBe(403);
    expect((await call("/institute-admin/alerts/overdue_fees")).status).toBe(200);
    // Every plain object inherits this name, so a bare property lookup would find something; the
    // key must still count as unknown.
    expect((await call("/institute-admin/alerts/__proto__")).status).toBe(404);
  });
});

/**
 * Gives the place in order of severity, with 0 for the most severe. It can stand below the tests
 * because they run only after the whole module has loaded.
 */
const rank = (severity: string) => ["high", "medium", "low"].indexOf(severity);
