// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client.ts";

/**
 * Assigned before each test. The fixed totals below hold only while every test starts from the
 * same seeded records, so changes made by one test must not reach the next.
 */
let client: ReturnType<typeof fakeClient>;
let admin: string;

beforeEach(async () => {
  client = fakeClient();
  admin = await client.tokenOf("0500000001", "Admin@123");
});

/**
 * The default token is read when call runs, not when it is defined, so it picks up the admin token
 * of the current test. Tests for another role or institute pass their own token last.
 */
const call = (method: string, path: string, body?: unknown, token = admin) =>
  client.call(method, `/institute-admin${path}`, { token, body });

const names = (body: { data: { full_name: string }[] }) => body.data.map((s) => s.full_name);

describe("the students list", () => {
  it("pages on the server and counts each status over the other filters", async () => {
    // 55 students at 15 to a page fill three pages and leave 10 for a fourth, hence last_page 4.
    const first = (await call("GET", "/students?per_page=15&with_stats=1")).body;
    expect(first.data).toHaveLength(15);
    expect(first.meta.pagination).toMatchObject({ current_page: 1, per_page: 15, total: 55, last_page: 4 });
    expect(first.data[0].stats.this_month).toHaveProperty("attendance_rate");
    const summary = first.meta.summary;
    expect(summary.total).toBe(55);
    // The five statuses must add up to the total, so a student counted twice or under none of them
    // would show here.
    expect(
      summary.active + summary.suspended + summary.graduated + summary.transferred + summary.withdrawn,
    ).toBe(55);

    // The status filter narrows the list to one student, while the summary keeps the group filter
    // only and still counts 10.
    const suspended = (await call("GET", "/students?status=suspended&group_id=11")).body;
    expect(names(suspended)).toEqual(["طه البيطار"]);
    // The chips still count every status of the group.
    expect(suspended.meta.summary).toMatchObject({ total: 10, suspended: 1, graduated: 1 });
    // This request did not ask for with_stats, so the figures must be absent rather than empty.
    expect(suspended.data[0]).not.toHaveProperty("stats");
  });

  it("never gives an attendance rate above 100", async () => {
    for (const archived of ["", "&archived=only"]) {
      const { data } = (await call("GET", `/students?per_page=100&with_stats=1${archived}`)).body;
      // Flattens both periods of each student into one list, so a single maximum covers them all.
      // A page size of 100 is enough to hold the live list and the archive.
      const rates = data.flatMap((s: { stats: Record<string, { attendance_rate: number }> }) => [
        s.stats.this_month.attendance_rate,
        s.stats.all_time.attendance_rate,
      ]);
      expect(Math.max(...rates)).toBeLessThanOrEqual(100);
    }
  });

  // Each entry is a label for the test title, the query and the expected total. The totals agree
  // with one another: 55 live students and 5 archived make the 60 of "archived or not".
  it.each([
    ["a name", "search=يوسف", 8],
    ["a father's phone", "search=09330118", 1],
    ["a gender", "gender=female", 23],
    ["the archive", "archived=only", 5],
    ["archived or not", "archived=with", 60],
    ["a family status", "family_status=both_orphans", 4],
  ])("filters by %s", async (_, query, total) => {
    expect((await call("GET", `/students?${query}`)).body.meta.pagination.total).toBe(total);
  });

  it("sorts by name both ways and never repeats a student across pages", async () => {
    const asc = names((await call("GET", "/students?sort_by=full_name&sort_dir=asc&per_page=100")).body);
    // The plain sort compares UTF-16 code units, so the server must order names that way too. A
    // locale-aware order could differ for Arabic letters and fail here.
    expect(asc).toEqual([...asc].sort());
    const desc = names((await call("GET", "/students?sort_by=full_name&sort_dir=desc&per_page=100")).body);
    expect(desc).toEqual([...asc].reverse());
    const pages = await Promise.all([1, 2, 3, 4].map((p) => call("GET", `/students?page=${p}&per_page=15`)));
    const ids = pages.flatMap((p) => p.body.data.map((s: { id: number }) => s.id));
    // The pages bring 15 + 15 + 15 + 10 ids. A set of 55 shows that none is repeated and, with the
    // total of 55, that none is missing.
    expect(new Set(ids).size).toBe(55);
  });
});

