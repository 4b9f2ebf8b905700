/*
 * Checks the requests the recitations data source sends and how it reads the answers. The real API
 * and HTTP clients run over a fake adapter, so paths, query strings and JSON bodies are compared
 * as they would leave the application. Each test builds its own source with one canned answer,
 * makes its calls and then inspects the recorded requests or the returned result.
 */
import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { ListQuery } from "@core/networking/list_query";
import { type FakeAnswer, FakeHttp } from "@test/fake_http";
import { describe, expect, it } from "vitest";
import { RecitationsRemoteDataSource } from "./recitations_remote_data_source";

/**
 * The same answer serves each request of a test; the default is an empty list, enough where only
 * the requests matter.
 */
function source(answer: FakeAnswer = { data: { data: [] } }) {
  const http = new FakeHttp().answer(() => answer);
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }));
  return { http, recitations: new RecitationsRemoteDataSource(api) };
}

/**
 * Decoded so that the Arabic search text can be compared in readable form.
 */
const sent = (http: FakeHttp) => http.sent.map((r) => [r.method, decodeURIComponent(r.url)]);
/**
 * Bodies are recorded as JSON text; a request without one, such as a DELETE, yields undefined.
 */
const bodies = (http: FakeHttp) => http.sent.map((r) => (r.data ? JSON.parse(String(r.data)) : undefined));

describe("RecitationsRemoteDataSource", () => {
  it("asks each list with the query's parameters on its own path", async () => {
    const { http, recitations } = source();
    // Months count from zero, so `new Date(2026, 2, 1)` is sent as 2026-03-01. The search loses
    // its outer spaces, and `true` is sent as 1.
    const query = new ListQuery({ sortBy: "date", sortDir: "desc", filters: { kind: "preparation" } })
      .withFilter("from", new Date(2026, 2, 1))
      .withFilter("khatm", true)
      .withSearch(" سالم ");
    await recitations.list(query);
    await recitations.notes(ListQuery.initial.withFilter("type", "tajweed"));
    await recitations.stars(new ListQuery({ perPage: 6, filters: { student_id: 7 } }));
    await recitations.memorization(new ListQuery({ perPage: 30 }).withFilter("khatm", true));
    expect(sent(http)).toEqual([
      [
        "GET",
        "/api/v1/institute-admin/quran-progress?page=1&per_page=15&search=سالم&sort_by=date&sort_dir=desc&kind=preparation&from=2026-03-01&khatm=1",
      ],
      ["GET", "/api/v1/institute-admin/behavioral-notes?page=1&per_page=15&type=tajweed"],
      ["GET", "/api/v1/institute-admin/group-stars?page=1&per_page=6&student_id=7"],
      ["GET", "/api/v1/institute-admin/memorization?page=1&per_page=30&khatm=1"],
    ]);
  });

  it("sends the writes with their bodies unchanged and carries the server's message", async () => {
    const { http, recitations } = source({ data: { data: null, message: "تم الحفظ." } });
    const update = await recitations.update(5, { grade: "good", date: "2026-03-02", notes: null });
    await recitations.delete(5);
    await recitations.addNote({ student_id: 3, type: "behavioral", content: "نص", notify_parent: false });
    await recitations.deleteNote(9);
    // If the update had failed, the expression would be false and the comparison would fail too.
    expect(update.ok && update.message).toBe("تم الحفظ.");
    expect(sent(http)).toEqual([
      ["PATCH", "/api/v1/institute-admin/quran-progress/5"],
      ["DELETE", "/api/v1/institute-admin/quran-progress/5"],
      ["POST", "/api/v1/institute-admin/behavioral-notes"],
      ["DELETE", "/api/v1/institute-admin/behavioral-notes/9"],
    ]);
    // The null `notes` must stay in the body rather than be left out.
    expect(bodies(http)).toEqual([
      { grade: "good", date: "2026-03-02", notes: null },
      undefined,
      { student_id: 3, type: "behavioral", content: "نص", notify_parent: false },
      undefined,
    ]);
  });

  it("reads a page without meta with the default pagination and an empty summary", async () => {
    // The stray "x" is skipped, leaving one item, while the total stays 0 because it comes from
    // the absent meta and not from counting.
    const { recitations } = source({ data: { data: [{ id: 1, kind: "new_pages" }, "x"] } });
    const page = await recitations.list(ListQuery.initial);
    expect(page.ok && [page.data.items.length, page.data.pagination.total, page.data.summary]).toEqual([
      1,
      0,
      {},
    ]);
  });

  it("passes a refusal on as a failure with its field errors", async () => {
    const { recitations } = source({
      status: 422,
      data: {
        code: "VALIDATION_ERROR",
        message: "x",
        errors: { date: ["The date must be before tomorrow."] },
      },
    });
    // The 422 comes back as a result value, not as a thrown error, so the call needs no try block.
    const result = await recitations.update(1, { grade: "good", date: "2099-01-01", notes: null });
    // Only the field names are compared, not the wording of the server's messages.
    expect(!result.ok && Object.keys(result.failure.errors)).toEqual(["date"]);
  });
});
