/*
 * Runs the accounts client over a fake HTTP adapter and checks both the requests it sends and the
 * values it reads back. `source` stacks the real `ApiClient` and `HttpClient` on the fake, so path
 * building, query strings, body encoding and parsing are covered together. The table looks only at
 * the request; the tests after it give a prepared answer and check the parsed result too.
 */
import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { ListQuery } from "@core/networking/list_query";
import { type FakeAnswer, FakeHttp } from "@test/fake_http";
import { describe, expect, it } from "vitest";
import { AccountStatus } from "../../domain/models/account";
import { IssuedCredential } from "../../domain/models/issued_credential";
import { AccountsRemoteDataSource } from "./accounts_remote_data_source";

/**
 * The default answer is an envelope with empty data, enough for the table's cases, which never
 * look at the result.
 */
function source(answer: FakeAnswer = { data: { data: {} } }) {
  const http = new FakeHttp().answer(() => answer);
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }));
  return { http, accounts: new AccountsRemoteDataSource(api) };
}

/**
 * Carries the base URL as well, because the adapter sees the full path while the data source knows
 * only the part after `/api/v1`.
 */
const P = "/api/v1/institute-admin/accounts";

describe("AccountsRemoteDataSource", () => {
  it.each<[string, (s: AccountsRemoteDataSource) => Promise<unknown>, string, string, unknown]>([
    [
      "resets ids in order",
      (s) => s.resetFor([5, 2], 3),
      "POST",
      `${P}/reset-passwords`,
      { user_ids: [5, 2], valid_days: 3 },
    ],
    [
      "resets ids without days",
      (s) => s.resetFor([5], null),
      "POST",
      `${P}/reset-passwords`,
      { user_ids: [5] },
    ],
    [
      "resets a state and role",
      (s) => s.resetByState(AccountStatus.expired, "parent", 7),
      "POST",
      `${P}/reset-passwords`,
      { state: "expired", role: "parent", valid_days: 7 },
    ],
    [
      "resets a state of every role",
      (s) => s.resetByState(AccountStatus.neverLoggedIn),
      "POST",
      `${P}/reset-passwords`,
      { state: "never_logged_in" },
    ],
    ["forces a change", (s) => s.forcePasswordChange(9), "POST", `${P}/9/force-password-change`, undefined],
    ["gives a new code", (s) => s.regenerateCode(9), "POST", `${P}/9/regenerate-code`, undefined],
    ["ends sessions", (s) => s.revokeSessions(9), "DELETE", `${P}/9/sessions`, undefined],
  ])("%s", async (_, act, method, url, body) => {
    const { http, accounts } = source();
    await act(accounts);
    expect([http.sent[0].method, http.sent[0].url]).toEqual([method, url]);
    // The body reaches the adapter as JSON text, so it is parsed before comparing. A call without
    // a body is kept as undefined, since parsing the text "undefined" would throw.
    expect(http.sent[0].data === undefined ? undefined : JSON.parse(String(http.sent[0].data))).toEqual(body);
  });

  it("lists with the query's filters and reads the sessions ended", async () => {
    const { http, accounts } = source({
      data: { data: [{ id: 3, state: "expired" }], meta: { summary: { total: 1 } } },
    });
    const page = await accounts.list(new ListQuery({ perPage: 15 }).withFilter("state", "expired"));
    expect(http.sent[0].url).toBe(`${P}?page=1&per_page=15&state=expired`);
    // A failed result makes the expression false, so the assertion fails instead of reading
    // missing data.
    expect(page.ok && page.data.items[0].state).toBe(AccountStatus.expired);
    const ended = await source({ data: { data: { terminated_count: 2 } } }).accounts.revokeSessions(1);
    expect(ended).toMatchObject({ ok: true, data: 2 });
  });

  it("posts the cards of the credentials for a PDF", async () => {
    // The answer is given as encoded bytes, the form in which `postBytes` takes it, with the
    // document wrapped as base64 in a JSON envelope.
    const { http, accounts } = source({
      data: new TextEncoder().encode(
        JSON.stringify({ data: { base64: "JVBERi0=", content_type: "application/pdf" } }),
      ),
      headers: { "content-type": "application/json" },
    });
    const c = IssuedCredential.fromJson({ name: "أ", phone: "09", temporary_password: "x" });
    const doc = await accounts.cardsPdf([c]);
    // `cardsPdf` passes only the path; the `as=base64` query is added by the client below it.
    expect(http.sent[0].url).toBe(`${P}/cards/pdf?as=base64`);
    expect(JSON.parse(String(http.sent[0].data))).toEqual({
      cards: [{ name: "أ", phone: "09", temporary_password: "x" }],
    });
    expect(doc.ok && doc.data.contentType).toBe("application/pdf");
  });
});
