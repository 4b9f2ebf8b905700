// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client.ts";

/**
 * Both are replaced before each test, so passwords reset or sessions ended in one test do not
 * carry into the next.
 */
let client: ReturnType<typeof fakeClient>;
let admin: string;

beforeEach(async () => {
  client = fakeClient();
  admin = await client.tokenOf("0500000001", "Admin@123");
});

/**
 * The default token is evaluated at each call, so it is the current test's admin. To use another
 * token without a body, pass undefined as the third argument.
 */
const call = (method: string, path: string, body?: unknown, token = admin) =>
  client.call(method, `/institute-admin/accounts${path}`, { token, body });

type Row = { id: number; name: string; state: string; roles: string[]; blocked_reason: string | null };
/**
 * The counts below compare the summary with the rows of this one page, so they hold only while the
 * seeded accounts fit within 100. Extra filters must start with "&".
 */
const all = async (query = "") => (await call("GET", `?per_page=100${query}`)).body;
const byId = async (id: number) => ((await all()).data as Row[]).find((a) => a.id === id)!;

describe("accounts list", () => {
  it("gives one account per person with every state counted, and filters on the server", async () => {
    const body = await all();
    const rows = body.data as Row[];
    // A set drops repeated ids, so equal sizes mean that nobody is listed twice.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    expect(body.meta.summary.total).toBe(rows.length);
    for (const state of ["never_logged_in", "pending_change", "expired", "active", "suspended"]) {
      // Without this, a state that no seeded account has would pass the next check as 0 against 0.
      expect(body.meta.summary[state]).toBeGreaterThan(0);
      expect(rows.filter((r) => r.state === state)).toHaveLength(body.meta.summary[state]);
    }
    // A teacher who also examines holds one account with both roles.
    expect(rows.find((r) => r.id === 32)?.roles).toEqual(["circle_teacher", "examiner"]);
    expect(rows.find((r) => r.id === 1)).toMatchObject({ is_self: true, blocked_reason: expect.any(String) });
    expect(rows.find((r) => r.id === 2)).toMatchObject({ shared_account: true });
    const parents = await all("&role=parent&state=expired");
    expect((parents.data as Row[]).every((r) => r.roles.includes("parent") && r.state === "expired")).toBe(
      true,
    );
    expect(parents.meta.summary.total).toBe(16);
    // The third argument signs in at institute 2, and the list then follows the token's institute,
    // not a query parameter.
    const other = await client.tokenOf("0500000002", "Multi@123", 2);
    const tenant2 = (await call("GET", "?per_page=100", undefined, other)).body.data as Row[];
    expect(tenant2.map((r) => r.id).sort()).toEqual([2, 41, 66]);
  });
});

