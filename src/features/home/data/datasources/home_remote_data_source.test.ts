/*
 * Checks which requests the home data source sends and how it reads the answers, without a
 * network. A fake HTTP adapter sits beneath the real client classes, so the expected addresses
 * include the base path and the encoded query. Each test builds its own source with one fixed
 * answer, and requests are compared in the order they were sent.
 */
import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { type FakeAnswer, FakeHttp } from "@test/fake_http";
import { describe, expect, it } from "vitest";
import { HomeRemoteDataSource, periodQuery } from "./home_remote_data_source";

/**
 * The same answer is given to every request. The default has null as its data, enough for tests
 * that look only at the addresses sent.
 */
function source(answer: FakeAnswer = { data: { data: null } }) {
  const http = new FakeHttp().answer(() => answer);
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }));
  return { http, home: new HomeRemoteDataSource(api) };
}

/**
 * Takes months from 1 to 12 and sets a late local hour. That exposes formatting through UTC: five
 * hours behind it, 21:45 on the 5th is already the 6th in UTC.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 21, 45);

// A month is expected only when both ends share the month and the year; March 2024 to March 2025
// must not have one.
describe("the period query", () => {
  it.each([
    ["a week across two months", day(2025, 2, 28), day(2025, 3, 6), { from: "2025-02-28", to: "2025-03-06" }],
    ["a day", day(2025, 3, 5), day(2025, 3, 5), { from: "2025-03-05", to: "2025-03-05", month: "2025-03" }],
    [
      "days of one month",
      day(2025, 3, 1),
      day(2025, 3, 20),
      { from: "2025-03-01", to: "2025-03-20", month: "2025-03" },
    ],
    [
      "the same month of two years",
      day(2024, 3, 5),
      day(2025, 3, 4),
      { from: "2024-03-05", to: "2025-03-04" },
    ],
  ])("%s", (_, from, to, query) => {
    expect(periodQuery(from, to)).toEqual(query);
  });
});

describe("HomeRemoteDataSource", () => {
  it("asks for the figures, groups, trend and leaders of a period; the trend by day and without a month", async () => {
    const { http, home } = source();
    const [from, to] = [day(2025, 3, 1), day(2025, 3, 20)];
    await home.overview(from, to);
    await home.groups(from, to);
    await home.trends(from, to);
    await home.topStudents(from, to);
    const period = "from=2025-03-01&to=2025-03-20&month=2025-03";
    // The trend carries no month although both days lie in March 2025, unlike the other three
    // requests.
    expect(http.sent.map((r) => r.url)).toEqual([
      `/api/v1/institute-admin/statistics/overview?${period}`,
      `/api/v1/institute-admin/statistics/groups?${period}`,
      "/api/v1/institute-admin/statistics/trends?from=2025-03-01&to=2025-03-20&interval=day",
      `/api/v1/institute-admin/statistics/top-students?${period}&limit=6`,
    ]);
  });

  it("reads the trend's series and the alerts' list, each empty when its list is missing", async () => {
    // The stray 7 is not an object and must be dropped, and the absent pages figure must read as
    // 0.
    const series = { data: { data: { series: [{ period: "2025-03-01", recitations: 4 }, 7] } } };
    expect(await source(series).home.trends(day(2025, 3, 1), day(2025, 3, 1))).toMatchObject({
      ok: true,
      data: [{ period: "2025-03-01", recitations: 4, pagesHeard: 0 }],
    });
    const alerts = { data: { data: { alerts: [{ key: "pending_excuses", count: 7 }] } } };
    expect(await source(alerts).home.alerts()).toMatchObject({
      ok: true,
      data: [{ key: "pending_excuses", count: 7 }],
    });
    // An answer without the alerts list still counts as a success with an empty list.
    expect(await source({ data: { data: { something: [] } } }).home.alerts()).toEqual({ ok: true, data: [] });
  });

  it("asks for a known alert by its key, and finds no other key without asking", async () => {
    const { http, home } = source({
      data: { data: { key: "no_recitation", items: [{ student: { id: 3 } }, "x"] } },
    });
    const found = await home.alert("no_recitation");
    expect(found).toMatchObject({
      ok: true,
      data: { key: "no_recitation", items: [{ student: { id: 3 } }] },
    });
    // Keys with path segments, an inherited property name and an empty key must all end as
    // notFound.
    for (const key of ["../finance", "consecutive_absences/../../x", "__proto__", ""]) {
      expect(await home.alert(key)).toMatchObject({ ok: false, failure: { type: "notFound" } });
    }
    // Checked after the loop, so the single address proves that none of the four refused keys
    // caused a request.
    expect(http.sent.map((r) => r.url)).toEqual(["/api/v1/institute-admin/alerts/no_recitation"]);
  });
});
