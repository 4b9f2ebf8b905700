/*
 * Tests the address the archive's data source requests for a report, and the title chosen for a
 * report key. Requests pass through the real API and HTTP clients and stop at a fake adapter, so
 * the final encoded URL is what gets compared.
 */
import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { FakeHttp } from "@test/fake_http";
import { describe, expect, it } from "vitest";
import { archiveTitle } from "../../domain/archive_months";
import { MonthlyArchiveRemoteDataSource } from "./monthly_archive_remote_data_source";

function source() {
  const http = new FakeHttp().answer(() => ({ data: { data: { title: "سجل" } } }));
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }));
  return { http, archive: new MonthlyArchiveRemoteDataSource(api) };
}

describe("MonthlyArchiveRemoteDataSource.report", () => {
  // In the last row the slash, question mark and equals sign are escaped, so "a/b?c=1" can neither
  // reach another path nor add a parameter.
  it.each([
    ["a known key", "attendance-log", "attendance-log"],
    ["a key the archive does not name", "fees-log", "fees-log"],
    ["a key that would add a segment or a query", "a/b?c=1", "a%2Fb%3Fc%3D1"],
  ])("fetches %s as one path segment with the month and the JSON format", async (_, key, segment) => {
    const { http, archive } = source();
    const result = await archive.report(key, "2024-02");
    expect(result.ok).toBe(true);
    // Comparing the whole list also proves that one request was made. The month "2024-02" becomes
    // the range from the 1st to the 29th, as 2024 is a leap year.
    expect(http.sent.map((r) => r.url)).toEqual([
      `/api/v1/institute-admin/reports/${segment}?from=2024-02-01&to=2024-02-29&format=json`,
    ]);
  });

  it("titles a known key by the archive and any other key as the record", () => {
    expect(archiveTitle("hadith-log")).toBe("سجل الحديث");
    expect(archiveTitle("fees-log")).toBe("السجل");
    // Every plain object inherits a "constructor" property, so a bare lookup by key would find a
    // function here instead of falling back to the general title.
    expect(archiveTitle("constructor")).toBe("السجل");
  });
});