describe("temporary passwords", () => {
  it("issues for ids in their order, signs the members out and lets them in with the new password", async () => {
    // Signed in before the reset, so that the 401 below shows that issuing a password ended a
    // session already open.
    const member = await client.tokenOf("0500000004", "Teach@123");
    // The ids are deliberately not ascending: getting [35, 4] back shows that the request's order
    // is kept. Ids 2 and 1 are skipped without failing the whole request.
    const res = await call("POST", "/reset-passwords", { user_ids: [35, 4, 2, 1], valid_days: 3 });
    expect(res.status).toBe(200);
    const { credentials, skipped } = res.body.data;
    expect(credentials.map((x: { user_id: number }) => x.user_id)).toEqual([35, 4]);
    expect(skipped.map((x: { name: string }) => x.name)).toEqual(["سعاد الحلبي", "أحمد الخطيب"]);
    // Milliseconds over 86,400,000 give days. Some time has passed since issuing, so the result
    // can fall just under 3; the 2.9 bound leaves 0.1 day, about 2.4 hours, of slack.
    const days = (Date.parse(credentials[0].expires_at) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(2.9);
    expect(credentials[1].whatsapp_message).toContain(credentials[1].temporary_password);
    expect((await client.call("GET", "/auth/me", { token: member })).status).toBe(401);
    expect((await client.login("0500000004", credentials[1].temporary_password)).status).toBe(200);
    expect(await byId(35)).toMatchObject({ must_change_password: true });
  });

  it("issues for a whole state and role, skipping the blocked with the server's reason", async () => {
    const res = await call("POST", "/reset-passwords", { state: "never_logged_in", role: "parent" });
    const { credentials, skipped } = res.body.data;
    expect(skipped).toEqual([
      { user_id: 60, name: "جميل الشامي", reason: expect.stringContaining("واتساب") },
    ]);
    expect(credentials.length).toBeGreaterThan(0);
    // Listing the same state again after issuing still gives each account that got a password,
    // plus the skipped 60: a temporary password alone does not move an account out of
    // "never_logged_in".
    expect((await all("&state=never_logged_in&role=parent")).data.map((r: Row) => r.id).sort()).toEqual(
      credentials
        .map((x: { user_id: number }) => x.user_id)
        .concat(60)
        .sort((a: number, b: number) => a - b),
    );
  });

  // Each row pairs a body with the one field it must be refused on. Id 41 is listed at institute 2
  // in the first test; under this admin's token it is a validation error, not a skipped entry. An
  // empty body is reported on user_ids.
  it.each([
    [{ user_ids: [35], valid_days: 5 }, "valid_days"],
    [{ user_ids: [] }, "user_ids"],
    [{ user_ids: [41] }, "user_ids"],
    [{ state: "nobody" }, "state"],
    [{}, "user_ids"],
  ])("refuses %j on %s", async (body, field) => {
    const res = await call("POST", "/reset-passwords", body);
    expect(res.status).toBe(422);
    // Comparing the whole key list also fails the test if a second field is reported.
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });

  it("renders the posted cards as a PDF and refuses no cards", async () => {
    const cards = [{ name: "سمير", phone: "0966", member_code: "M-1", temporary_password: "Nr1#k" }];
    // Goes to `api.request` directly, since the client's `call` returns only a status and parsed
    // JSON, while this needs the headers and raw bytes. The full "/api/v1" prefix must therefore
    // be written out.
    const res = await client.api.request("/api/v1/institute-admin/accounts/cards/pdf", {
      method: "POST",
      headers: { Authorization: `Bearer ${admin}`, "Content-Type": "application/json" },
      body: JSON.stringify({ cards }),
    });
    expect(res.headers.get("content-type")).toBe("application/pdf");
    // A PDF starts with the signature "%PDF-", which is five bytes long.
    expect(new TextDecoder().decode((await res.arrayBuffer()).slice(0, 5))).toBe("%PDF-");
    expect((await call("POST", "/cards/pdf", { cards: [] })).status).toBe(422);
  });
});

describe("one account", () => {
  it("regenerates a code that signs in, forces a change once, and ends sessions at this institute", async () => {
    const code = await call("POST", "/4/regenerate-code");
    expect(code.body.data.member_code).toMatch(/^M-\d{6}$/);
    // The code takes the place of the phone number, and the old password still works, so
    // regenerating a code leaves the password alone.
    expect((await client.login(code.body.data.member_code, "Teach@123")).status).toBe(200);
    // The admin may regenerate their own code, although a password reset skips that same account.
    expect((await call("POST", "/1/regenerate-code")).status).toBe(200);

    expect((await call("POST", "/35/force-password-change")).status).toBe(200);
    // The first call already left a change pending, so repeating it is a conflict. Account 2 is
    // refused on its first try.
    expect((await call("POST", "/35/force-password-change")).status).toBe(409);
    expect((await call("POST", "/2/force-password-change")).status).toBe(409);

    const teacher = await client.tokenOf("0500000004", "Teach@123");
    const ended = await call("DELETE", "/4/sessions");
    // Matches the two sign-ins of account 4 in this test, one by code and one by phone.
    expect(ended.body.data.terminated_count).toBe(2);
    expect((await client.call("GET", "/auth/me", { token: teacher })).status).toBe(401);
    expect((await call("DELETE", "/999/sessions")).status).toBe(404);
  });

  it("ends the caller's own sessions too, and keeps teachers out", async () => {
    const supervisor = await client.tokenOf("0500000003", "Super@123");
    const own = await call("DELETE", "/3/sessions", undefined, supervisor);
    expect(own.status).toBe(200);
    // The request that ended the sessions still got its 200; the token stops working from the next
    // one. The teacher below gets 403 instead, being signed in but without a permitted role.
    expect((await call("GET", "", undefined, supervisor)).status).toBe(401);
    const teacher = await client.tokenOf("0500000004", "Teach@123");
    expect((await call("GET", "", undefined, teacher)).status).toBe(403);
  });
});
