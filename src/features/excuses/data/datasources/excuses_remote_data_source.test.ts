import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { type FakeAnswer, FakeHttp } from "@test/fake_http";
import { describe, expect, it } from "vitest";
import { ExcusesRemoteDataSource } from "./excuses_remote_data_source";

function source(answer: FakeAnswer) {
  const http = new FakeHttp().answer(() => answer);
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }));
  return { http, excuses: new ExcusesRemoteDataSource(api) };
}

const withSummary = (summary: unknown) => ({ data: { data: [], meta: { summary } } });

describe("ExcusesRemoteDataSource.pendingCount", () => {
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
    expect(http.sent.map((r) => r.url)).toEqual(["/api/v1/institute-admin/absence-excuses?per_page=1"]);
  });
});
