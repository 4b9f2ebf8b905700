/*
 * Runs `LegalApi` over a real `ApiClient` and `HttpClient` with a fake adapter, so the assertions
 * see the final URL of a request.
 */
import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { FakeHttp } from "@test/fake_http";
import { describe, expect, it } from "vitest";
import { LegalApi } from "./legal_api";

function legalOver(http: FakeHttp) {
  return new LegalApi(
    new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] })),
  );
}

describe("LegalApi.document", () => {
  // Characters that would change the path are escaped: `/`, `?` and `=` become `%2F`, `%3F` and
  // `%3D`. A bare `..` becomes `%252E%252E`, escaped twice, because URL parsers also treat
  // `%2E%2E` as the parent directory.
  it.each([
    ["terms", "/api/v1/legal/documents/terms"],
    ["terms.v2", "/api/v1/legal/documents/terms.v2"],
    ["شروط", "/api/v1/legal/documents/%D8%B4%D8%B1%D9%88%D8%B7"],
    ["../users?x=1", "/api/v1/legal/documents/..%2Fusers%3Fx%3D1"],
    ["..", "/api/v1/legal/documents/%252E%252E"],
  ])("asks for the key %j as one path segment", async (key, url) => {
    const http = new FakeHttp().answer(() => ({ data: { data: { title: "الشروط" } } }));
    const result = await legalOver(http).document(key);
    expect([result.ok, http.sent.map((request) => request.url)]).toEqual([true, [url]]);
  });

  it("sends no request for an empty key, which would name the list", async () => {
    const http = new FakeHttp();
    const result = await legalOver(http).document("");
    // The first element is the failure type only when the call failed; a success would put `true`
    // there and break the comparison.
    expect([result.ok || result.failure.type, http.sent]).toEqual(["notFound", []]);
  });
});
