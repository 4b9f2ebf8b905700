// @vitest-environment node
import { PDFDocument } from "pdf-lib";
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client.ts";
import { dayText, weekdayOf, weekendsByTenant } from "../seed/attendance.ts";

/**
 * Reassigned by the hook before each test. Helpers such as `groupsByName` read it when called, so
 * they cannot run while the test table or a describe body is still being built.
 */
let call: (method: string, path: string, body?: unknown) => ReturnType<ReturnType<typeof fakeClient>["call"]>;

const today = dayText(new Date());
/**
 * The Date constructor rolls day numbers below 1 into the month before, so on 1 March `daysAgo(1)`
 * gives the last day of February.
 */
const daysAgo = (n: number) => {
  const d = new Date();
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n));
};

/** The groups of the caller's institute, by name, as the group filter lists them. */
async function groupsByName(): Promise<{ id: number; name: string }[]> {
  // The sort order matters because the tests pick groups by position: the first one must be the
  // group without a sheet for today.
  const res = await call("GET", "/institute-admin/groups?per_page=100&sort_by=name&sort_dir=asc");
  return res.body.data;
}

// The token is bound into `call` here, so the tests name only method, path and body and all act as
// the same administrator.
beforeEach(async () => {
  const client = fakeClient();
  const token = await client.tokenOf("0500000001", "Admin@123");
  call = (method, path, body) => client.call(method, path, { token, body });
});
describe("the daily sheet", () => {
  it("opens today's sheet of the first group unrecorded, and another group's recorded", async () => {
    const [first, second] = await groupsByName();
    const sheet = (await call("GET", `/institute-admin/attendance/sheet?group_id=${first.id}&date=${today}`))
      .body.data;
    expect(sheet.group).toEqual({ id: first.id, name: first.name });
    expect(sheet.is_recorded).toBe(false);
    expect(sheet.records.length).toBeGreaterThan(3);
    // Comparing sets covers all rows at once: a single row with another status would add a second
    // member.
    expect(new Set(sheet.records.map((r: { status: string }) => r.status))).toEqual(new Set(["unrecorded"]));
    const other = (await call("GET", `/institute-admin/attendance/sheet?group_id=${second.id}&date=${today}`))
      .body;
    // One mark of the group on that day is enough for this flag, so it does not mean that the
    // whole sheet is filled.
    expect(other.data.is_recorded).toBe(true);
  });

  it("stores only the students sent and answers the sheet as saved", async () => {
    const [group] = await groupsByName();
    // Read first for the student ids. Rows come back in the same name order after saving, which is
    // why `rows[0]` and `rows[1]` below belong to `a` and `b`.
    const before = (await call("GET", `/institute-admin/attendance/sheet?group_id=${group.id}&date=${today}`))
      .body.data;
    const [a, b] = before.records.map((r: { student: { id: number } }) => r.student.id);
    // The late mark leaves out its arrival, which is accepted for today only. The reason carries
    // outer spaces to show that it is stored trimmed.
    const saved = await call("PUT", "/institute-admin/attendance/sheet", {
      group_id: group.id,
      date: today,
      records: [
        { student_id: a, status: "late" },
        { student_id: b, status: "absent", is_justified: true, justification: " مريض " },
      ],
    });
    expect(saved.status).toBe(200);
    expect(saved.body.message).toBe("تم حفظ الكشف وإشعار أولياء الأمور.");
    const rows = saved.body.data.records;
    expect(saved.body.data.is_recorded).toBe(true);
    // The arrival is the clock at the moment of saving, so only its shape can be checked.
    expect(rows[0]).toMatchObject({ status: "late", arrived_at: expect.stringMatching(/^\d{2}:\d{2}$/) });
    expect(rows[1]).toMatchObject({ status: "absent", is_justified: true, justification: "مريض" });
    expect(rows.slice(2).every((r: { status: string }) => r.status === "unrecorded")).toBe(true);
  });

  // The ids are not known when this table is built, so each case is a function that receives them
  // later. The last entry is the one error key expected.
  it.each<[string, (ids: { student: number; stranger: number }) => unknown, string]>([
    [
      "an excused absence without a reason",
      ({ student }) => ({ student_id: student, status: "absent", is_justified: true }),
      "records.0.justification",
    ],
    [
      "a late mark of an earlier day without arrival",
      ({ student }) => ({ student_id: student, status: "late" }),
      "records.0.arrived_at",
    ],
    [
      "a status that is no status",
      ({ student }) => ({ student_id: student, status: "justified" }),
      "records.0.status",
    ],
    [
      "a student of another group",
      ({ stranger }) => ({ student_id: stranger, status: "present" }),
      "records.0.student_id",
    ],
  ])("refuses %s, field by field", async (_, record, field) => {
    const [group, other] = await groupsByName();
    // The students on a sheet do not depend on its date, so yesterday's sheet gives ids that are
    // equally valid for a save dated today.
    const sheetOf = async (id: number) =>
      (await call("GET", `/institute-admin/attendance/sheet?group_id=${id}&date=${daysAgo(1)}`)).body.data
        .records;
    const ids = {
      student: (await sheetOf(group.id))[0].student.id,
      stranger: (await sheetOf(other.id))[0].student.id,
    };
    // The missing arrival has to be tested on yesterday's sheet, because a late mark of today
    // without one is accepted and filled in. The other three refusals do not depend on the day.
    const res = await call("PUT", "/institute-admin/attendance/sheet", {
      group_id: group.id,
      date: field === "records.0.arrived_at" ? daysAgo(1) : today,
      records: [record(ids)],
    });
    expect(res.status).toBe(422);
    // Comparing the whole key list also shows that the faulty field brings no second error with
    // it.
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });

  it("refuses a future day and another institute's group", async () => {
    const [group] = await groupsByName();
    const tomorrow = dayText(new Date(Date.now() + 86_400_000));
    const future = await call(
      "GET",
      `/institute-admin/attendance/sheet?group_id=${group.id}&date=${tomorrow}`,
    );
    expect([future.status, Object.keys(future.body.errors)]).toEqual([422, ["date"]]);
    // A group outside the caller's institute is not found by the tenant's lookup, so it is
    // answered as an invalid field (422) and not as a 403 or 404.
    const foreign = await call("GET", `/institute-admin/attendance/sheet?group_id=21&date=${today}`);
    expect([foreign.status, Object.keys(foreign.body.errors)]).toEqual([422, ["group_id"]]);
  });
});

