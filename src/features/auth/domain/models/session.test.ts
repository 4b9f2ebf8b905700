/*
 * Pins down how loosely typed server answers become Session and LoginResult values. The JSON is
 * handed straight to the fromJson functions, without any network code, so each case shows one
 * reading rule: converted types, defaults for missing keys, and the role checks built on the
 * result.
 */
import { describe, expect, it } from "vitest";
import { LoginResult } from "./login_result";
import { Session } from "./session";
import { TenantChoice } from "./tenant_choice";

describe("Session.fromJson", () => {
  it("reads a whole session answer", () => {
    // Deliberately untidy input: the id "7" becomes 7, the role 5 becomes "5", 2.9 is cut to 2,
    // "1" reads as true and 0 as false. The blank email and logo are dropped, and the missing
    // is_impersonated reads as false.
    const session = Session.fromJson({
      user: {
        id: "7",
        name: "أحمد الخطيب",
        phone: "0500000001",
        email: "",
        last_login_at: "2026-12-20T08:15:00Z",
      },
      tenant: { id: 1, name: "معهد النور", logo_url: "", time_format: "12h" },
      roles: ["institute_admin", 5],
      must_change_password: "1",
      other_tenants_count: 2.9,
      member_code: "M-1001",
      permissions: { can_view_finance: true, can_manage_admins: 0 },
    });
    expect(session).toEqual({
      user: {
        id: 7,
        name: "أحمد الخطيب",
        phone: "0500000001",
        lastLoginAt: new Date("2026-12-20T08:15:00Z"),
      },
      tenant: { id: 1, name: "معهد النور", timeFormat: "12h" },
      roles: ["institute_admin", "5"],
      mustChangePassword: true,
      isImpersonated: false,
      otherTenantsCount: 2,
      memberCode: "M-1001",
      canViewFinance: true,
      canManageAdmins: false,
    });
  });

  // The flags are finance first, then admins. Without a usable permissions object both are
  // granted; once there is an object, each key it lacks is refused. That is why {} gives the
  // opposite of undefined.
  it.each<[string, unknown, boolean[]]>([
    ["no permissions object (an older server)", undefined, [true, true]],
    ["a permissions value that is not an object", "all", [true, true]],
    ["an empty permissions object", {}, [false, false]],
    ["a permissions object lacking a key", { can_view_finance: true }, [true, false]],
  ])("reads the flags of %s", (_what, permissions, flags) => {
    // The first row leaves the key out altogether, as an answer without permissions would.
    const json = permissions === undefined ? { roles: ["institute_admin"] } : { permissions };
    const session = Session.fromJson(json);
    expect([session.canViewFinance, session.canManageAdmins]).toEqual(flags);
  });

  it("reads a null tenant as none and a missing time format as 24h", () => {
    expect(Session.fromJson({ tenant: null }).tenant).toBeUndefined();
    expect(Session.fromJson({ tenant: { id: 1 } }).tenant?.timeFormat).toBe("24h");
  });

  // Only certain spellings count as true; "yes" is a non-empty string and still reads as false.
  it.each([
    [1, true],
    ["1", true],
    ["true", true],
    ["yes", false],
  ])("reads must_change_password %j as %s", (value, expected) => {
    expect(Session.fromJson({ must_change_password: value }).mustChangePassword).toBe(expected);
  });

  // Someone with both roles counts as an administrator and not as a supervisor, so the narrower
  // supervisor view must not apply to them. A teacher or an empty list passes neither check.
  it.each([
    [["supervisor", "institute_admin"], true, false],
    [["supervisor"], true, true],
    [["institute_admin"], true, false],
    [["teacher"], false, false],
    [[], false, false],
  ])("roles %j: admin %s, supervisor %s", (roles, isAdmin, isSupervisor) => {
    const session = Session.fromJson({ roles });
    expect([Session.isAdmin(session), Session.isSupervisor(session)]).toEqual([isAdmin, isSupervisor]);
  });
});

describe("LoginResult.fromJson", () => {
  it("reads a choice of institutes, whatever their elements", () => {
    // The "x" is kept as an entry with id 0, an empty name and no admin role, so the list stays as
    // long as the one the server sent.
    const result = LoginResult.fromJson({
      requires_tenant_selection: true,
      tenants: [{ tenant: { id: 2, name: "معهد الفرقان" }, roles: ["supervisor"] }, "x"],
    });
    expect(result.requiresTenantSelection).toBe(true);
    expect(result.token).toBeUndefined();
    expect(result.tenants.map((t) => [t.tenant.id, t.tenant.name, TenantChoice.isAdmin(t)])).toEqual([
      [2, "معهد الفرقان", true],
      [0, "", false],
    ]);
    // A missing list gives an empty one, so callers can loop over it without a check.
    expect(LoginResult.fromJson({ requires_tenant_selection: true }).tenants).toEqual([]);
  });

  it("reads a sign-in without a token as an empty token", () => {
    const result = LoginResult.fromJson({ roles: ["institute_admin"] });
    expect(result.requiresTenantSelection).toBe(false);
    // An institute choice leaves the token undefined, while a sign-in answer lacking one gives "".
    // Testing for undefined alone does not reveal the missing token.
    expect(result.token).toBe("");
    expect(result.session?.roles).toEqual(["institute_admin"]);
  });
});