describe("one student", () => {
  it("reads the record with its group, teacher, guardians and both periods' figures", async () => {
    const { data } = (await call("GET", "/students/113")).body;
    // Extra properties of the record are allowed, but the guardians array must have exactly this
    // one entry. The father's name is null, in keeping with the family status.
    expect(data).toMatchObject({
      full_name: "يوسف الأحمد",
      family_status: "both_orphans",
      family_status_label: "يتيم الأبوين",
      father_name: null,
      group: { id: 11, name: "حلقة أبي بكر الصديق" },
      teacher: { id: 31, name: "محمود الحمصي" },
      guardians: [{ id: 63, name: "أسامة الحلبي", relationship: "guardian" }],
    });
    expect(data.guardian_phone).toBeTruthy();
    expect(data.stats.all_time).toHaveProperty("pages_heard");
  });

  it("refuses bad fields one by one and keeps the student as it was", async () => {
    // The status both_orphans is itself valid, but it makes the guardian's name and phone
    // required, which is why two fields that were never sent appear among the errors.
    const res = await call("POST", "/students", {
      full_name: "ع",
      gender: "boy",
      birth_date: "2999-01-01",
      family_status: "both_orphans",
      father_phone: "12ab",
      group_id: 21,
    });
    expect(res.status).toBe(422);
    // Comparing the whole sorted key list also catches an unexpected error, which checking the
    // fields one at a time would miss.
    expect(Object.keys(res.body.errors).sort()).toEqual(
      [
        "birth_date",
        "father_phone",
        "full_name",
        "gender",
        "group_id",
        "guardian_name",
        "guardian_phone",
      ].sort(),
    );
    // A full group is reported as a validation error on group_id, with the Arabic word for "full"
    // in its message.
    const full = await call("PATCH", "/students/110", { group_id: 15 });
    expect(full.status).toBe(422);
    expect(full.body.errors.group_id[0]).toContain("ممتلئة");
  });

  it("registers, then updates only what is sent, clearing what is sent as null", async () => {
    // The spaces around the name and inside the phone number are deliberate: the checks below
    // expect the trimmed name and "0933123456".
    const created = await call("POST", "/students", {
      full_name: "  مهند السوسي ",
      gender: "male",
      father_name: "أحمد السوسي",
      father_phone: "0933 123 456",
    });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({ full_name: "مهند السوسي", status: "active", group: null });
    expect(created.body.data.father_phone).toBe("0933123456");
    const id = created.body.data.id;
    // Sends one field as null and leaves the phone out. The name must be cleared and the phone
    // must survive, so null and absent cannot be treated alike.
    const moved = await call("PATCH", `/students/${id}`, { group_id: 13, father_name: null });
    expect(moved.body.data).toMatchObject({
      group: { id: 13 },
      father_name: null,
      father_phone: "0933123456",
    });
    expect((await call("GET", `/students/${id}/memorization`)).body.data.summary.memorized_juz).toBe(0);
  });
});

describe("archive, restore and erase", () => {
  it("erases only an archived student, only for a non-supervisor, only with the exact name", async () => {
    const supervisor = await client.tokenOf("0500000003", "Super@123");
    // The name is already correct here, so the 409 can only come from the student not being
    // archived. The steps that follow depend on this order: archive, refused attempts, then the
    // real erase.
    expect((await call("POST", "/students/102/erase", { confirmation: "عبد الرحمن الزين" })).status).toBe(
      409,
    );
    expect((await call("DELETE", "/students/102")).status).toBe(200);
    expect((await call("DELETE", "/students/102")).status).toBe(409);
    const bySupervisor = await call(
      "POST",
      "/students/102/erase",
      { confirmation: "عبد الرحمن الزين" },
      supervisor,
    );
    // The student is archived and the name is right by now, which leaves the caller's role as the
    // reason for the refusal.
    expect(bySupervisor.status).toBe(403);
    // Covers part of the name, a doubled space inside it, an empty string and a missing value. The
    // doubled space shows that the confirmation is compared without collapsing spaces.
    for (const wrong of ["عبد الرحمن", "عبد الرحمن  الزين", "", undefined]) {
      const res = await call("POST", "/students/102/erase", { confirmation: wrong });
      expect(res.status).toBe(422);
      expect(res.body.errors).toHaveProperty("confirmation");
    }
    // The refused attempts must have left the record in place, and an archived student can still
    // be read by id. Only after the erase does the same request give 404.
    expect((await call("GET", "/students/102")).status).toBe(200);
    expect((await call("POST", "/students/102/erase", { confirmation: "عبد الرحمن الزين" })).status).toBe(
      200,
    );
    expect((await call("GET", "/students/102")).status).toBe(404);
  });

  it("restores an archived student into the live list", async () => {
    // Student 101 is live, so there is nothing to restore and the answer is a conflict. Restoring
    // 124 then raises the live total from 55 to 56.
    expect((await call("POST", "/students/101/restore")).status).toBe(409);
    const restored = await call("POST", "/students/124/restore");
    expect(restored.body.data.is_archived).toBe(false);
    expect((await call("GET", "/students")).body.meta.pagination.total).toBe(56);
  });
});

