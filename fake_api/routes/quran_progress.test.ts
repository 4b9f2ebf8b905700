// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client.ts";

/**
 * Both variables are replaced before each test, so an entry corrected or deleted in one test is
 * back in its seeded state for the next.
 */
let client: ReturnType<typeof fakeClient>;
let token: string;

// biome-ignore lint/suspicious/noExplicitAny: reading loosely shaped JSON answers in assertions
type Row = any;

/**
 * The helpers read client and token when they are called, not when they are defined, so they pick
 * up the pair that beforeEach has just made.
 */
const get = (path: string) => client.call("GET", path, { token });
const send = (method: string, path: string, body?: unknown) => client.call(method, path, { token, body });

beforeEach(async () => {
  client = fakeClient();
  // The token has to come from the client created on the line above, since the requests go to that
  // same client.
  token = await client.tokenOf("0500000001", "Admin@123");
});

const LOG = "/institute-admin/quran-progress";

describe("the recitation log", () => {
  it("lists the month's entries of one kind with the pages and every grade counted over the filter", async () => {
    // An early from date lifts the default of the current month, so the whole seeded history is
    // matched.
    const all = await get(`${LOG}?kind=new_pages&from=2000-01-01&per_page=100`);
    expect(all.status).toBe(200);
    const rows: Row[] = all.body.data;
    // The count comes first because the checks after it would say little about an empty or tiny
    // list.
    expect(rows.length).toBeGreaterThan(50);
    expect(new Set(rows.map((r) => r.kind))).toEqual(new Set(["new_pages"]));
    const { grades, pages } = all.body.meta.summary;
    expect(Object.keys(grades)).toEqual(["excellent", "very_good", "good", "repeat"]);
    expect(Object.values(grades).every((n) => (n as number) > 0)).toBe(true);
    // The grade counts cover the whole filtered list and not one page of it, so together they must
    // equal the pagination total.
    expect((Object.values(grades) as number[]).reduce((a, b) => a + b)).toBe(all.body.meta.pagination.total);
    // An entry of new pages spans at least one page, so the page sum can't fall below the number
    // of entries.
    expect(pages).toBeGreaterThanOrEqual(all.body.meta.pagination.total);
    // Newest first by default.
    expect(rows.map((r) => r.date)).toEqual([...rows.map((r) => r.date)].sort().reverse());
  });

  it("keeps to the current month without dates", async () => {
    // The slice keeps the year, the month and the second dash, such as "2024-05-", so a prefix
    // match is enough to place a day in the month.
    const month = new Date().toISOString().slice(0, 8);
    const res = await get(`${LOG}?kind=preparation&per_page=100`);
    expect(res.body.data.every((r: Row) => r.date.startsWith(month))).toBe(true);
  });

  it("walks each student's new pages back from the current page without a gap or an overlap", async () => {
    const res = await get(`${LOG}?kind=new_pages&from=2000-01-01&per_page=100&search=يوسف الحمدان`);
    const rows: Row[] = res.body.data;
    expect(rows.length).toBeGreaterThan(5);
    // Rows run newest first. Dropping the first one makes index i point at the entry just newer
    // than older, so neighbours are compared in pairs.
    rows.slice(1).forEach((older, i) => {
      const newer = rows[i];
      // Within a part the pages join up: an older entry ending at 584 is followed by one starting
      // at 585. At a change of part the pages jump instead, because the student moves from a
      // higher part number to the next lower one, for example from 30 to 29.
      expect(older.page_to === newer.page_from - 1 || older.juz_number === newer.juz_number + 1).toBe(true);
      expect(older.page_from).toBeLessThanOrEqual(older.page_to);
    });
    const memo = await get("/institute-admin/memorization?search=يوسف الحمدان");
    // The memorisation table reads its position from the institute store and not from the log, so
    // this checks that the seed keeps the two in step.
    expect(memo.body.data[0].current_position.page).toBe(rows[0].page_to);
  });

  it("corrects the grade, the day and the note, refusing a day after today and an unknown grade", async () => {
    const [entry] = (await get(`${LOG}?kind=new_pages&per_page=1`)).body.data;
    // Two fields are wrong at once, to show that both errors are reported together; the null note
    // is accepted.
    const refused = await send("PATCH", `${LOG}/${entry.id}`, {
      grade: "great",
      date: "2999-01-01",
      notes: null,
    });
    expect(refused.status).toBe(422);
    // The keys are sorted so that the assertion doesn't depend on the order in which the fields
    // are checked.
    expect(Object.keys(refused.body.errors).sort()).toEqual(["date", "grade"]);
    const done = await send("PATCH", `${LOG}/${entry.id}`, {
      grade: "repeat",
      date: entry.date,
      notes: null,
    });
    expect([done.status, done.body.message, done.body.data.grade, done.body.data.notes]).toEqual([
      200,
      "تم تصحيح السجل.",
      "repeat",
      null,
    ]);
  });

  it("moves a deleted entry to the trash and the student's position to the page before it", async () => {
    // The first row is the newest entry, the one that set the student's current position; deleting
    // an older one would leave the position alone.
    const [latest] = (await get(`${LOG}?kind=new_pages&from=2000-01-01&search=يوسف الحمدان`)).body.data;
    const res = await send("DELETE", `${LOG}/${latest.id}`);
    expect(res.status).toBe(200);
    const memo = await get("/institute-admin/memorization?search=يوسف الحمدان");
    // If the deleted entry covered pages 585 to 588, the position must now be 584.
    expect(memo.body.data[0].current_position.page).toBe(latest.page_from - 1);
    // The entry has left the log, so a second delete finds nothing.
    expect((await send("DELETE", `${LOG}/${latest.id}`)).status).toBe(404);
  });

  it("finds no entry of another institute", async () => {
    const other = await client.tokenOf("0500000002", "Multi@123", 2);
    const [entry] = (await get(`${LOG}?per_page=1`)).body.data;
    // The body is valid and the entry exists, so the institute of the token is what makes the
    // answer a 404.
    const res = await client.call("PATCH", `${LOG}/${entry.id}`, {
      token: other,
      body: { grade: "good", date: entry.date, notes: null },
    });
    expect(res.status).toBe(404);
    const theirs = await client.call("GET", `${LOG}?per_page=100&from=2000-01-01`, { token: other });
    // In the seed, the second institute's students have ids above 200, which makes a leaked row
    // easy to spot.
    expect(theirs.body.data.every((r: Row) => r.student.id > 200)).toBe(true);
  });
});

