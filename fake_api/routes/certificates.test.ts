// @vitest-environment node
import { PDFDocument } from "pdf-lib";
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client.ts";

let client: ReturnType<typeof fakeClient>;
let admin: string;

beforeEach(async () => {
  client = fakeClient();
  admin = await client.tokenOf("0500000001", "Admin@123");
});

/**
 * The default token is evaluated on each call, so it is the one the current test signed in with.
 * To act as someone else without a body, pass undefined in the body's place.
 */
const call = (method: string, path: string, body?: unknown, token = admin) =>
  client.call(method, `/institute-admin${path}`, { token, body });

/**
 * The calendar day in UTC, as toISOString gives it, not the local day.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * Valid apart from the recipient: a test adds student_id for one certificate or group_id for a
 * whole group. The extras are spread last, so they can also replace a default.
 */
const issueBody = (extra: Record<string, unknown> = {}) => ({
  title: "إتمام حفظ جزء عمّ",
  type: "memorization_part",
  issue_date: "2027-03-01",
  ...extra,
});

describe("the certificates list", () => {
  it("pages the institute's certificates newest first, with the store's students and groups", async () => {
    const { body } = await call("GET", "/certificates?per_page=15");
    // 22 certificates at 15 a page make 2 pages, the second holding 7.
    expect(body.meta.pagination).toMatchObject({ total: 22, last_page: 2 });
    expect(body.data[0]).toMatchObject({
      id: 22,
      title: "شهادة مواظبة",
      type_label: "مواظبة",
      student: { id: 101, full_name: "يوسف الحمدان" },
      group: { id: 11, name: "حلقة أبي بكر الصديق" },
    });
    const types = new Set(
      (await call("GET", "/certificates?per_page=100")).body.data.map((x: { type: string }) => x.type),
    );
    // The seed uses all seven types that the options endpoint offers, so every type has at least
    // one certificate to show.
    expect(types.size).toBe(7);
  });

  // Searching "C-" matches the start of the certificate numbers and so finds all 22. The last row
  // shows that filters narrow each other: both conditions must hold.
  it.each([
    ["a student's name", "search=يوسف الحمدان", 2],
    ["a number", "search=C-", 22],
    ["a group", "group_id=14", 6],
    ["a type", "type=full_quran", 3],
    ["a group and a type", "group_id=11&type=attendance", 2],
  ])("filters by %s", async (_, query, total) => {
    expect((await call("GET", `/certificates?${query}`)).body.meta.pagination.total).toBe(total);
  });

  it("keeps every institute's certificates to itself", async () => {
    const other = await client.tokenOf("0500000002", "Multi@123", 2);
    expect((await call("GET", "/certificates", undefined, other)).body.meta.pagination.total).toBe(2);
    // Id 1 belongs to the first institute, and the answer is 404 rather than 403, as if the record
    // did not exist. Naming it among the ids of a joint PDF is enough to refuse the whole
    // document.
    for (const [method, path] of [
      ["GET", "/certificates/1"],
      ["GET", "/certificates/1/preview"],
      ["GET", "/certificates/1/pdf"],
      ["GET", "/certificates/pdf?ids[]=23&ids[]=1"],
      ["DELETE", "/certificates/1"],
      ["GET", "/curriculums/1"],
    ]) {
      // The second argument to expect is printed on failure and tells which path of the loop
      // broke.
      expect((await call(method, path, undefined, other)).status, path).toBe(404);
    }
    // A student of another institute cannot receive one here.
    const res = await call("POST", "/certificates", issueBody({ student_id: 201 }));
    // Checks that the field has exactly one error without fixing its wording.
    expect(res.body.errors.student_id).toHaveLength(1);
  });

  it("is closed to a teacher", async () => {
    const teacher = await client.tokenOf("0500000004", "Teach@123");
    expect((await call("GET", "/certificates", undefined, teacher)).status).toBe(403);
    expect((await call("GET", "/curriculums", undefined, teacher)).status).toBe(403);
  });
});

