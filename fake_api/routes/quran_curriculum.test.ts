// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client.ts";
import { juzPages } from "./quran_curriculum.ts";

let client: ReturnType<typeof fakeClient>;
let admin: string;

beforeEach(async () => {
  client = fakeClient();
  admin = await client.tokenOf("0500000001", "Admin@123");
});

/**
 * The token defaults to the administrator's, so a test passes one only to act as someone else. The
 * default is evaluated per call, after beforeEach has set it.
 */
const call = (method: string, path: string, body?: unknown, token = admin) =>
  client.call(method, `/institute-admin/quran-curriculum${path}`, { token, body });

const curriculum = async (token = admin) => (await call("GET", "", undefined, token)).body.data;

describe("the Quran curriculum", () => {
  it("covers the 604 pages in 30 juz, each with its lessons and memorisation", async () => {
    // The expected pages cover the two special cases, juz 1 and 30, and the regular ones next to
    // them, where a gap or overlap would show.
    expect(juzPages(1)).toEqual([1, 21]);
    expect(juzPages(2)).toEqual([22, 41]);
    expect(juzPages(29)).toEqual([562, 581]);
    expect(juzPages(30)).toEqual([582, 604]);
    const { juzs, tajweed_lessons } = await curriculum();
    expect(juzs).toHaveLength(30);
    expect(juzs[29]).toMatchObject({
      juz_number: 30,
      name: "جزء عم",
      requirements: { memorization: "من سورة النبأ إلى سورة الناس" },
    });
    expect(juzs[29].requirements.tajweed_lessons.map((l: { title: string }) => l.title)).toEqual([
      "أحكام الاستعاذة والبسملة",
      "أحكام النون الساكنة والتنوين",
      "القلقلة",
    ]);
    // A juz without requirements still carries both keys, with an empty list and null, so a reader
    // needn't test for missing fields.
    expect(juzs[1].requirements).toEqual({ tajweed_lessons: [], memorization: null });
    expect(tajweed_lessons.map((l: { sort_order: number }) => l.sort_order)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it("adds a lesson with its juz in order, edits and deletes it", async () => {
    // A blank title counts as missing, and the numbers just outside 1 to 30 are reported by their
    // position in the list.
    const refused = await call("POST", "/tajweed-lessons", { title: " ", juz_numbers: [0, 31] });
    expect(Object.keys(refused.body.errors).sort()).toEqual(["juz_numbers.0", "juz_numbers.1", "title"]);
    expect(
      (await call("POST", "/tajweed-lessons", { title: "الوقف", juz_numbers: [] })).body.errors,
    ).toHaveProperty("juz_numbers");
    // The juz numbers are sent out of order to show that they are stored sorted. Sort order 8
    // follows the seeded 1 to 7, which is why the new lesson is looked up as the last one.
    const added = await call("POST", "/tajweed-lessons", {
      title: "الوقف والابتداء",
      description: null,
      sort_order: 8,
      juz_numbers: [2, 1],
    });
    expect(added.status).toBe(201);
    let lesson = (await curriculum()).tajweed_lessons.at(-1);
    expect(lesson).toMatchObject({ title: "الوقف والابتداء", juz_numbers: [1, 2], sort_order: 8 });
    // Sort order 0 moves the lesson to the front. The juz list is replaced, not merged, so juz 1
    // must lose the lesson afterwards.
    await call("PATCH", `/tajweed-lessons/${lesson.id}`, {
      title: "الوقف",
      sort_order: 0,
      juz_numbers: [30],
    });
    const after = await curriculum();
    lesson = after.tajweed_lessons[0];
    expect(lesson).toMatchObject({ title: "الوقف", sort_order: 0, juz_numbers: [30] });
    expect(after.juzs[0].requirements.tajweed_lessons).toEqual([]);
    expect((await call("DELETE", `/tajweed-lessons/${lesson.id}`)).status).toBe(200);
    expect((await curriculum()).tajweed_lessons).toHaveLength(7);
  });

  it("sets and clears a juz's memorisation, and keeps each institute's own", async () => {
    await call("PUT", "/juz/2/memorization", { surahs: "آية الكرسي وخواتيم البقرة" });
    expect((await curriculum()).juzs[1].requirements.memorization).toBe("آية الكرسي وخواتيم البقرة");
    // The message differs between saving and clearing, so it confirms which of the two happened.
    expect((await call("PUT", "/juz/2/memorization", { surahs: null })).body.message).toBe(
      "مُسح المطلوب حفظه بهذا الجزء.",
    );
    expect((await curriculum()).juzs[1].requirements.memorization).toBeNull();
    expect((await call("PUT", "/juz/31/memorization", { surahs: "x" })).status).toBe(404);

    // This login belongs to another institute, which has its own single lesson. Lesson 1 isn't
    // among its lessons, so deleting it gives 404.
    const other = await client.tokenOf("0500000002", "Multi@123", 2);
    const theirs = await curriculum(other);
    expect(theirs.tajweed_lessons.map((l: { title: string }) => l.title)).toEqual(["مخارج الحروف"]);
    expect((await call("DELETE", "/tajweed-lessons/1", undefined, other)).status).toBe(404);
    // A teacher is signed in but isn't a manager, so the refusal is 403 and comes before the
    // handler runs.
    const teacher = await client.tokenOf("0500000004", "Teach@123");
    expect((await call("GET", "", undefined, teacher)).status).toBe(403);
  });
});
