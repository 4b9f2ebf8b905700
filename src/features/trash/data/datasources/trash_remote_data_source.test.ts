/*
 * Checks the addresses and methods the trash data source sends, using the real API and HTTP
 * clients over a fake adapter that records each request.
 */
import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { ListQuery } from "@core/networking/list_query";
import { FakeHttp } from "@test/fake_http";
import { describe, expect, it } from "vitest";
import { TrashItem } from "../../domain/models/trash_item";
import { TrashRemoteDataSource } from "./trash_remote_data_source";

function source() {
  const http = new FakeHttp().answer(() => ({
    data: {
      data: [{ type: "certificate", id: 4, title: "شهادة" }],
      meta: { pagination: { total: 1 }, summary: [{ type: "certificate", label: "شهادة", count: 1 }] },
    },
  }));
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }));
  return { http, trash: new TrashRemoteDataSource(api) };
}

const item = (type: string, id: number) => TrashItem.fromJson({ type, id });

describe("TrashRemoteDataSource", () => {
  it("pages the trash with the type and the days of deletion", async () => {
    const { http, trash } = source();
    // JavaScript months count from zero, so month 10 is November and the range is sent as
    // 2026-11-01 to 2026-11-30. The page and page size in the address come from the initial query.
    const query = ListQuery.initial
      .withFilter("type", "certificate")
      .withFilter("from", new Date(2026, 10, 1))
      .withFilter("to", new Date(2026, 10, 30));
    const page = await trash.list(query);
    expect(http.sent[0].url).toBe(
      "/api/v1/institute-admin/trash?page=1&per_page=15&type=certificate&from=2026-11-01&to=2026-11-30",
    );
    // A failed result makes this expression false, which fails the comparison.
    expect(page.ok && page.data.summaryRows).toEqual([{ type: "certificate", label: "شهادة", count: 1 }]);
  });

  // Escaping the slash is enough for "../students", but ".." has nothing that plain encoding
  // changes. URL parsers also treat "%2E%2E" as a step up, so the percent signs are encoded again,
  // giving "%252E%252E".
  it.each([
    ["a plain type", item("quran_progress", 12), "/quran_progress/12"],
    ["a type that would climb out of the trash", item("../students", 3), "/..%2Fstudents/3"],
    ["a type that is a step up", item("..", 3), "/%252E%252E/3"],
    ["a type with a query", item("note?x=1", 3), "/note%3Fx%3D1/3"],
  ])("keeps %s one path segment when restoring and purging", async (_, record, path) => {
    const { http, trash } = source();
    await trash.restore(record);
    await trash.purge(record);
    expect(http.sent.map((r) => [r.method, r.url])).toEqual([
      ["POST", `/api/v1/institute-admin/trash${path}/restore`],
      ["DELETE", `/api/v1/institute-admin/trash${path}`],
    ]);
  });
});