describe("issuing", () => {
  it("issues one certificate with a number, and refuses a missing student, title and date", async () => {
    const refused = await call("POST", "/certificates", { type: "memorization_part" });
    expect(refused.status).toBe(422);
    // All missing fields are reported together. The group is not among them, since it is optional
    // for a single certificate.
    expect(Object.keys(refused.body.errors).sort()).toEqual(["issue_date", "student_id", "title"]);
    const res = await call("POST", "/certificates", issueBody({ student_id: 103, grade: "ممتاز" }));
    expect(res.status).toBe(201);
    expect(res.body.message).toBe("تم إصدار الشهادة.");
    // The year in the number agrees with the issue date, and 023 follows the 22 seeded
    // certificates. No group was sent, so the one in the answer comes from the student.
    expect(res.body.data).toMatchObject({
      certificate_number: "C-2027-023",
      student: { full_name: "آمنة الخطيب" },
      group: { name: "حلقة الزهراء" },
      grade: "ممتاز",
      track_name: null,
    });
  });

  it("gives a group's regular students one each, passing over the others and those who hold it", async () => {
    // Title and date are chosen to coincide with a certificate one student already holds; with the
    // default date that student would not count as a duplicate. Of the 10 students, 2 are not
    // regular and 1 holds it, which leaves 7. The message adds up the same two reasons to 3.
    const first = await call(
      "POST",
      "/certificates/bulk",
      issueBody({ group_id: 11, title: "شهادة مواظبة", issue_date: today() }),
    );
    // Group 11: ten live students, one graduated and one suspended; one already holds it today.
    expect(first.body.data).toMatchObject({ issued_count: 7, skipped_not_regular: 2, skipped_duplicates: 1 });
    expect(first.body.data.certificate_ids).toHaveLength(7);
    expect(first.body.message).toBe(
      "صدرت شهادات الحلقة: 7. لم تصدر لـ 3 من طلاب الحلقة (غير منتظمين: 2، لديهم الشهادة نفسها: 1).",
    );
    // Repeating the same request must not issue anything twice: the 7 new holders and the earlier
    // one now make 8 duplicates. The answer still succeeds, with an empty id list and a message of
    // its own.
    const again = await call(
      "POST",
      "/certificates/bulk",
      issueBody({ group_id: 11, title: "شهادة مواظبة", issue_date: today() }),
    );
    expect(again.body.data).toMatchObject({ certificate_ids: [], issued_count: 0, skipped_duplicates: 8 });
    expect(again.body.message).toMatch(/^لم تصدر أي شهادة\./);
    // An archived group is reported as an error on the group_id field, not as an empty result.
    const archived = await call("POST", "/certificates/bulk", issueBody({ group_id: 17 }));
    expect(archived.body.errors.group_id).toHaveLength(1);
  });

  it("edits, clearing optional fields with null but never a required one", async () => {
    const refused = await call("PATCH", "/certificates/2", { title: null });
    expect(refused.body.errors.title).toHaveLength(1);
    // Null clears a field while an absent key leaves it alone, which is why track_name keeps its
    // seeded value.
    const res = await call("PATCH", "/certificates/2", { grade: null, description: null, title: "جديد" });
    expect(res.body.data).toMatchObject({
      title: "جديد",
      grade: null,
      description: null,
      track_name: "مسار الحفظ",
    });
  });

  it("deletes to the trash: gone from the list and from every lookup", async () => {
    expect((await call("DELETE", "/certificates/5")).body.message).toContain("سلة المحذوفات");
    expect((await call("GET", "/certificates/5")).status).toBe(404);
    // One fewer than the 22 seeded certificates: the total leaves out what is in the trash.
    expect((await call("GET", "/certificates")).body.meta.pagination.total).toBe(21);
  });
});

