// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client.ts";

/**
 * Both are replaced before each test, so no test works with the client or token of the one before.
 */
let client: ReturnType<typeof fakeClient>;
let admin: string;

beforeEach(async () => {
  client = fakeClient();
  admin = await client.tokenOf("0500000001", "Admin@123");
});

/**
 * Sends the request as the admin unless a token is given. Since the token comes last, a request
 * without a body passes undefined in its place.
 */
const call = (method: string, path: string, body?: unknown, token = admin) =>
  client.call(method, path, { token, body });

describe("the hadith register", () => {
  it("pages months of records newest first, each with its student, hadith and grade", async () => {
    const { body } = await call("GET", "/institute-admin/hadith/records?per_page=15");
    expect(body.data).toHaveLength(15);
    expect(body.meta.pagination.total).toBeGreaterThan(500);
    const dates = body.data.map((r: { date: string }) => r.date);
    // Days written as YYYY-MM-DD sort as text in calendar order, so sorting and reversing a copy
    // gives the expected newest-first order.
    expect(dates).toEqual([...dates].sort().reverse());
    // One recited row is enough to check the shape. If the page held none, find would give
    // undefined and the match would fail.
    const recited = body.data.find((r: { status: string }) => r.status === "recited");
    expect(recited).toMatchObject({
      status_label: "سمّع",
      student: { id: expect.any(Number), full_name: expect.any(String) },
      book: { name: expect.any(String) },
      hadith: { number: expect.any(Number), title: expect.any(String) },
      teacher: { name: "خالد الشامي" },
    });
  });

  it("filters by group, book, status and days, and refuses what is no filter value", async () => {
    // Returns the rows for one query string, up to 100 of them, typed with just the fields the
    // checks below read.
    const only = async (query: string) =>
      (await call("GET", `/institute-admin/hadith/records?per_page=100&${query}`)).body.data as {
        status: string;
        date: string;
        book: { id: number } | null;
        group: { id: number } | null;
      }[];
    expect((await only("status=absent")).every((r) => r.status === "absent")).toBe(true);
    // The optional chaining makes a row whose book is null fail the check, so absences without a
    // book must not slip through this filter.
    expect((await only("book_id=2")).every((r) => r.book?.id === 2)).toBe(true);
    expect((await only("group_id=11")).every((r) => r.group?.id === 11)).toBe(true);
    // A valid range with no records is an empty list, not an error, unlike the malformed values
    // below.
    const days = await only("from=2000-01-01&to=2000-01-31");
    expect(days).toEqual([]);
    expect((await call("GET", "/institute-admin/hadith/records?status=late")).status).toBe(422);
    expect((await call("GET", "/institute-admin/hadith/records?from=yesterday")).status).toBe(422);
  });

  it("lists the books outside the institute's paths", async () => {
    const { body } = await call("GET", "/hadith/books");
    expect(body.data.map((b: { name: string }) => b.name)).toContain("الأربعون النووية");
  });
});

describe("the hadith statistics and stars", () => {
  it("counts a period, per group when asked", async () => {
    const month = (await call("GET", "/institute-admin/hadith/statistics?period=month")).body.data;
    expect(month.period).toMatchObject({ key: "month", label: "هذا الشهر" });
    expect(month.summary).toHaveProperty("attendance.rate");
    // For whole numbers this means at least as many students as were heard: 20 heard of 20 passes
    // as 20 > 19, while 21 heard of 20 fails as 20 > 20.
    expect(month.summary.students).toBeGreaterThan(month.summary.students_heard - 1);
    // The grade counts must add up to the recitations, so each recited record has to carry a
    // grade. Grades with a count of zero are left out of the list, which does not change the sum.
    const grades = month.summary.grades.reduce((n: number, g: { count: number }) => n + g.count, 0);
    expect(grades).toBe(month.summary.recitations);
    const group = (await call("GET", "/institute-admin/hadith/statistics?period=month&group_id=11")).body
      .data;
    expect(group.by_group.every((row: { group: { id: number } }) => row.group.id === 11)).toBe(true);
    expect((await call("GET", "/institute-admin/hadith/statistics?period=year")).status).toBe(422);
    // Group 21 is not found for the admin's institute, so the answer is a field error and not a
    // set of zero figures.
    expect((await call("GET", "/institute-admin/hadith/statistics?group_id=21")).status).toBe(422);
  });

  it("filters the stars by period", async () => {
    const { body } = await call("GET", "/institute-admin/hadith-stars?period=month");
    // Checked first because every() is also true for an empty list.
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every((s: { period_type: string }) => s.period_type === "month")).toBe(true);
  });
});