describe("the grid, the log and one record", () => {
  it("gives the month's school days; a day the group recorded without a student is null", async () => {
    const [group] = await groupsByName();
    const month = today.slice(0, 7);
    const grid = (await call("GET", `/institute-admin/attendance/grid?group_id=${group.id}&month=${month}`))
      .body.data;
    const days: string[] = grid.days.map((d: { date: string }) => d.date);
    // Dates are zero-padded year-month-day text, so `<=` on strings is also the order in time.
    expect(days.every((d) => d.startsWith(month) && d <= today)).toBe(true);
    const [first] = grid.students;
    // The student's keys can be fewer than the listed days, since a day the group did not record
    // has no key.
    expect(Object.keys(first.days).every((d) => days.includes(d))).toBe(true);
    // The first group has not recorded today.
    expect(today in first.days).toBe(false);
    expect(first.totals).toMatchObject({ recorded: expect.any(Number), rate: expect.any(Number) });

    const sheet = (await call("GET", `/institute-admin/attendance/sheet?group_id=${group.id}&date=${today}`))
      .body.data;
    // Marking the second student alone makes today a recorded day for the whole group. That is
    // what turns the first student's cell from a missing key into null.
    await call("PUT", "/institute-admin/attendance/sheet", {
      group_id: group.id,
      date: today,
      records: [{ student_id: sheet.records[1].student.id, status: "present" }],
    });
    const after = (await call("GET", `/institute-admin/attendance/grid?group_id=${group.id}&month=${month}`))
      .body.data;
    // Looked up by id, so the assertion does not depend on the grid and the sheet listing students
    // in the same order.
    const byId = new Map(after.students.map((s: { student: { id: number } }) => [s.student.id, s]));
    // biome-ignore lint/suspicious/noExplicitAny: a loosely read grid row
    const row = (i: number) => byId.get(sheet.records[i].student.id) as any;
    expect([row(0).days[today], row(1).days[today]]).toEqual([null, "present"]);
    // The month is well formed, so the refusal comes from the check against the current month and
    // not from the format check.
    const future = await call("GET", `/institute-admin/attendance/grid?group_id=${group.id}&month=2999-01`);
    expect(future.status).toBe(422);
  });

  it("lists the log with counts by kind over every filter but the kind", async () => {
    const [group] = await groupsByName();
    // Five rows are asked for because the order check at the end compares the first with the
    // fifth.
    const all = (await call("GET", `/institute-admin/attendance?group_id=${group.id}&per_page=5`)).body;
    const justified = (await call("GET", `/institute-admin/attendance?group_id=${group.id}&kind=justified`))
      .body;
    // The summary is computed before the kind is applied, so asking for one kind must leave all
    // its numbers unchanged, the rate included.
    expect(justified.meta.summary).toEqual(all.meta.summary);
    const { summary } = all.meta;
    // Each mark has exactly one kind, and an excused absence counts as justified and not as
    // absent, so the four add up to the total.
    expect(summary.present + summary.late + summary.absent + summary.justified).toBe(summary.total);
    expect(justified.meta.pagination.total).toBe(summary.justified);
    expect(
      justified.data.every(
        (r: { status: string; is_justified: boolean }) => r.status === "absent" && r.is_justified,
      ),
    ).toBe(true);
    expect(all.data[0].date >= all.data[4].date).toBe(true);
  });

  it("corrects one record; a note left empty is cleared", async () => {
    const [record] = (await call("GET", "/institute-admin/attendance?per_page=1")).body.data;
    // The arrival is sent because a late mark needs one unless the record is of today, and the
    // newest record may be older.
    const res = await call("PATCH", `/institute-admin/attendance/${record.id}`, {
      status: "late",
      arrived_at: "08:20",
      notes: null,
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      status: "late",
      arrived_at: "08:20",
      notes: null,
      recorded_by: { name: "أحمد الخطيب" },
    });
    // A single correction names its fields without the "records.0." prefix that a sheet uses.
    const bad = await call("PATCH", `/institute-admin/attendance/${record.id}`, {
      status: "absent",
      is_justified: true,
    });
    expect(Object.keys(bad.body.errors)).toEqual(["justification"]);
    expect((await call("PATCH", "/institute-admin/attendance/999999", { status: "present" })).status).toBe(
      404,
    );
  });
});