describe("the other institute's records", () => {
  let other: string;
  // Runs after the outer beforeEach, so the client it uses is already the new one for this test.
  beforeEach(async () => {
    other = await client.tokenOf("0500000002", "Multi@123", 2);
  });

  // The paths name records of the first institute while the token belongs to the second. The
  // answer must be 404 rather than 403, which would reveal that the id exists. A new route that
  // takes a record id belongs in this table.
  it.each([
    ["GET", "/students/101"],
    ["PATCH", "/students/101"],
    ["DELETE", "/students/101"],
    ["POST", "/students/124/restore"],
    ["POST", "/students/124/erase"],
    ["GET", "/students/101/memorization"],
    ["PUT", "/students/101/memorization/30"],
    ["GET", "/students/101/log"],
    ["POST", "/students/101/guardians"],
    ["DELETE", "/students/101/guardians/35"],
    ["GET", "/groups/11"],
    ["GET", "/groups/11/students"],
    ["PATCH", "/groups/11"],
    ["GET", "/teachers/31"],
    ["POST", "/teachers/31/suspend"],
  ])("%s %s is not found there", async (method, path) => {
    // One body serves all the writing routes in the table, so it carries both a confirmation and a
    // status.
    const body = method === "GET" ? undefined : { confirmation: "يوسف الحمدان", status: "none" };
    const res = await call(method, path, body, other);
    expect(res.status).toBe(404);
  });

  it("lists only its own and takes no one else's ids in bulk or as a parent", async () => {
    expect(names((await call("GET", "/students", undefined, other)).body)).not.toContain("يوسف الحمدان");
    // The first id belongs to the caller's institute and the second does not. The error must point
    // at position 1, the foreign id.
    const move = await call("POST", "/students/bulk-move", { student_ids: [201, 101], group_id: 21 }, other);
    expect(move.status).toBe(422);
    // The path is given as an array because the key itself contains a dot. As a plain string it
    // would be read as a property 1 inside student_ids.
    expect(move.body.errors).toHaveProperty(["student_ids.1"]);
    // Here the student is the caller's own and only the group is foreign, so the error must fall
    // on group_id.
    const intoForeignGroup = await call(
      "POST",
      "/students/bulk-move",
      { student_ids: [201], group_id: 11 },
      other,
    );
    expect(intoForeignGroup.body.errors).toHaveProperty("group_id");
    const link = await call(
      "POST",
      "/students/201/guardians",
      { parent_id: 35, relationship: "father" },
      other,
    );
    expect(link.body.errors).toHaveProperty("parent_id");
  });
});

describe("bulk changes, memorisation and guardians", () => {
  it("moves students out of their groups with a null group and re-statuses them", async () => {
    // A null group_id is a real instruction to leave the group, not a missing field, and both
    // students count as moved.
    const moved = await call("POST", "/students/bulk-move", { student_ids: [108, 112], group_id: null });
    expect(moved.body.data.moved_count).toBe(2);
    expect((await call("GET", "/students/108")).body.data.group).toBeNull();
    const status = await call("POST", "/students/bulk-status", {
      student_ids: [108, 112],
      status: "graduated",
    });
    expect(status.body.data.updated_count).toBe(2);
    // Both fields are wrong at once, and the exact comparison requires both to be reported in the
    // same reply.
    expect(
      (await call("POST", "/students/bulk-status", { student_ids: [], status: "x" })).body.errors,
    ).toEqual({
      student_ids: ["The student ids field is required."],
      status: ["The selected status is invalid."],
    });
  });

  it("stores one juz and answers with the whole map", async () => {
    // One juz is written but the reply holds all 30, with juz 1 at index 0.
    const { data } = (await call("PUT", "/students/104/memorization/1", { status: "certified" })).body;
    expect(data.juzs).toHaveLength(30);
    expect(data.juzs[0]).toEqual({ juz_number: 1, name: "جزء الم", status: "certified" });
    // Juz 31 is part of the path and lies outside 1 to 30, so it is not found rather than invalid.
    expect((await call("PUT", "/students/104/memorization/31", { status: "certified" })).status).toBe(404);
    // Changes juz 2 and 3 only. The first must keep its "certified" status, which shows that a
    // bulk write leaves unlisted entries alone.
    await call("POST", "/students/104/memorization/bulk", { juz_numbers: [2, 3], status: "memorized" });
    const after = (await call("GET", "/students/104/memorization")).body.data;
    expect(after.juzs.slice(0, 3).map((j: { status: string }) => j.status)).toEqual([
      "certified",
      "memorized",
      "memorized",
    ]);
  });

  it("keeps the log of a student newest first and at most the asked count", async () => {
    const { data } = (await call("GET", "/students/101/log?per_page=5")).body;
    expect(data).toHaveLength(5);
    // Sorting the dates as text and reversing them gives newest first only for year-first dates.
    // The copy matters because sort would otherwise reorder the data being checked.
    expect(data.map((e: { date: string }) => e.date)).toEqual(
      [...data.map((e: { date: string }) => e.date)].sort().reverse(),
    );
  });

  it("links a parent once and unlinks it", async () => {
    const body = { parent_id: 51, relationship: "guardian" };
    expect((await call("POST", "/students/104/guardians", body)).status).toBe(200);
    // The same link a second time is refused instead of being stored twice. The list read next
    // therefore shows 51 once, after the guardian who was already there.
    expect((await call("POST", "/students/104/guardians", body)).status).toBe(422);
    expect((await call("GET", "/students/104")).body.data.guardians.map((g: { id: number }) => g.id)).toEqual(
      [64, 51],
    );
    expect((await call("DELETE", "/students/104/guardians/51")).status).toBe(200);
    // Removing a link that is already gone gives 404, so unlinking twice does not quietly succeed.
    expect((await call("DELETE", "/students/104/guardians/51")).status).toBe(404);
  });
});