describe("faces and documents", () => {
  it("renders the typed text into the draft as it came, markup and all", async () => {
    const name = `<img src=x onerror="parent.postMessage('payload-ran','*')">`;
    const { body } = await call("POST", "/certificates/preview", { student_id: 105, signatory_name: name });
    expect(body.data.html).toContain(name);
    // Only the student's id was sent, so the name has to come from a lookup. A draft has no number
    // yet and carries a notice in its place.
    expect(body.data.html).toContain("هبة العلي");
    expect(body.data.html).toContain("رقم الشهادة يُعطى عند الإصدار");
    // Nothing is checked, and nothing is stored.
    expect((await call("POST", "/certificates/preview", {})).status).toBe(200);
    expect((await call("GET", "/certificates")).body.meta.pagination.total).toBe(22);
  });

  it("prints several certificates in one PDF, refusing none and too many", async () => {
    // Goes past the call helper to read the raw bytes, so the full path and the authorization
    // header are written out here. Three ids must give three pages, one for each certificate.
    const res = await client.api.request("/api/v1/institute-admin/certificates/pdf?ids[]=3&ids[]=4&ids[]=7", {
      headers: { Authorization: `Bearer ${admin}` },
    });
    expect(res.headers.get("content-type")).toBe("application/pdf");
    expect((await PDFDocument.load(new Uint8Array(await res.arrayBuffer()))).getPageCount()).toBe(3);
    expect((await call("GET", "/certificates/pdf")).status).toBe(422);
    // All 201 ids name the same certificate, so the refusal shows that repeats count towards the
    // limit.
    const many = Array.from({ length: 201 }, () => "ids[]=1").join("&");
    expect((await call("GET", `/certificates/pdf?${many}`)).status).toBe(422);
  });

  it("offers the types and grades", async () => {
    const { body } = await call("GET", "/certificates/options");
    expect(body.data.types).toHaveLength(7);
    expect(body.data.types[0]).toEqual({ key: "memorization_part", label: "حفظ جزء أو أجزاء" });
    expect(body.data.grades).toEqual(["ممتاز جداً", "ممتاز", "جيد جداً", "جيد", "مقبول"]);
  });
});

describe("curricula and levels", () => {
  it("lists the curricula with their levels only when asked to include them", async () => {
    const bare = (await call("GET", "/curriculums?per_page=100")).body;
    expect(bare.data.map((x: { type: string }) => x.type)).toEqual([
      "quran_memorization",
      "quran_review",
      "hadith",
      "quran_memorization",
    ]);
    expect(bare.data[0]).not.toHaveProperty("levels");
    // The count is given even when the levels themselves are left out.
    expect(bare.data[0].levels_count).toBe(5);
    // Two a page over four curricula puts the third, the hadith one, first on page 2. Its levels
    // name a book and leave both surah fields null.
    const full = (await call("GET", "/curriculums?per_page=2&page=2&include=levels")).body;
    expect(full.meta.pagination).toMatchObject({ current_page: 2, last_page: 2 });
    expect(full.data[0].levels[0]).toEqual({
      id: 9,
      level_name: "الأحاديث 1 – 10",
      from_surah: null,
      to_surah: null,
      book_name: "الأربعون النووية",
    });
  });

  it("creates a curriculum, adds levels at the end, edits one in place and deletes one", async () => {
    expect((await call("POST", "/curriculums", { type: "nope" })).body.errors).toHaveProperty("title");
    const made = (
      await call("POST", "/curriculums", { title: "منهج التلاوة", type: "quran_review", description: null })
    ).body.data;
    // Each request is awaited before the next, so the levels are added in a known order.
    for (const name of ["الأول", "الثاني", "الثالث"]) {
      await call("POST", `/curriculums/${made.id}/levels`, { level_name: name, from_surah: "الفاتحة" });
    }
    // Reads the levels back to learn the ids they were given, which the edit and the deletion
    // need.
    let levels = (await call("GET", `/curriculums/${made.id}`)).body.data.levels;
    await call("PATCH", `/curriculums/${made.id}/levels/${levels[0].id}`, {
      level_name: "التمهيدي",
      from_surah: null,
    });
    await call("DELETE", `/curriculums/${made.id}/levels/${levels[1].id}`);
    levels = (await call("GET", `/curriculums/${made.id}`)).body.data.levels;
    // The edited level keeps its first place and its cleared surah, and the third moves up behind
    // it once the second is gone.
    expect(
      levels.map((l: { level_name: string; from_surah: string | null }) => [l.level_name, l.from_surah]),
    ).toEqual([
      ["التمهيدي", null],
      ["الثالث", "الفاتحة"],
    ]);
    // Remaining levels do not prevent deletion; issued certificates do, as the next test shows.
    expect((await call("DELETE", `/curriculums/${made.id}`)).status).toBe(200);
  });

  it("refuses to delete a curriculum on which certificates were issued", async () => {
    const res = await call("DELETE", "/curriculums/1");
    expect(res.status).toBe(409);
    expect(res.body.message).toBe("لا يُحذف هذا المنهج: صدرت عليه 9 شهادة.");
    // The refused deletion must leave the curriculum readable. Curriculum 4 then shows that a
    // seeded one can be deleted too.
    expect((await call("GET", "/curriculums/1")).status).toBe(200);
    expect((await call("DELETE", "/curriculums/4")).status).toBe(200);
  });
});
