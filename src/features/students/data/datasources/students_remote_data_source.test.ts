/*
 * Checks the students client against a fake HTTP adapter, from the method call down to the request
 * sent and back up to the parsed result. Each test builds its own client with one canned answer,
 * calls a method, then compares the recorded requests, the result or both. The client stack is the
 * real one apart from the adapter, so the paths, query strings and parsing are exercised together.
 */
import { PickedFile } from "@core/models/picked_file";
import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { ListQuery } from "@core/networking/list_query";
import { type FakeAnswer, FakeHttp } from "@test/fake_http";
import { describe, expect, it } from "vitest";
import { StudentsRemoteDataSource } from "./students_remote_data_source";

/**
 * The outer "data" is the HTTP body and the inner one the field the client reads its payload from.
 * The default null payload serves tests that look only at the request.
 */
function source(answer: FakeAnswer = { data: { data: null } }) {
  const http = new FakeHttp().answer(() => answer);
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }));
  return { http, students: new StudentsRemoteDataSource(api) };
}

/**
 * A recorded body may be JSON text or still an object, so both forms are brought to an object
 * before comparing.
 */
const sentBody = (data: unknown) => (typeof data === "string" ? JSON.parse(data) : data);
/**
 * Arabic search text is percent-encoded in the URL; decoding lets the expected addresses be
 * written readably.
 */
const url = (text: string) => decodeURIComponent(text);

