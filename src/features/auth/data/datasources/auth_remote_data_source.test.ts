/*
 * Runs the auth data source through the real ApiClient and HttpClient, with only the HTTP adapter
 * replaced. The tests therefore see the final URL and JSON body of each request, and the ApiResult
 * that comes out of a raw answer. source() builds a fresh chain for each use, so recorded requests
 * do not leak between tests.
 */
import { FixedFailures } from "@core/error/fixed_failures";
import { ApiClient } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { HttpClient } from "@core/networking/http_client";
import { DebugLog } from "@core/utils/debug_log";
import { type FakeAnswer, FakeHttp } from "@test/fake_http";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthRemoteDataSource, LOGOUT_TIMEOUT_MS } from "./auth_remote_data_source";

/**
 * The default answer carries null data, which is enough for tests that look only at what was sent.
 */
function source(answer: FakeAnswer = { data: { data: null } }) {
  const http = new FakeHttp().answer(() => answer);
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }));
  // Bodies are recorded as JSON text, so they are parsed back before comparing; a request without
  // a body gives undefined.
  const sent = () => http.sent.map((r) => [r.method, r.url, r.data ? JSON.parse(String(r.data)) : undefined]);
  return { auth: new AuthRemoteDataSource(api), sent };
}

// Keeps the log output of failing requests out of the test report.
beforeEach(() => DebugLog.setSink(() => {}));

/**
 * Written out instead of imported from the source, so a change to the values sent at sign-in makes
 * these tests fail.
 */
const device = { device_name: "تطبيق المدير (أندرويد)", app: "manager_app" };

describe("AuthRemoteDataSource", () => {
  it("signs in with the password as given and the institute only when chosen", async () => {
    const { auth, sent } = source();
    // The spaces around the password are part of it; trimming them would send a different
    // password. The first argument may be a member code as well as a phone number.
    await auth.login("M-1001", " pass word ");
    await auth.login("0500000002", "Multi@123", 2);
    expect(sent()).toEqual([
      ["POST", "/api/v1/auth/login", { phone: "M-1001", password: " pass word ", ...device }],
      ["POST", "/api/v1/auth/login", { phone: "0500000002", password: "Multi@123", tenant_id: 2, ...device }],
    ]);
  });

  it("ends the token it is given, and gives up on a silent server after a short time", async () => {
    vi.useFakeTimers();
    try {
      const http = new FakeHttp().answer(() => "hang");
      const api = new ApiClient(
        new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }),
      );
      const result = new AuthRemoteDataSource(api).logout(undefined, "old-token");
      await vi.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS);
      expect(await result).toEqual(ApiResult.failure(FixedFailures.timeout));
      expect(http.sent[0].headers.Authorization).toBe("Bearer old-token");
    } finally {
      vi.useRealTimers();
    }
  });

  it("sends the push token on logout only when there is one", async () => {
    const { auth, sent } = source();
    await auth.logout("fcm-1");
    // Without a push token the body is still an object, {}, not a missing body.
    await auth.logout();
    expect(sent()).toEqual([
      ["POST", "/api/v1/auth/logout", { fcm_token: "fcm-1" }],
      ["POST", "/api/v1/auth/logout", {}],
    ]);
  });

  it("sends the three passwords of a change exactly as typed", async () => {
    const { auth, sent } = source();
    // The confirmation ends in a space that the new password lacks, and the request goes out all
    // the same: nothing is trimmed or compared on the way.
    await auth.changePassword(" old ", "new pass 1", "new pass 1 ");
    expect(sent()).toEqual([
      [
        "POST",
        "/api/v1/auth/change-password",
        { current_password: " old ", new_password: "new pass 1", new_password_confirmation: "new pass 1 " },
      ],
    ]);
  });

  it("reads the session of /auth/me and a refusal as a failure", async () => {
    const me = await source({
      data: { data: { user: { id: 3, name: "خالد" }, roles: ["supervisor"] } },
    }).auth.me();
    // On a failure this is false, which cannot equal the list, so the check covers both the
    // outcome and the values while narrowing the type.
    expect(me.ok && [me.data.user.name, me.data.roles]).toEqual(["خالد", ["supervisor"]]);
    // The code of the answer becomes the failure's type, and the server's own message is kept to
    // be shown.
    const refused = await source({
      status: 403,
      data: { code: "ACCOUNT_SUSPENDED", message: "تم إيقاف هذا الحساب." },
    }).auth.me();
    // The reverse of the check above: an unexpected success gives true and fails the comparison.
    expect(refused.ok || [refused.failure.type, refused.failure.message]).toEqual([
      "accountSuspended",
      "تم إيقاف هذا الحساب.",
    ]);
  });

  it.each<[string, unknown]>([
    ["a captive portal's page", "<!doctype html><html><body>سجّل الدخول إلى الشبكة</body></html>"],
    ["an empty body", ""],
    ["a truncated body", '{"data": {"user": {"id": 3, "na'],
    ["no data", { data: null }],
    ["data that is not an object", { data: ["institute_admin"] }],
    ["data without the user", { data: { roles: ["institute_admin"] } }],
  ])("takes %s from /auth/me for a failed request, not a session", async (_what, body) => {
    // Every body is labelled text/html, the objects too, so the rows differ only in their content.
    const me = await source({ data: body, headers: { "content-type": "text/html" } }).auth.me();
    expect(me.ok || me.failure).toEqual(FixedFailures.malformedData);
  });
});