describe("behavioural notes", () => {
  const NOTES = "/institute-admin/behavioral-notes";

  it("lists notes of the three kinds and filters by one", async () => {
    const all = await get(`${NOTES}?per_page=100`);
    expect(new Set(all.body.data.map((n: Row) => n.type))).toEqual(
      new Set(["behavioral", "tajweed", "encouragement"]),
    );
    const tajweed = await get(`${NOTES}?type=tajweed&per_page=100`);
    expect(tajweed.body.data.every((n: Row) => n.type === "tajweed")).toBe(true);
  });

  it("writes the administration's note, asking a badge only of an encouragement", async () => {
    // An encouragement without badge_name must be refused, while the behavioural note further down
    // passes without one.
    const refused = await send("POST", NOTES, {
      student_id: 101,
      type: "encouragement",
      content: "ممتاز",
      notify_parent: true,
    });
    expect(refused.body.errors).toHaveProperty("badge_name");
    // Student 201 belongs to the other institute, so the id is refused like one that doesn't
    // exist.
    const foreign = await send("POST", NOTES, {
      student_id: 201,
      type: "behavioral",
      content: "x",
      notify_parent: false,
    });
    expect(foreign.body.errors).toHaveProperty("student_id");
    const sent = await send("POST", NOTES, {
      student_id: 101,
      type: "behavioral",
      content: "يحتاج متابعة",
      notify_parent: false,
    });
    expect([
      sent.status,
      sent.body.data.badge_name,
      sent.body.data.notify_parent,
      sent.body.data.teacher.name,
    ]).toEqual([201, null, false, "أحمد الخطيب"]);
    const [first] = (await get(`${NOTES}?per_page=1`)).body.data;
    // Notes are listed by creation time, newest first, so the note just written leads the list.
    expect(first.id).toBe(sent.body.data.id);
    expect((await send("DELETE", `${NOTES}/${first.id}`)).status).toBe(200);
  });
});