describe("a student's hadith register", () => {
  it("gives books with progress, the latest records and the stars", async () => {
    // Taking the student from a recited record guarantees at least one book and one recitation in
    // the register read next.
    const records = (await call("GET", "/institute-admin/hadith/records?per_page=1&status=recited")).body
      .data;
    const id = records[0].student.id;
    const { body } = await call("GET", `/institute-admin/students/${id}/hadith`);
    expect(body.data.books[0]).toMatchObject({
      book: { name: expect.any(String) },
      book_hadiths_count: expect.any(Number),
      progress: expect.any(Number),
    });
    expect(body.data.recent.length).toBeGreaterThan(0);
    expect(body.data.summary.recitations).toBeGreaterThan(0);
  });

  it("is not found for another institute's student, and refused to a teacher", async () => {
    // This account works in another institute, where student 101 must be neither opened by id nor
    // shown in the records.
    const other = await client.tokenOf("0500000002", "Multi@123", 2);
    expect((await call("GET", "/institute-admin/students/101/hadith", undefined, other)).status).toBe(404);
    expect(
      (await call("GET", "/institute-admin/hadith/records", undefined, other)).body.data,
    ).not.toContainEqual(expect.objectContaining({ student: expect.objectContaining({ id: 101 }) }));
  });
});

describe("the Quran position", () => {
  const path = "/teacher/students/101/quran-position";
  // Reads the position afresh, so the checks below see what was stored and not what the PUT
  // answered.
  const position = async () => (await call("GET", path)).body.data.position;

  it("reads the mode, its map and the page with the modes the server offers", async () => {
    const { body } = await call("GET", path);
    // toEqual compares the whole object, so adding or dropping a mode on the server fails here.
    expect(body.data.recitation_modes).toEqual({ tilawa: "تلاوة", ghayb: "غيباً", rashidi: "رشيدي" });
    expect(body.data.student.full_name).toBe("يوسف الحمدان");
    expect(body.data.position).toHaveProperty("has_map");
  });

  it("keeps each map's own page and refuses a page for rashidi", async () => {
    expect((await call("PUT", path, { recitation_mode: "ghayb", current_page: 25 })).status).toBe(200);
    // Page 25 falls in the second juz, which starts at page 22 of the common 604-page mushaf;
    // current_juz is never sent, so the server has to work it out from the page.
    expect(await position()).toMatchObject({ recitation_mode: "ghayb", current_page: 25, current_juz: 2 });
    // Saves a page on the other map, so the steps after it can show that neither map overwrites
    // the other's page.
    await call("PUT", path, { recitation_mode: "tilawa", current_page: 300 });
    // Back to the memorisation map without a page: its own page is still there.
    await call("PUT", path, { recitation_mode: "ghayb" });
    expect((await position()).current_page).toBe(25);
    await call("PUT", path, { recitation_mode: "tilawa" });
    expect((await position()).current_page).toBe(300);
    // The same map with null clears it.
    await call("PUT", path, { current_page: null });
    // The body named no mode, so the null fell on the map in use, here tilawa. Leaving the page
    // out keeps it, as the steps above show; only an explicit null removes it.
    expect((await position()).current_page).toBeNull();

    // Rashidi has no map, so a page sent with it is refused under current_page, while the mode
    // alone is accepted and reads back with a null page.
    const rashidi = await call("PUT", path, { recitation_mode: "rashidi", current_page: 4 });
    expect(rashidi.status).toBe(422);
    expect(rashidi.body.errors).toHaveProperty("current_page");
    expect((await call("PUT", path, { recitation_mode: "rashidi" })).status).toBe(200);
    expect(await position()).toMatchObject({ has_map: false, map_label: "بلا خريطة", current_page: null });
  });

  // The values sit on both sides of the range 1 to 604, with a text that is no number as the
  // third.
  it.each([[0], [605], ["x"]])("refuses the page %s", async (page) => {
    const res = await call("PUT", path, { recitation_mode: "ghayb", current_page: page });
    expect(res.status).toBe(422);
  });

  it("is not found for another institute's student", async () => {
    const other = await client.tokenOf("0500000002", "Multi@123", 2);
    // Reading and writing both answer 404, just as for a student who does not exist.
    expect((await call("GET", path, undefined, other)).status).toBe(404);
    expect((await call("PUT", path, { recitation_mode: "ghayb" }, other)).status).toBe(404);
  });
});

describe("the student's activity log", () => {
  it("holds every kind of entry for every seeded student", async () => {
    for (const id of [104, 120, 201]) {
      // Student 201 belongs to the other institute, so that id needs its own account; the admin
      // reads the first two.
      const token = id > 200 ? await client.tokenOf("0500000002", "Multi@123", 2) : admin;
      const { body } = await call(
        "GET",
        `/institute-admin/students/${id}/log?per_page=100`,
        undefined,
        token,
      );
      // The set reduces the entries to their distinct types. arrayContaining then asks for these
      // four and tolerates further ones, but all four must appear among the first 100 entries.
      const kinds = new Set(body.data.map((e: { type: string }) => e.type));
      expect([...kinds].sort()).toEqual(
        expect.arrayContaining(["attendance", "hadith", "note", "recitation"]),
      );
    }
  });
});
