// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client";

// A fresh fake API, with its seed, for every test.
let { call, login, tokenOf } = fakeClient();

// The parentheses make this a destructuring assignment; a statement that opened with a brace would
// be parsed as a block. Assigning to the outer variables lets the test bodies, which close over
// them, pick up the new client.
beforeEach(() => {
  ({ call, login, tokenOf } = fakeClient());
});

describe("sign-in", () => {
  it("signs the administrator in by phone or member code with the whole session", async () => {
    // The last id carries blanks and a capital letter: login trims it to "M-1001" and compares
    // member codes in upper case, so "m-1001" finds the same member.
    for (const id of ["0500000001", "m-1001", " M-1001 "]) {
      const res = await login(id, "Admin@123");
      expect(res.status).toBe(200);
      expect(res.body.data.token).toMatch(/\w{20,}/);
      expect(res.body.data).toMatchObject({
        user: { id: 1, name: "أحمد الخطيب", phone: "0500000001" },
        tenant: { id: 1, time_format: "24h" },
        roles: ["institute_admin"],
        must_change_password: false,
        member_code: "M-1001",
        permissions: { can_view_finance: true, can_manage_admins: true },
      });
    }
  });

  // The first password differs from the right one only in the case of one letter. Both suspended
  // rows send the correct password, because credentials are checked before suspension and a wrong
  // one would end in 401.
  it.each([
    ["wrong password", "0500000001", "admin@123", 401, "INVALID_CREDENTIALS"],
    ["password with a blank added", "0500000001", "Admin@123 ", 401, "INVALID_CREDENTIALS"],
    ["unknown account", "0599999999", "Admin@123", 401, "INVALID_CREDENTIALS"],
    ["suspended account", "0500000007", "Stop@123", 403, "ACCOUNT_SUSPENDED"],
    ["suspended institute", "0500000008", "Hold@123", 403, "TENANT_SUSPENDED"],
    ["empty fields", "", "", 422, "VALIDATION_ERROR"],
  ])("refuses a %s", async (_name, phone, password, status, code) => {
    const res = await login(phone, password);
    expect(res.status).toBe(status);
    expect(res.body.code).toBe(code);
  });

  it("asks a member of several institutes to choose, then checks the choice", async () => {
    const choice = await login("0500000002", "Multi@123");
    expect(choice.body.data.requires_tenant_selection).toBe(true);
    expect(choice.body.data.token).toBeUndefined();
    // The comparison depends on order. The teacher membership is listed too, although choosing an
    // institute where the member only teaches is refused.
    expect(choice.body.data.tenants.map((t: { tenant: { id: number }; roles: string[] }) => t.roles)).toEqual(
      [["supervisor"], ["institute_admin"], ["teacher"]],
    );

    const chosen = await login("0500000002", "Multi@123", 2);
    expect(chosen.body.data).toMatchObject({ tenant: { id: 2, time_format: "12h" }, other_tenants_count: 2 });
    // FORBIDDEN covers two refusals in login: an institute the member has no membership in, and a
    // membership without a managing role. Only the message tells them apart.
    expect((await login("0500000002", "Multi@123", 3)).body.code).toBe("FORBIDDEN");
    expect((await login("0500000002", "Multi@123", 4)).body.code).toBe("FORBIDDEN");
  });

  it("gives a supervisor no finance and a teacher a session the app refuses", async () => {
    const supervisor = await login("0500000003", "Super@123");
    expect(supervisor.body.data.permissions).toEqual({ can_view_finance: false, can_manage_admins: false });
    // A sole membership is taken without asking for a managing role, which login does only for an
    // explicit tenant_id. A teacher therefore gets a token, and the client has to judge by the
    // roles.
    const teacher = await login("0500000004", "Teach@123");
    expect(teacher.body.data.roles).toEqual(["teacher"]);
  });
});

