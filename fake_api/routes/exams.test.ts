// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client.ts";
import { readJuzText } from "./exams.ts";

let client: ReturnType<typeof fakeClient>;
let token: string;

/**
 * Sends the admin's token. Tests that need another caller go through `client.call` with their own
 * token and the full path.
 */
const call = (method: string, path: string, body?: unknown) =>
  client.call(method, `/institute-admin/exams${path}`, { token, body });

/**
 * Counts back from today in UTC: `day(0)` is today and `day(3)` three days ago. A positive offset
 * lies in the past.
 */
const day = (offset: number) => {
  const d = new Date();
  // `setUTCDate` accepts zero and negative days and rolls into the previous month, so 2 March
  // minus 3 gives a February date.
  d.setUTCDate(d.getUTCDate() - offset);
  return d.toISOString().slice(0, 10);
};

beforeEach(async () => {
  client = fakeClient();
  // The token has to come from the client built on the line above, since the calls made with it go
  // to that same client.
  token = await client.tokenOf("0500000001", "Admin@123");
});

/**
 * The default type "stage" accepts several juz, while "part_completion" takes exactly one, so the
 * type matters as much as the juz text in the cases below.
 */
const ghayb = (juz: string, type = "stage") => ({
  student_id: 116,
  recitation_mode: "ghayb",
  exam_type: type,
  juz_numbers: juz,
});

describe("the exams' options and nominations", () => {
  it("offers the types by mode and the stages of the institute's rashidi book, which follow its change", async () => {
    const before = await call("GET", "/options");
    expect(before.body.data.exam_types_by_mode.ghayb.map((t: { key: string }) => t.key)).toEqual([
      "part_completion",
      "stage",
      "awqaf",
    ]);
    expect(before.body.data.rashidi_book.key).toBe("rashidi_revised");
    expect(before.body.data.rashidi_stages).toHaveLength(7);
    // The book is changed through another feature's route. The second read of the options must
    // pick it up, which fails if the stages are cached at start-up.
    await client.call("PATCH", "/institute-admin/institute-system", {
      token,
      body: { rashidi_book: "rashidi_children" },
    });
    const after = await call("GET", "/options");
    expect(after.body.data.rashidi_stages.map((s: { key: string }) => s.key)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "full",
    ]);
  });

  it("lists only the caller's nominations that still wait, newest first", async () => {
    const res = await call("GET", "/nominations");
    // The ids rise although the list runs newest first, because the order follows the nomination
    // time and not the id.
    expect(res.body.data.map((e: { id: number }) => e.id)).toEqual([500, 501, 502, 503, 504]);
    // The supervisor passes the management guard but has no waiting nominations of their own,
    // hence an empty list and not a 403.
    const other = await client.tokenOf("0500000003", "Super@123");
    const theirs = await client.call("GET", "/institute-admin/exams/nominations", { token: other });
    expect(theirs.body.data).toEqual([]);
  });

  // Each row gives a name, a body and the expected errors as key to message fragment. "5-3" cannot
  // be read as juz and gets the format message, while ",," reads as an empty list and counts as a
  // missing field.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ["a part exam of two juz", ghayb("1-2", "part_completion"), { juz_numbers: "اختبار الجزء لجزء واحد." }],
    ["a hyphen apart", ghayb("1 - 3"), { juz_numbers: "اكتب أرقام الأجزاء" }],
    ["a reversed range", ghayb("5-3"), { juz_numbers: "اكتب أرقام الأجزاء" }],
    ["juz 31", ghayb("31"), { juz_numbers: "اكتب أرقام الأجزاء" }],
    ["commas alone", ghayb(",,"), { juz_numbers: "required" }],
    ["no juz", { ...ghayb(""), juz_numbers: null }, { juz_numbers: "required" }],
    ["a half outside tilawa", { ...ghayb("1"), exam_type: "half" }, { exam_type: "invalid" }],
    [
      "a half without its half",
      { student_id: 116, recitation_mode: "tilawa", exam_type: "half" },
      { half_part: "required" },
    ],
    ["no mode", { student_id: 116 }, { recitation_mode: "required" }],
    [
      "rashidi without stages",
      { student_id: 116, recitation_mode: "rashidi" },
      { rashidi_stages: "required" },
    ],
    [
      "a stage the book lacks",
      { student_id: 116, recitation_mode: "rashidi", rashidi_stages: ["2", "9"] },
      { "rashidi_stages.1": "invalid" },
    ],
    ["a student of another institute", { ...ghayb("5"), student_id: 201 }, { student_id: "invalid" }],
    [
      "a juz already waiting",
      { ...ghayb("28-29"), student_id: 101 },
      { juz_numbers: "الطالب مرشّح للجزء 29" },
    ],
  ])("refuses %s under the body's own key", async (_, body, errors) => {
    const res = await call("POST", "/nominations", body);
    expect(res.status).toBe(422);
    // Comparing the whole key list also catches surplus errors, such as a second complaint about a
    // field that is merely absent because of the first.
    expect(Object.keys(res.body.errors)).toEqual(Object.keys(errors));
    for (const [key, part] of Object.entries(errors)) expect(res.body.errors[key][0]).toContain(part);
  });

  it("nominates, changes and withdraws, the juz read from the typed text", async () => {
    // Mixes an Arabic-Indic seven, an Arabic comma and a range. The pieces give 7 and then 1 to 3,
    // and the reply holds them sorted as 1, 2, 3, 7.
    const made = await call("POST", "/nominations", { ...ghayb("٧، 1-3"), teacher_notes: "جاهز" });
    expect(made.status).toBe(201);
    expect(made.body.message).toContain("يوسف القاسم");
    const id = made.body.data.id;
    expect(made.body.data).toMatchObject({ juz_numbers: [1, 2, 3, 7], tested_part: "الأجزاء 1، 2، 3، 7" });

    // Changing the mode must clear the old juz as well as set the stages. The stages are sent as
    // "full", "1" and come back in the book's order.
    const changed = await call("PATCH", `/nominations/${id}`, {
      recitation_mode: "rashidi",
      rashidi_stages: ["full", "1"],
      teacher_notes: null,
    });
    expect(changed.body.data).toMatchObject({
      exam_type: "rashidi",
      juz_numbers: [],
      rashidi_stages: ["1", "full"],
      rashidi_book_label: "القاعدة الرشيدية المنقّحة",
      teacher_notes: null,
    });
    expect((await call("DELETE", `/nominations/${id}`)).status).toBe(200);
    expect((await call("GET", "/nominations")).body.data.map((e: { id: number }) => e.id)).not.toContain(id);
  });

  it("refuses changing a nomination already called, another's, or another institute's", async () => {
    // The checks run in the order tenant, owner, status. So 409 proves that 520 is the caller's
    // own but past waiting, 403 that 505 has another nominator, and 404 that 950 is not found in
    // this institute.
    expect((await call("PATCH", "/nominations/520", ghayb("5"))).status).toBe(409);
    expect((await call("DELETE", "/nominations/505")).status).toBe(403);
    expect((await call("DELETE", "/nominations/950")).status).toBe(404);
  });

  it("answers only the institute's management", async () => {
    const teacher = await client.tokenOf("0500000004", "Teach@123");
    const res = await client.call("GET", "/institute-admin/exams/log", { token: teacher });
    expect(res.status).toBe(403);
  });
});

