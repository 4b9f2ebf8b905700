/*
 * Checks the absence-excuse requests from the data source down to the HTTP adapter: the URLs and
 * bodies sent, and how the answers are read. Each test builds its own client stack over a fake
 * adapter that gives one fixed answer, so the URL building and answer parsing in between are the
 * real ones.
 */
import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { ListQuery } from "@core/networking/list_query";
import { type FakeAnswer, FakeHttp } from "@test/fake_http";
import { describe, expect, it } from "vitest";
import { ExcusesRemoteDataSource } from "./excuses_remote_data_source";

function source(answer: FakeAnswer) {
  const http = new FakeHttp().answer(() => answer);
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }));
  return { http, excuses: new ExcusesRemoteDataSource(api) };
}

/**
 * The summary is typed unknown so that malformed shapes can be sent through the same envelope as
 * the well-formed ones.
 */
const withSummary = (summary: unknown) => ({ data: { data: [], meta: { summary } } });

describe("ExcusesRemoteDataSource.pendingCount", () => {
  // In the first case the count "7" is read from text as the number 7, and the later pending row
  // with 1 is ignored because the search stops at the first match. Missing or malformed counts
  // give 0, while a failed request must stay a failure and never look like 0.
  it.each<[string, FakeAnswer, number | "failure"]>([
    [
      "the first pending row",
      withSummary([
        { status: "approved", count: 2 },
        { status: "pending", count: "7" },
        { status: "pending", count: 1 },
      ]),
      7,
    ],
    ["no pending row", withSummary([{ status: "approved", count: 2 }]), 0],
    ["a summary that is no list", withSummary({ pending: 5 }), 0],
    ["a pending row without count", withSummary([{ status: "pending" }]), 0],
    ["a server error", { status: 500, data: { code: "SERVER_ERROR", message: "x" } }, "failure"],
    ["no connection", "drop", "failure"],
  ])("reads %s", async (_, answer, expected) => {
    const result = await source(answer).excuses.pendingCount();
    expect(result.ok ? result.data : "failure").toBe(expected);
  });

  it("asks for one row and nothing else", async () => {
    const { http, excuses } = source(withSummary([]));
    await excuses.pendingCount();
    // Comparing the whole list of URLs also proves that a single request went out. One row per
    // page is enough, since the count comes from the summary and not from the rows.
    expect(http.sent.map((r) => r.url)).toEqual(["/api/v1/institute-admin/absence-excuses?per_page=1"]);
  });
});

describe("ExcusesRemoteDataSource decisions and list", () => {
  const decided = { data: { data: { id: 4, status: "approved", status_label: "مقبول" }, message: "تم." } };

  it.each<[string, (s: ExcusesRemoteDataSource) => Promise<unknown>, string, unknown]>([
    ["approves with a note", (s) => s.approve(4, "شفاه الله"), "approve", { note: "شفاه الله" }],
    ["approves without a note with an empty body", (s) => s.approve(4, ""), "approve", {}],
    ["rejects, always with the note", (s) => s.reject(4, "المدة طويلة"), "reject", { note: "المدة طويلة" }],
  ])("%s", async (_, act, verb, body) => {
    const { http, excuses } = source(decided);
    const result = await act(excuses);
    expect([http.sent[0].method, http.sent[0].url]).toEqual([
      "POST",
      `/api/v1/institute-admin/absence-excuses/4/${verb}`,
    ]);
    // The body is captured as JSON text, so it is parsed before comparing; `{}` here means that no
    // note key was sent at all.
    expect(JSON.parse(String(http.sent[0].data))).toEqual(body);
    expect(result).toMatchObject({ ok: true, data: { id: 4, status: "approved" }, message: "تم." });
  });

  it("lists a page with its filters and the counts by status", async () => {
    const { http, excuses } = source({
      data: { data: [{ id: 1 }], meta: { summary: [{ status: "pending", count: 3 }] } },
    });
    const result = await excuses.list(ListQuery.initial.withFilter("status", "pending"));
    expect(http.sent[0].url).toBe(
      "/api/v1/institute-admin/absence-excuses?page=1&per_page=15&status=pending",
    );
    // The row has only an id, so the student's name falls back to the dash. A failed result would
    // turn the left side into `false` and fail the comparison.
    expect(result.ok && [result.data.items[0].studentName, result.data.summaryRows]).toEqual([
      "—",
      [{ status: "pending", count: 3 }],
    ]);
  });
});