describe("session endpoints", () => {
  it("answers /auth/me and forgets the token on logout", async () => {
    const token = await tokenOf("0500000001", "Admin@123");
    const me = await call("GET", "/auth/me", { token });
    expect(me.body.data.user.name).toBe("أحمد الخطيب");
    expect(me.body.data.token).toBeUndefined();
    expect((await call("POST", "/auth/logout", { token, body: {} })).status).toBe(200);
    expect((await call("GET", "/auth/me", { token })).body.code).toBe("UNAUTHENTICATED");
  });

  it("keeps a temporary password gated until it is changed", async () => {
    const token = await tokenOf("0500000005", "Temp@123");
    expect((await call("GET", "/auth/me", { token })).body.data.must_change_password).toBe(true);
    expect((await call("GET", "/legal/documents", { token })).status).toBe(200);
    // No route answers this path, so the 403 shows that the gate runs before routing. Once the
    // gate is lifted, the same request ends in 404, which is how the later steps recognise an open
    // gate.
    const gated = await call("GET", "/institute-admin/anything", { token });
    expect(gated).toMatchObject({ status: 403, body: { code: "PASSWORD_CHANGE_REQUIRED" } });

    // One request breaks all three fields: "wrong" is not the current password, "short" has 5
    // characters where 8 are needed, and "other" does not repeat "short". The keys are sorted so
    // that their order does not matter.
    const refused = await call("POST", "/auth/change-password", {
      token,
      body: { current_password: "wrong", new_password: "short", new_password_confirmation: "other" },
    });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors).sort()).toEqual([
      "current_password",
      "new_password",
      "new_password_confirmation",
    ]);

    // This second session must be opened before the change. It shows that changing the password
    // ends the member's other tokens while the one that made the request goes on working.
    const other = await tokenOf("0500000005", "Temp@123");
    const changed = await call("POST", "/auth/change-password", {
      token,
      body: {
        current_password: "Temp@123",
        new_password: "Nour 2026",
        new_password_confirmation: "Nour 2026",
      },
    });
    expect(changed.status).toBe(200);
    expect((await call("GET", "/institute-admin/anything", { token })).status).toBe(404);
    expect((await call("GET", "/auth/me", { token: other })).body.code).toBe("UNAUTHENTICATED");
    expect((await login("0500000005", "Nour 2026")).status).toBe(200);
  });

  it("keeps a pending legal document gated until it is accepted", async () => {
    const token = await tokenOf("0500000006", "Legal@123");
    expect((await call("GET", "/auth/me", { token })).status).toBe(200);
    expect((await call("GET", "/institute-admin/anything", { token })).body.code).toBe(
      "LEGAL_ACCEPTANCE_REQUIRED",
    );
    // One document is already accepted and one is not, so a single pending document is enough to
    // close the gate.
    const list = await call("GET", "/legal/documents", { token });
    expect(
      list.body.data.documents.map((d: { key: string; accepted: boolean }) => [d.key, d.accepted]),
    ).toEqual([
      ["terms", true],
      ["privacy", false],
    ]);
    const privacy = await call("GET", "/legal/documents/privacy", { token });
    expect(privacy.body.data).toMatchObject({ title: "سياسة الخصوصية", version: 2, accepted: false });
    expect(privacy.body.data.body).toContain("# سياسة الخصوصية");

    // The empty body names no document, yet the list read afterwards shows every one accepted.
    expect((await call("POST", "/legal/accept", { token, body: {} })).status).toBe(200);
    expect((await call("GET", "/institute-admin/anything", { token })).status).toBe(404);
    const after = await call("GET", "/legal/documents", { token });
    expect(after.body.data.documents.every((d: { accepted: boolean }) => d.accepted)).toBe(true);
  });

  it("answers an unknown or malformed document key as not found", async () => {
    const token = await tokenOf("0500000001", "Admin@123");
    // The encoded slash and question mark keep each key within one path segment. Written plainly,
    // they would change the path or start a query string, and the key would not be tested.
    for (const key of ["nothing", "..%2Fterms", "terms%3F"]) {
      expect((await call("GET", `/legal/documents/${key}`, { token })).status).toBe(404);
    }
  });
});
