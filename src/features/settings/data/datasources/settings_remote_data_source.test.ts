/*
 * Runs the settings data source through the real `ApiClient` and `HttpClient`, with `FakeHttp`
 * standing in at the adapter, so what is checked is the request that would leave the client and
 * the result parsed from a canned answer. A test builds its pair with `source()`, calls one
 * method, then reads `http.sent` for the request or the returned result for the parsing. Nothing
 * is shared between tests, since `source()` makes a fresh fake on every call.
 */
import { PickedFile } from "@core/models/picked_file";
import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { ListQuery } from "@core/networking/list_query";
import { type FakeAnswer, FakeHttp } from "@test/fake_http";
import { describe, expect, it } from "vitest";
import { SettingsRemoteDataSource } from "./settings_remote_data_source";

/**
 * The default answer wraps null in "data", which is enough for calls whose reply body is not read.
 * Tests that look at the result pass their own answer.
 */
function source(answer: FakeAnswer = { data: { data: null } }) {
  const http = new FakeHttp().answer(() => answer);
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }));
  return { http, settings: new SettingsRemoteDataSource(api) };
}

/**
 * By the time a body reaches the adapter it may already be JSON text, so text is parsed and
 * anything else is compared as it stands.
 */
const sentBody = (data: unknown) => (typeof data === "string" ? JSON.parse(data) : data);

describe("SettingsRemoteDataSource", () => {
  it.each<[string, (s: SettingsRemoteDataSource) => Promise<unknown>, string, string, unknown]>([
    [
      "the contact data, nulls kept",
      (s) => s.updateInstitute({ contact_phone: null, city: "حمص" }),
      "PATCH",
      "/api/v1/institute-admin/institute",
      { contact_phone: null, city: "حمص" },
    ],
    [
      "one switch",
      (s) => s.updateSettings({ parent_notifications: { stars: false } }),
      "PATCH",
      "/api/v1/institute-admin/institute/settings",
      { parent_notifications: { stars: false } },
    ],
    [
      "the logo's removal",
      (s) => s.deleteLogo(),
      "DELETE",
      "/api/v1/institute-admin/institute/logo",
      undefined,
    ],
    [
      "a reply",
      (s) => s.replyTicket(12, "شكراً"),
      "POST",
      "/api/v1/institute-admin/support/tickets/12/replies",
      { message: "شكراً" },
    ],
  ])("sends %s", async (_, call, method, url, body) => {
    const { http, settings } = source();
    await call(settings);
    const [request] = http.sent;
    expect([request.method, request.url]).toEqual([method, url]);
    // The DELETE row gives undefined, so for it just the method and address are compared.
    if (body !== undefined) expect(sentBody(request.data)).toEqual(body);
  });

  it("uploads the logo as the multipart file part named logo", async () => {
    const { http, settings } = source();
    await settings.uploadLogo(new PickedFile("شعار.png", new Uint8Array([1, 2, 3])));
    // The form is read back through `FormData`, where a blob appended with a file name comes out
    // as a `File`; that is why the name and size can be checked, here 3 for the three bytes put
    // in.
    const form = http.sent[0].data as FormData;
    const part = form.get("logo") as File;
    expect([http.sent[0].method, part.name, part.size]).toEqual(["POST", "شعار.png", 3]);
  });

  it("asks for the backup as Base64 and hands back its bytes and type", async () => {
    const type = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
    const { http, settings } = source({
      headers: { "content-type": "application/json" },
      data: new TextEncoder().encode(JSON.stringify({ data: { base64: "UEsDBA==", content_type: type } })),
    });
    const result = await settings.backup();
    // The data source asks for the bare backup path; the `as=base64` parameter is added by the
    // client beneath it.
    expect(http.sent[0].url).toBe("/api/v1/institute-admin/backup?as=base64");
    // A failed result makes the left side false, so the comparison fails instead of reading
    // missing data. `Array.from` turns the bytes into a plain array that matches the literal.
    expect(result.ok && [Array.from(result.data.bytes), result.data.contentType]).toEqual([
      [80, 75, 3, 4],
      type,
    ]);
  });

  it("pages the activity log with the list's parameters and its filters", async () => {
    const { http, settings } = source({ data: { data: [{ id: 5 }], meta: { pagination: { total: 1 } } } });
    const query = new ListQuery().withFilter("module", "student").withSearch("حذف");
    const result = await settings.activity(query);
    // The page and page size were not set above, so 1 and 15 are the query's defaults. The search
    // comes before the filter although the filter was added first, and the filter goes out under
    // its bare key.
    expect(http.sent[0].url).toBe(
      `/api/v1/institute-admin/activity-log?page=1&per_page=15&search=${encodeURIComponent("حذف")}&module=student`,
    );
    expect(result.ok && result.data.items.map((e) => e.id)).toEqual([5]);
  });

  it("passes a refusal on with the server's field errors", async () => {
    const { settings } = source({
      status: 422,
      data: {
        code: "VALIDATION_ERROR",
        message: "x",
        errors: { weekend_days: ["The weekend days field must not have more than 3 items."] },
      },
    });
    const result = await settings.updateSettings({ weekend_days: ["a", "b", "c", "d"] });
    // The server's English text comes back as an Arabic one that keeps the field's label and the
    // limit of 3. Success would give null here and fail the comparison.
    expect(result.ok ? null : result.failure.errors.weekend_days).toEqual([
      "أيام العطلة يقبل 3 عناصر كحد أقصى.",
    ]);
  });
});