describe("the exam log", () => {
  it("covers the last month by default, newest first, with the summary of all it found", async () => {
    const res = await call("GET", "/log?per_page=100");
    const dates: string[] = res.body.data.map((e: { date: string }) => e.date);
    // Days are ISO strings, so comparing them as text gives calendar order.
    expect(dates.every((d) => d >= day(30))).toBe(true);
    // The copy matters because `sort` and `reverse` work in place and would otherwise change the
    // array being checked. Equal days are equal strings, so ties cannot fail this.
    expect([...dates].sort().reverse()).toEqual(dates);
    const { summary, pagination } = res.body.meta;
    expect(summary.total).toBe(pagination.total);
    expect(summary.passed + summary.failed).toBe(summary.total);
    expect(summary.total).toBeGreaterThan(40);
    // With one row per page the summary must still count every match, which shows that it is
    // computed before paging.
    const all = await call("GET", `/log?per_page=1&from=${day(120)}&to=${day(0)}`);
    expect(all.body.meta.summary.total).toBeGreaterThan(250);
  });

  it("filters by source, group, mode, grade, juz and dates, and refuses a juz out of range", async () => {
    const wide = `from=${day(120)}&to=${day(0)}&per_page=100`;
    const check = async (filter: string, test: (e: Record<string, unknown>) => boolean) => {
      // A filter that brings its own dates leaves out the wide range, so `from` and `to` are not
      // sent twice.
      const res = await call("GET", `/log?${filter.includes("from=") ? "per_page=100" : wide}&${filter}`);
      // `every` is true for an empty array, so without this line a filter that matched nothing
      // would pass.
      expect(res.body.data.length).toBeGreaterThan(0);
      expect(res.body.data.every(test)).toBe(true);
    };
    await check("group_id=14", (e) => (e.group as { id: number }).id === 14);
    await check("recitation_mode=rashidi", (e) => e.recitation_mode === "rashidi");
    // The grade "repeat" is the one that goes with a failed result, so the test checks the result
    // instead of the grade key.
    await check("grade=repeat", (e) => e.result_status === "failed");
    await check("juz=30", (e) => (e.juz_numbers as number[]).includes(30));
    await check(`from=${day(3)}&to=${day(3)}`, (e) => e.date === day(3));
    const mine = await call("GET", `/log?${wide}&nominated_by=me`);
    const management = await call("GET", `/log?${wide}&nominated_by=management`);
    // "me" is a subset of "management": both need an admin nominator, and "me" also needs the
    // caller's id.
    expect(mine.body.meta.summary.total).toBeLessThan(management.body.meta.summary.total);
    expect((await call("GET", "/log?juz=31")).status).toBe(422);
    // `day(1)` is later than `day(3)`, so this range is reversed and the error belongs to `to`.
    expect((await call("GET", `/log?from=${day(1)}&to=${day(3)}`)).body.errors).toHaveProperty("to");
  });

  it("gives one exam and its result notice as a PDF, the notice only once recorded", async () => {
    const one = await call("GET", "/log/104");
    expect(one.body.data).toMatchObject({ student: { full_name: "سلمى البكري" }, result_status: "failed" });
    const pdf = await client.api.request("/api/v1/institute-admin/exams/log/104/pdf", {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(pdf.headers.get("content-type")).toBe("application/pdf");
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe("%PDF-");
    // Exam 500 is still waiting for its result: it exists, so the answer is 409, while the unknown
    // 900 gives 404.
    expect((await call("GET", "/log/500/pdf")).status).toBe(409);
    expect((await call("GET", "/log/900")).status).toBe(404);
  });
});

describe("the statistics and stars", () => {
  it("computes a period from the log, by group, teacher and examiner", async () => {
    const month = await call("GET", "/statistics?period=month");
    const { summary, by_group, by_examiner, grades } = month.body.data;
    expect(month.body.data.period.label).toBe("هذا الشهر");
    const sum = (rows: { completed: number }[]) => rows.reduce((n, r) => n + r.completed, 0);
    // Breakdown rows skip exams without a group or examiner name, so these sums match the summary
    // as long as the month's seeded exams have both.
    expect(sum(by_group)).toBe(summary.completed);
    expect(sum(by_examiner)).toBe(summary.completed);
    expect(grades.reduce((n: number, g: { count: number }) => n + g.count, 0)).toBe(summary.completed);

    const range = await call("GET", `/statistics?from=${day(6)}&to=${day(6)}&group_id=11`);
    expect(range.body.data.period).toEqual({ label: "فترة مخصصة", from: day(6), to: day(6) });
    // The same day and group are asked of the log, which ties the two routes to one set of
    // recorded exams.
    const inLog = await call("GET", `/log?from=${day(6)}&to=${day(6)}&group_id=11`);
    expect(range.body.data.summary.completed).toBe(inLog.body.meta.summary.total);
    expect((await call("GET", "/statistics?period=year")).status).toBe(422);
  });

  it("lists the stars of a period, each with its exam and examiner", async () => {
    const weeks = await call("GET", "/stars?period=week&per_page=50");
    expect(weeks.body.data.length).toBeGreaterThan(4);
    expect(weeks.body.data[0]).toMatchObject({
      period_type: "week",
      selected_by: { name: expect.any(String) },
    });
    expect(weeks.body.data.every((s: { period_type: string }) => s.period_type === "week")).toBe(true);
  });
});

describe("readJuzText", () => {
  // Null means unreadable text and an empty array means nothing was typed. "1 - 3" is null because
  // blanks separate pieces, leaving a lone hyphen, while the long dash in "3–5" counts as a
  // hyphen.
  it.each<[string, number[] | null]>([
    ["1-3, 7", [1, 2, 3, 7]],
    ["٣، ١", [1, 3]],
    ["3–5", [3, 4, 5]],
    ["1 - 3", null],
    ["0", null],
    [",,", []],
  ])("reads %j", (text, juz) => expect(readJuzText(text)).toEqual(juz));
});
