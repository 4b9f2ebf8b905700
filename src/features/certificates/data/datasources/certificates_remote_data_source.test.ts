/*
 * Runs the certificates data source through a real ApiClient and HttpClient, with just the HTTP
 * adapter faked, so the assertions look at the requests that would leave and at the values parsed
 * from canned answers. The first suite checks method, path and body of the writes, then the
 * parsing of lists, ids, previews and options. The second builds a small paged server with
 * counters and chosen failures, and uses it to check how the curricula are collected: list pages
 * first, then one record per curriculum.
 */
import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { ListQuery } from "@core/networking/list_query";
import { type FakeAnswer, FakeHttp, type SentRequest } from "@test/fake_http";
import { describe, expect, it } from "vitest";
import { CertificatesRemoteDataSource } from "./certificates_remote_data_source";

/**
 * The default answer carries null data, which is enough for tests that look at the request and
 * ignore the result.
 */
function source(
  answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ data: { data: null } }),
) {
  const http = new FakeHttp().answer(answer);
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }));
  // The fake is returned beside the data source because `http.sent` is read after the call.
  return { http, certificates: new CertificatesRemoteDataSource(api) };
}

/**
 * Parsing a string body first lets the comparison work on values, so key order and spacing do not
 * matter.
 */
const sentBody = (data: unknown) => (typeof data === "string" ? JSON.parse(data) : data);
/**
 * Removes the base URL together with the source's own prefix, so
 * "/api/v1/institute-admin/certificates/7" becomes "/certificates/7". A URL without that exact
 * prefix stays whole and fails the comparison.
 */
const path = (url: string) => decodeURIComponent(url.replace("/api/v1/institute-admin", ""));

describe("CertificatesRemoteDataSource", () => {
  it.each<[string, (s: CertificatesRemoteDataSource) => Promise<unknown>, string, string, unknown]>([
    [
      "an issue",
      (s) => s.issue({ student_id: 3, title: "ت" }),
      "POST",
      "/certificates",
      { student_id: 3, title: "ت" },
    ],
    ["a group issue", (s) => s.issueBulk({ group_id: 11 }), "POST", "/certificates/bulk", { group_id: 11 }],
    ["an edit, nulls kept", (s) => s.update(7, { grade: null }), "PATCH", "/certificates/7", { grade: null }],
    ["a deletion", (s) => s.delete(7), "DELETE", "/certificates/7", undefined],
    ["a draft", (s) => s.draftPreview({ title: "ت" }), "POST", "/certificates/preview", { title: "ت" }],
    [
      "a new curriculum",
      (s) => s.saveCurriculum(null, { title: "م" }),
      "POST",
      "/curriculums",
      { title: "م" },
    ],
    [
      "a curriculum's edit",
      (s) => s.saveCurriculum(4, { description: null }),
      "PATCH",
      "/curriculums/4",
      { description: null },
    ],
    ["a curriculum's deletion", (s) => s.deleteCurriculum(4), "DELETE", "/curriculums/4", undefined],
    [
      "a new level",
      (s) => s.addLevel(4, { level_name: "أ" }),
      "POST",
      "/curriculums/4/levels",
      { level_name: "أ" },
    ],
    [
      "a level's edit",
      (s) => s.updateLevel(4, 9, { to_surah: null }),
      "PATCH",
      "/curriculums/4/levels/9",
      { to_surah: null },
    ],
    ["a level's deletion", (s) => s.deleteLevel(4, 9), "DELETE", "/curriculums/4/levels/9", undefined],
  ])("sends %s", async (_, call, method, url, body) => {
    const { http, certificates } = source();
    await call(certificates);
    const [request] = http.sent;
    expect([request.method, path(request.url)]).toEqual([method, url]);
    // An undefined body in a row means the body is not checked, not that it must be absent.
    if (body !== undefined) expect(sentBody(request.data)).toEqual(body);
  });

  it("lists a page with the query's filters", async () => {
    // The bare 5 is not an object, so parsing must drop it and keep the entry with id 1.
    const { http, certificates } = source(() => ({
      data: { data: [{ id: 1 }, 5], meta: { pagination: { total: 1 } } },
    }));
    const result = await certificates.list(
      new ListQuery().withFilter("group_id", 11).withFilter("type", "hadith"),
    );
    expect(path(http.sent[0].url)).toBe("/certificates?page=1&per_page=15&group_id=11&type=hadith");
    expect(result.ok && result.data.items.map((c) => c.id)).toEqual([1]);
  });

  // "x" is skipped and 5.7 is cut to 5; rounding it would give [4, 6, 6]. A value that is not a
  // list reads as an empty one, not as a failure.
  it.each([
    ["a list", { certificate_ids: [4, "x", 5.7, 6] }, [4, 5, 6]],
    ["no list", { certificate_ids: "4" }, []],
    ["nothing", {}, []],
  ])("reads a group issue's ids from %s", async (_, data, ids) => {
    const { certificates } = source(() => ({ data: { data } }));
    const result = await certificates.issueBulk({});
    // A failed result makes the left side `false`, which equals no list, so the test fails with a
    // readable difference.
    expect(result.ok && result.data).toEqual(ids);
  });

  it("reads the previews' HTML and the options, skipping what is not a choice", async () => {
    // One answer function serves both calls and tells them apart by the URL. The bare "tajweed"
    // has no key or label to read and is dropped, while the absent grades become an empty list.
    const { certificates } = source((r) =>
      r.url.includes("options")
        ? { data: { data: { types: [{ key: "hadith", label: "حفظ الحديث" }, "tajweed"] } } }
        : { data: { data: { html: "<p>وجه</p>" } } },
    );
    const preview = await certificates.preview(3);
    expect(preview.ok && preview.data).toBe("<p>وجه</p>");
    const options = await certificates.options();
    expect(options.ok && options.data).toEqual({
      types: [{ label: "حفظ الحديث", value: "hadith" }],
      grades: [],
    });
  });
});

