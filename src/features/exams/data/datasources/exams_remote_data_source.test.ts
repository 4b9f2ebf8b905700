/*
 * Runs the exams data source over the project's own API and HTTP clients with just the adapter
 * faked, so the checks cover the final method, URL and body as well as the parsing of replies.
 * Each test builds its fake through `source`, makes its calls, then looks at `http.sent` or at the
 * returned result.
 */
import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { ListQuery } from "@core/networking/list_query";
import { type FakeAnswer, FakeHttp } from "@test/fake_http";
import { describe, expect, it } from "vitest";
import { ExamsRemoteDataSource } from "./exams_remote_data_source";

/**
 * The default reply holds null data, enough for tests that look only at what was sent.
 */
function source(answer: FakeAnswer = { data: { data: null } }) {
  const http = new FakeHttp().answer(() => answer);
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }));
  return { http, exams: new ExamsRemoteDataSource(api) };
}

/**
 * The body may reach the adapter already serialised, so a string is parsed first and the
 * comparison does not depend on key order.
 */
const sentBody = (data: unknown) => (typeof data === "string" ? JSON.parse(data) : data);

describe("ExamsRemoteDataSource", () => {
  // An undefined body in a row means the body is not checked, not that it must be absent.
  it.each<[string, (s: ExamsRemoteDataSource) => Promise<unknown>, string, string, unknown]>([
    [
      "a nomination",
      (s) => s.nominate({ student_id: 101, recitation_mode: "rashidi", rashidi_stages: ["1"] }),
      "POST",
      "/api/v1/institute-admin/exams/nominations",
      { student_id: 101, recitation_mode: "rashidi", rashidi_stages: ["1"] },
    ],
    [
      "a change, the cleared note kept",
      (s) => s.update(7, { exam_type: "stage", juz_numbers: "1-3", teacher_notes: null }),
      "PATCH",
      "/api/v1/institute-admin/exams/nominations/7",
      { exam_type: "stage", juz_numbers: "1-3", teacher_notes: null },
    ],
    ["a withdrawal", (s) => s.delete(7), "DELETE", "/api/v1/institute-admin/exams/nominations/7", undefined],
    ["one exam", (s) => s.get(118), "GET", "/api/v1/institute-admin/exams/log/118", undefined],
    ["the mine list", (s) => s.mine(), "GET", "/api/v1/institute-admin/exams/nominations", undefined],
  ])("sends %s", async (_, call, method, url, body) => {
    const { http, exams } = source();
    await call(exams);
    const [request] = http.sent;
    expect([request.method, request.url]).toEqual([method, url]);
    if (body !== undefined) expect(sentBody(request.data)).toEqual(body);
  });

  it("sends the log's and the statistics' parameters", async () => {
    const { http, exams } = source({ data: { data: [], meta: { pagination: { total: 0 } } } });
    // No page or size is given, yet page=1 and per_page=15 are expected, so the `ListQuery`
    // defaults are pinned too. Whole URLs are compared, so parameter order counts.
    await exams.log(
      new ListQuery({ sortBy: "score", sortDir: "desc", filters: { nominated_by: "me", juz: 5 } }),
    );
    await exams.statistics({ from: "2027-03-01", to: "2027-03-01", group_id: 11 });
    expect(http.sent.map((r) => r.url)).toEqual([
      "/api/v1/institute-admin/exams/log?page=1&per_page=15&sort_by=score&sort_dir=desc&nominated_by=me&juz=5",
      "/api/v1/institute-admin/exams/statistics?from=2027-03-01&to=2027-03-01&group_id=11",
    ]);
  });

  it("reads the waiting nominations, and a reply of another shape as none", async () => {
    const listed = await source({
      data: { data: [{ id: 3, student: { full_name: "هبة العلي" } }, 4] },
    }).exams.mine();
    // The bare 4 is no object and is dropped, leaving one entry of two. Were the result a failure,
    // the left side would be false and the comparison would fail.
    expect(listed.ok && listed.data.map((e) => [e.id, e.studentName])).toEqual([[3, "هبة العلي"]]);
    // An object where a list belongs still counts as a success, with an empty list.
    const odd = await source({ data: { data: { id: 3 } } }).exams.mine();
    expect(odd.ok && odd.data).toEqual([]);
    // A string in place of the object gives an entry with id 0, not a failure.
    const bare = await source({ data: { data: "x" } }).exams.get(3);
    expect(bare.ok && bare.data.id).toBe(0);
  });

  it("hands a refusal back with its field errors", async () => {
    const { exams } = source({
      status: 422,
      data: { code: "VALIDATION_ERROR", message: "x", errors: { juz_numbers: ["اختبار الجزء لجزء واحد."] } },
    });
    // The 422 resolves as a value instead of throwing, with its messages still keyed by field.
    const result = await exams.nominate({ student_id: 1 });
    expect(!result.ok && result.failure.errors).toEqual({ juz_numbers: ["اختبار الجزء لجزء واحد."] });
  });
});