describe("the printed sheet", () => {
  // Day 1 is fixed because a later day could overflow: from 31 March, one month back would be 31
  // February, which rolls into March again. Negative months roll into the year before.
  const monthsBack = (n: number) => {
    const d = new Date();
    return dayText(new Date(d.getFullYear(), d.getMonth() - n, 1)).slice(0, 7);
  };
  /** The document's bytes, asked for as the application does (Base64 in the envelope). */
  async function sheet(query: string) {
    const res = await call("GET", `/institute-admin/reports/attendance-sheet?format=pdf&as=base64&${query}`);
    // A refusal carries field errors and no document, so `doc` is null and the callers read it
    // with `?.`.
    if (res.status !== 200) return { status: res.status, body: res.body, doc: null };
    const bytes = Buffer.from(res.body.data.base64, "base64");
    // Loading is a check in itself, since bytes that are not a PDF make it throw.
    return { status: res.status, body: res.body, doc: await PDFDocument.load(bytes) };
  }

  it("prints this month filled and blank, and a month without records too", async () => {
    const [group] = await groupsByName();
    const filled = await sheet(`group_id=${group.id}&month=${monthsBack(0)}`);
    expect(filled.body.data.content_type).toBe("application/pdf");
    // The title is what tells the filled and the blank sheet apart here; the drawn cells are not
    // read back.
    expect(filled.doc?.getTitle()).toBe(`Attendance sheet ${monthsBack(0)}`);
    const blank = await sheet(`group_id=${group.id}&month=${monthsBack(0)}&blank=1`);
    expect(blank.doc?.getTitle()).toBe(`Attendance sheet ${monthsBack(0)} (blank)`);

    const old = monthsBack(4);
    for (const query of [`month=${old}`, `month=${old}&blank=1`]) {
      const res = await sheet(`group_id=${group.id}&${query}`);
      expect([res.status, res.doc?.getPageCount()]).toEqual([200, 1]);
    }
  });

  // The first case adds `blank=1` to show that a blank sheet is held to the same month limit as a
  // filled one.
  it.each([
    ["a future month", (id: number) => `group_id=${id}&month=2999-01&blank=1`, "month"],
    ["another institute's group", () => `group_id=21&month=${monthsBack(0)}`, "group_id"],
    ["no month", (id: number) => `group_id=${id}`, "month"],
  ])("refuses %s", async (_, query, field) => {
    const [group] = await groupsByName();
    const res = await sheet(query(group.id));
    expect([res.status, Object.keys(res.body.errors)]).toEqual([422, [field]]);
  });
});