describe("CertificatesRemoteDataSource.curriculums", () => {
  type Listed = { id: number; levels?: unknown[] };
  /** A server of `pages` pages of curricula, each curriculum's record holding its one level. */
  function server(pages: Listed[][], failing: { page?: number; detail?: number } = {}) {
    // Both counters live in this call's closure, so each server starts from zero.
    let inFlight = 0;
    let mostInFlight = 0;
    const made = source(async (r) => {
      const url = path(r.url);
      // The pattern is anchored at both ends, so "/curriculums/12" counts as a record, while
      // "/curriculums?page=1&per_page=100" falls through to the list branch.
      const detail = /^\/curriculums\/(\d+)$/.exec(url);
      if (detail) {
        const id = Number(detail[1]);
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        // The pause keeps a read open while others start. With nothing awaited between the
        // increment and the decrement, the peak would stay at 1 whatever the source did.
        await new Promise((resolve) => setTimeout(resolve, 5));
        inFlight -= 1;
        if (id === failing.detail) return { status: 500, data: { code: "SERVER_ERROR", message: "x" } };
        // The title differs from the list's, and the level id is ten times the curriculum's, so an
        // assertion can tell which answer an entry came from.
        return { data: { data: { id, title: `تفصيل ${id}`, levels: [{ id: id * 10, level_name: "أ" }] } } };
      }
      const page = Number(new URLSearchParams(url.split("?")[1]).get("page"));
      if (page === failing.page) return { status: 500, data: { code: "SERVER_ERROR", message: "x" } };
      // Pages count from 1 and the array from 0; a page past the end answers with no items.
      const items = pages[page - 1] ?? [];
      const data = items.map((x) => ({ ...x, title: `قائمة ${x.id}` }));
      return { data: { data, meta: { pagination: { current_page: page, last_page: pages.length } } } };
    });
    // A function, because a plain number would be copied here while it is still 0.
    return { ...made, mostInFlight: () => mostInFlight };
  }

  // Consecutive ids from a start: `ids(3, 201)` gives 201, 202 and 203.
  const ids = (n: number, from = 1): Listed[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

  it("reads every page of 100, then each curriculum's own record", async () => {
    const { http, certificates } = server([ids(100, 1), ids(100, 101), ids(3, 201)]);
    const result = await certificates.curriculums();
    expect(result.ok && result.data.map((c) => c.id)).toEqual(Array.from({ length: 203 }, (_, i) => i + 1));
    const asked = http.sent.map((r) => path(r.url));
    expect(asked.slice(0, 3)).toEqual([1, 2, 3].map((p) => `/curriculums?page=${p}&per_page=100`));
    // The pages are compared in order since each waits for the one before. The records are read
    // concurrently, so both sides are sorted and just the set of reads counts.
    expect(asked.slice(3).sort()).toEqual(
      Array.from({ length: 203 }, (_, i) => `/curriculums/${i + 1}`).sort(),
    );
  });

  it("takes the levels from the record, even when the list carried some, a few reads at a time", async () => {
    // Twelve curricula: three written out and ids 4 to 12. The read of number 2 fails, so it keeps
    // level 7 from the list, while number 3 swaps its empty levels for level 30.
    const { certificates, mostInFlight } = server(
      [[{ id: 1 }, { id: 2, levels: [{ id: 7 }] }, { id: 3, levels: [] }, ...ids(9, 4)]],
      { detail: 2 },
    );
    const result = await certificates.curriculums();
    const list = result.ok ? result.data : [];
    // A failed read keeps the list's entry as it was, in its place.
    expect(list.map((c) => c.title).slice(0, 4)).toEqual(["تفصيل 1", "قائمة 2", "تفصيل 3", "تفصيل 4"]);
    expect(list.slice(0, 3).map((c) => c.levels.map((l) => l.id))).toEqual([[10], [7], [30]]);
    expect(list).toHaveLength(12);
    // An exact 4 checks both sides: the reads do overlap, and they never exceed the limit.
    expect(mostInFlight()).toBe(4);
  });

  it("gives an empty list for no curricula, and fails when a page fails", async () => {
    const empty = server([[]]);
    const none = await empty.certificates.curriculums();
    expect(none.ok && none.data).toEqual([]);
    // One request means that the empty page ended the loop and no record was read.
    expect(empty.http.sent).toHaveLength(1);
    // Page 1 succeeds with 100 entries, yet the failure of page 2 must discard them instead of
    // returning a partial list.
    const broken = await server([ids(100, 1), ids(1, 101)], {
      page: 2,
    }).certificates.curriculums();
    expect(broken.ok).toBe(false);
  });
});