describe("StudentsRemoteDataSource", () => {
  it("asks for a page with this month's figures and reads the counts per status", async () => {
    const { http, students } = source({
      data: {
        data: [{ id: 1, full_name: "يوسف", stats: { this_month: { pages_heard: 3 } } }, "x"],
        meta: { pagination: { total: 31, last_page: 3 }, summary: { total: 31, active: 28, suspended: 3 } },
      },
    });
    const query = new ListQuery({ page: 2, search: "يوسف", filters: { status: "active", archived: "only" } });
    const result = await students.list(query);
    // The query sets no page size, so 15 is the list query's default. The client itself adds
    // "with_stats=1" after the query's own parameters.
    expect(url(http.sent[0].url)).toBe(
      "/api/v1/institute-admin/students?page=2&per_page=15&search=يوسف&status=active&archived=only&with_stats=1",
    );
    if (!result.ok) throw new Error("expected a page");
    // The bare "x" among the rows is dropped, which leaves student 1 alone.
    expect(result.data.items.map((s) => [s.id, s.stats?.pagesHeard])).toEqual([[1, 3]]);
    expect(result.data.summary).toEqual({ total: 31, active: 28, suspended: 3 });
  });

  // The text is trimmed before it is sent, and an empty one leaves the "search" parameter out
  // altogether instead of sending it blank.
  it.each([
    ["no text", "", "per_page=100&sort_by=full_name&sort_dir=asc"],
    ["a text", "  حسن ", "per_page=100&sort_by=full_name&sort_dir=asc&search=حسن"],
  ])("searches the picker's options on the server with %s", async (_, text, params) => {
    const { http, students } = source({ data: { data: [{ id: 4, full_name: "حسن الرفاعي" }] } });
    const result = await students.options(text);
    expect(url(http.sent[0].url)).toBe(`/api/v1/institute-admin/students?${params}`);
    expect(result).toMatchObject({ ok: true, data: [{ label: "حسن الرفاعي", value: 4 }] });
  });

  it("passes a failed picker load on as the failure, not as an empty list", async () => {
    const result = await source({ status: 500, data: { message: "x" } }).students.options();
    expect(result.ok).toBe(false);
  });

  // Each row holds a title, the call, the expected method, the path below the base and the
  // expected body. An undefined body means that only the method and path are compared.
  it.each<[string, (s: StudentsRemoteDataSource) => Promise<unknown>, string, string, unknown]>([
    ["a move into a group", (s) => s.update(9, { group_id: 12 }), "PATCH", "/students/9", { group_id: 12 }],
    [
      "an erase with the typed name",
      (s) => s.erase(9, "غنى الحسيني"),
      "POST",
      "/students/9/erase",
      { confirmation: "غنى الحسيني" },
    ],
    [
      "a move out of every group",
      (s) => s.bulkMove([1, 2], null),
      "POST",
      "/students/bulk-move",
      { student_ids: [1, 2], group_id: null },
    ],
    [
      "a bulk status",
      (s) => s.bulkStatus([3], "graduated"),
      "POST",
      "/students/bulk-status",
      { student_ids: [3], status: "graduated" },
    ],
    [
      "one juz",
      (s) => s.setJuz(9, 30, "memorized"),
      "PUT",
      "/students/9/memorization/30",
      { status: "memorized" },
    ],
    [
      "several juz",
      (s) => s.setJuzBulk(9, [1, 2], "none"),
      "POST",
      "/students/9/memorization/bulk",
      { juz_numbers: [1, 2], status: "none" },
    ],
    [
      "a guardian link",
      (s) => s.attachGuardian(9, 51, "father"),
      "POST",
      "/students/9/guardians",
      { parent_id: 51, relationship: "father" },
    ],
    ["a guardian unlink", (s) => s.detachGuardian(9, 51), "DELETE", "/students/9/guardians/51", undefined],
    ["an archive", (s) => s.archive(9), "DELETE", "/students/9", undefined],
    ["the log", (s) => s.log(9), "GET", "/students/9/log?per_page=60", undefined],
    ["the Quran position", (s) => s.quranPosition(9), "GET", "/teacher/students/9/quran-position", undefined],
    [
      "a Quran position change",
      (s) => s.setQuranPosition(9, { recitation_mode: "tilawa" }),
      "PUT",
      "/teacher/students/9/quran-position",
      { recitation_mode: "tilawa" },
    ],
  ])("sends %s", async (_, call, method, path, body) => {
    const { http, students } = source();
    // The result is ignored here, since the canned null payload isn't a real answer to these
    // calls.
    await call(students);
    // The position is the teachers' endpoint, outside the institute's paths.
    const base = path.startsWith("/teacher/") ? "/api/v1" : "/api/v1/institute-admin";
    expect([http.sent[0].method, url(http.sent[0].url)]).toEqual([method, `${base}${path}`]);
    if (body !== undefined) expect(sentBody(http.sent[0].data)).toEqual(body);
  });

  // The count arrives as the text "4" in the first row and is read as the number 4; in the second
  // the field is absent and the count is 0.
  it.each([
    ["moved_count", (s: StudentsRemoteDataSource) => s.bulkMove([1], 2), { moved_count: "4" }, 4],
    ["a missing count", (s: StudentsRemoteDataSource) => s.bulkStatus([1], "active"), {}, 0],
  ])("reads %s of a bulk change", async (_, call, data, count) => {
    expect(await call(source({ data: { data } }).students)).toMatchObject({ ok: true, data: count });
  });

  it("sends the dry run field only for a dry run", async () => {
    const { http, students } = source({
      data: { data: { summary: { rows: 3, valid: 2 }, can_import: true } },
    });
    const file = new PickedFile("طلاب.xlsx", new Uint8Array([1, 2]));
    // The dry run goes first, because the two recorded requests are told apart below by their
    // order.
    const dry = await students.import(file, true);
    await students.import(file, false);
    const [first, second] = http.sent.map((r) => r.data as FormData);
    // The real import must lack the field entirely, hence "has" for the second form and not a
    // comparison of values. The file's Arabic name has to survive the upload form.
    expect([first.get("dry_run"), second.has("dry_run"), (second.get("file") as File).name]).toEqual([
      "1",
      false,
      "طلاب.xlsx",
    ]);
    // The answer holds no error list, and the report reads that as an empty one.
    expect(dry).toMatchObject({ ok: true, data: { rows: 3, valid: 2, canImport: true, errors: [] } });
  });

  it("reads the form options, skipping what is not an option or a text", async () => {
    const { students } = source({
      data: {
        data: {
          family_statuses: [{ key: "father_orphan", label: "يتيم الأب" }, "both_orphans"],
          placeholders: { education_level: 3, school_grade: "مثال: الخامس" },
        },
      },
    });
    // "toMatchObject" still compares array lengths, so the single expected status also proves that
    // the bare text "both_orphans" was skipped.
    expect(await students.formOptions()).toMatchObject({
      ok: true,
      data: {
        familyStatuses: [{ label: "يتيم الأب", value: "father_orphan" }],
        placeholders: { school_grade: "مثال: الخامس" },
      },
    });
  });
});