describe("an approved excuse in the attendance", () => {
  type Row = { date: string; status: string; is_justified: boolean; justification: string | null };
  // Tenant 1 has to be the institute of the account logged in above, because approval skips that
  // institute's days off.
  const weekend = weekendsByTenant().get(1) ?? [];
  const daysFrom = (n: number) => {
    const d = new Date();
    return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n));
  };

  // The two numbers are day offsets from today, both included: -2 to -1 covers two days, 2 to 4
  // covers three.
  it.each([
    ["days already past", -2, -1],
    ["days to come", 2, 4],
  ])(
    "records %s as excused absences on school days, never over a day the student came",
    async (_, from, to) => {
      const days = Array.from({ length: to - from + 1 }, (_, i) => daysFrom(from + i));
      // The excuse is found by its first day, so the seeded data must hold a pending one that
      // starts at the case's offset.
      const excuse = (
        await call("GET", "/institute-admin/absence-excuses?status=pending&per_page=50")
      ).body.data.find((e: { from_date: string }) => e.from_date === days[0]);
      // Keyed by date, so a day without a mark reads as undefined both before and after approval.
      const log = async () => {
        const query = `search=${encodeURIComponent(excuse.student.full_name)}&from=${days[0]}&to=${days.at(-1)}`;
        const rows = (await call("GET", `/institute-admin/attendance?${query}`)).body.data as Row[];
        return new Map(rows.map((r) => [r.date, r]));
      };
      const before = await log();
      expect((await call("POST", `/institute-admin/absence-excuses/${excuse.id}/approve`, {})).status).toBe(
        200,
      );
      const after = await log();
      const excused = { status: "absent", is_justified: true, justification: excuse.reason };
      // Each day falls under one of three rules: a day off stays as it was, even if that is
      // undefined; a day the student came keeps its status; any other day, including an earlier
      // unexcused absence, ends as an excused one.
      for (const day of days) {
        const was = before.get(day);
        if (weekend.includes(weekdayOf(day))) expect(after.get(day)).toEqual(was);
        else if (was && was.status !== "absent") expect(after.get(day)).toMatchObject({ status: was.status });
        else expect(after.get(day)).toMatchObject(excused);
      }
    },
  );

  it("rejecting writes nothing", async () => {
    // Only the total is needed, and it counts all marks whatever the page size, so one row per
    // page is enough.
    const before = (await call("GET", "/institute-admin/attendance?per_page=1")).body.meta.pagination.total;
    const rejected = await call("POST", "/institute-admin/absence-excuses/2/reject", { note: " بلا تقرير " });
    expect(rejected.body.data.decision_note).toBe("بلا تقرير");
    expect((await call("GET", "/institute-admin/attendance?per_page=1")).body.meta.pagination.total).toBe(
      before,
    );
  });
});