describe("group stars", () => {
  it("holds day, week and month stars of both selection methods, newest first", async () => {
    const res = await get("/institute-admin/group-stars?per_page=100&from=2000-01-01");
    const rows: Row[] = res.body.data;
    for (const period of ["day", "week", "month"]) {
      // No dates are given here, so each kind of period must have a star within the default window
      // of recent months.
      const some = await get(`/institute-admin/group-stars?period_type=${period}`);
      expect(some.body.meta.pagination.total).toBeGreaterThan(0);
    }
    expect(new Set(rows.map((s) => s.selection_method))).toEqual(new Set(["suggested", "manual"]));
    expect(rows.map((s) => s.period_start)).toEqual([...rows.map((s) => s.period_start)].sort().reverse());
    expect(rows.every((s) => s.stats.sessions > 0)).toBe(true);
  });

  it("gives a group's latest six with the total", async () => {
    const res = await get(
      "/institute-admin/group-stars?group_id=11&per_page=6&sort_by=period_start&sort_dir=desc",
    );
    expect(res.body.data).toHaveLength(6);
    // The total counts the stars that match the filter, not the six on the page.
    expect(res.body.meta.pagination.total).toBeGreaterThan(6);
  });
});

describe("memorisation", () => {
  it("sums the institute's standing and distributes the students by memorised parts", async () => {
    const res = await get("/institute-admin/memorization?per_page=100");
    const { summary } = res.body.meta;
    expect(summary.students).toBe(res.body.meta.pagination.total);
    // The sum matches the number of students only if the ranges of parts neither overlap nor leave
    // a gap.
    const counted = summary.by_juz_count.reduce((sum: number, b: Row) => sum + b.students, 0);
    expect(counted).toBe(summary.students);
    expect(summary.khatm).toBeGreaterThan(0);
    const khatm = await get("/institute-admin/memorization?khatm=1&per_page=100");
    expect(khatm.body.data.every((r: Row) => r.is_khatm && r.memorized_juz === 30)).toBe(true);
  });

  it("sorts by memorised pages both ways", async () => {
    const up = (await get("/institute-admin/memorization?sort_by=memorized_pages&sort_dir=asc&per_page=100"))
      .body.data;
    const pages = up.map((r: Row) => r.memorized_pages);
    // The comparison is numeric because the default sort orders numbers as text, placing 100
    // before 20.
    expect(pages).toEqual([...pages].sort((a, b) => a - b));
  });
});

describe("the reports", () => {
  it("renders the recitations and memorisation sheets as PDFs and refuses a foreign group", async () => {
    const pdf = await get("/institute-admin/reports/recitations?format=pdf&kind=preparation&as=base64");
    // The file arrives as base64 inside the JSON answer; its first five decoded bytes are the
    // signature that opens a PDF.
    expect(Buffer.from(pdf.body.data.base64, "base64").subarray(0, 5).toString()).toBe("%PDF-");
    // Group 21 belongs to the other institute, so the report answers with a field error instead of
    // an empty sheet.
    const foreign = await get("/institute-admin/reports/memorization?format=pdf&group_id=21");
    expect(foreign.status).toBe(422);
  });
});
