/*
 * Signs members in against seeded accounts held in memory and decides what each signed-in caller
 * may still reach. Login finds the member, settles on one institute and issues a token for that
 * pair; later requests arrive as a caller with both ids, which the gate and the handlers look up
 * afresh. The looked-up objects are shared and changed in place, so a new password or a suspension
 * counts from the next request, even for tokens issued earlier. The seed must be loaded by a reset
 * before any lookup can succeed.
 */
import type { Context } from "hono";
import type { GatedFeature, GateRefusal } from "../app.ts";
import { fail, jsonBody, ok, validation } from "../core/envelope.ts";
import type { TokenRegistry } from "../core/tokens.ts";
import type { Caller, FakeApp } from "../core/types.ts";
import {
  type SeedMember,
  type SeedMembership,
  type SeedTenant,
  seedMembers,
  seedTenants,
} from "../seed/accounts.ts";
import type { DeviceRegistry } from "./devices.ts";

/** What a caller may still reach while a password change or a legal acceptance is pending. */
export const GATE_FREE_PATHS = [/^\/auth\/(me|logout|change-password)$/, /^\/legal(\/.*)?$/];

const MANAGER_ROLES = ["institute_admin", "supervisor"];

/**
 * One managing role is enough: a member who is both teacher and supervisor passes.
 */
const manages = (m: SeedMembership) => m.roles.some((r) => MANAGER_ROLES.includes(r));

/** Members and institutes, and the four sign-in endpoints over them. */
export class AuthFeature implements GatedFeature {
  private members: SeedMember[] = [];
  private tenants: SeedTenant[] = [];

  constructor(
    private readonly tokens: TokenRegistry,
    private readonly devices: DeviceRegistry,
  ) {}

  /**
   * Replaces only these two arrays. Tokens and devices live in their own registries and are not
   * cleared here.
   */
  reset() {
    this.members = seedMembers();
    this.tenants = seedTenants();
  }

  /**
   * Returns the first refusal that applies, or undefined to let the request through. Paths are
   * matched without the API prefix, and a pending legal acceptance is not decided here.
   */
  gate(caller: Caller, path: string): GateRefusal | undefined {
    const member = this.member(caller.memberId);
    // Covers a token whose member is no longer in the list. The handlers in mount assert that the
    // member exists, so they rely on this check having run.
    if (!member)
      return { status: 401, code: "UNAUTHENTICATED", message: "انتهت الجلسة. سجّل الدخول من جديد." };
    // Stays ahead of the suspension checks so that a suspended member can still end the session.
    if (path === "/auth/logout") return undefined;
    if (member.suspended) return accountSuspended;
    if (this.tenant(caller.tenantId)?.suspended) return tenantSuspended;
    if (member.must_change_password && !GATE_FREE_PATHS.some((p) => p.test(path))) {
      return {
        status: 403,
        code: "PASSWORD_CHANGE_REQUIRED",
        message: "يجب تغيير كلمة السر المؤقتة قبل المتابعة.",
      };
    }
    return undefined;
  }

  mount(app: FakeApp) {
    app.post("/auth/login", (c) => this.login(c));
    app.get("/auth/me", (c) => {
      const { memberId, tenantId } = c.get("caller");
      return ok(c, this.sessionJson(this.member(memberId)!, tenantId));
    });
    app.post("/auth/logout", async (c) => {
      const caller = c.get("caller");
      // The push token is optional; anything but a string is ignored and the logout still goes
      // through.
      const fcmToken = (await jsonBody(c)).fcm_token;
      // The device stops receiving this administrator's notifications.
      if (typeof fcmToken === "string") this.devices.forget(fcmToken, caller);
      this.tokens.revoke(caller.token);
      return ok(c, null, { message: "تم تسجيل الخروج." });
    });
    app.post("/auth/change-password", async (c) => {
      const caller = c.get("caller");
      return this.changePassword(c, this.member(caller.memberId)!, caller.token);
    });
  }

  /**
   * Refusals run from cheapest to most specific: malformed fields (422), credentials (401),
   * suspended account, choice of institute, suspended institute (403). Account state is revealed
   * only after the password has matched.
   */
  private async login(c: Context) {
    const body = await jsonBody(c);
    const login = typeof body.phone === "string" ? body.phone.trim() : "";
    // Passwords are compared exactly as sent: blanks are part of them.
    const password = typeof body.password === "string" ? body.password : "";
    const errors: Record<string, string[]> = {};
    if (!login) errors.phone = ["The phone field is required."];
    if (!password) errors.password = ["The password field is required."];
    // Three outcomes matter here: a number picks an institute, undefined leaves the choice open,
    // and null is an error.
    const tenantId = readTenantId(body.tenant_id);
    if (tenantId === null) errors.tenant_id = ["The selected tenant id is invalid."];
    if (Object.keys(errors).length) return validation(c, errors);

    const member = this.members.find(
      (m) => m.phone === login || m.member_code.toUpperCase() === login.toUpperCase(),
    );
    if (!member || member.password !== password) {
      return fail(c, 401, "INVALID_CREDENTIALS", "رقم الموبايل أو كلمة السر غير صحيحة.");
    }
    if (member.suspended) return fail(c, 403, accountSuspended.code, accountSuspended.message);

    let membership: SeedMembership | undefined;
    if (tenantId !== undefined) {
      membership = member.memberships.find((m) => m.tenantId === tenantId);
      if (!membership) return fail(c, 403, "FORBIDDEN", "هذا المعهد غير مرتبط بحسابك.");
      if (!manages(membership)) return fail(c, 403, "FORBIDDEN", "ليس لك دور إداري بهذا المعهد.");
    } else if (member.memberships.length > 1) {
      // A successful answer without a token: the client repeats the login with the chosen
      // tenant_id.
      return ok(c, {
        requires_tenant_selection: true,
        tenants: member.memberships.map((m) => ({ tenant: this.tenantJson(m.tenantId), roles: m.roles })),
      });
    } else {
      membership = member.memberships[0];
    }
    if (this.tenant(membership.tenantId)?.suspended) {
      return fail(c, 403, tenantSuspended.code, tenantSuspended.message);
    }

    // Trimmed before it is cut, so leading blanks do not use up the 100 characters.
    const device = typeof body.device_name === "string" ? body.device_name.trim().slice(0, 100) : "";
    // Takes the first entry of a comma-separated list, so "a, b" gives "a". Using || rather than
    // ?? makes a blank entry fall back to the loopback address as well.
    const ip = c.req.header("X-Forwarded-For")?.split(",")[0]?.trim() || "127.0.0.1";
    const token = this.tokens.issue(member.id, membership.tenantId, { device, ip });
    // Built before last_login_at is updated, so the login answer shows the previous sign-in, while
    // "/auth/me" then shows this one. Swapping the two lines would lose the earlier time.
    const session = this.sessionJson(member, membership.tenantId);
    member.last_login_at = new Date().toISOString();
    return ok(c, { token, ...session }, { message: `أهلاً بك، ${member.name}.` });
  }

  private async changePassword(c: Context, member: SeedMember, token: string) {
    const body = await jsonBody(c);
    const text = (key: string) => (typeof body[key] === "string" ? (body[key] as string) : "");
    const current = text("current_password");
    const next = text("new_password");
    const confirmation = text("new_password_confirmation");
    const errors: Record<string, string[]> = {};
    if (!current) errors.current_password = ["The current password field is required."];
    else if (current !== member.password) errors.current_password = ["The current password is incorrect."];
    // The chain stops at the first broken rule, giving one message per field. Letters of any
    // script count, but only the digits 0-9 do; "Nour 2026" passes with 9 characters, the blank
    // included.
    if (!next) errors.new_password = ["The new password field is required."];
    else if (next.length < 8) errors.new_password = ["The new password field must be at least 8 characters."];
    else if (!/\p{L}/u.test(next))
      errors.new_password = ["The new password field must contain at least one letter."];
    else if (!/\d/.test(next))
      errors.new_password = ["The new password field must contain at least one number."];
    // Skipped when the new password is empty, so an empty form yields two errors, not three.
    if (next && confirmation !== next) {
      errors.new_password_confirmation = ["تأكيد كلمة السر الجديدة غير مطابق."];
    }
    if (Object.keys(errors).length) return validation(c, errors);

    member.password = next;
    member.must_change_password = false;
    // The token passed along is the one to keep; the member's other sessions end.
    this.tokens.revokeMember(member.id, token);
    return ok(c, null, { message: "تم تغيير كلمة السر." });
  }

  /** The seeded member; the profile changes it in place, so "/auth/me" follows. */
  member(id: number) {
    return this.members.find((m) => m.id === id);
  }

  /** Another member already using this e-mail, compared without case. */
  memberByEmail(email: string, except: number) {
    // Leaving out the member's own id lets them save their address unchanged. Members without an
    // e-mail never match.
    return this.members.find((m) => m.id !== except && m.email?.toLowerCase() === email.toLowerCase());
  }

  /** The seeded institute; the teaching system changes its clock in place. */
  tenant(id: number) {
    return this.tenants.find((t) => t.id === id);
  }

  /** The caller's roles in the institute of their token. */
  rolesOf(caller: Caller): string[] {
    return this.membership(caller)?.roles ?? [];
  }

  /** The caller's roles and permissions in the institute of their token. */
  membership(caller: Caller): SeedMembership | undefined {
    return this.member(caller.memberId)?.memberships.find((m) => m.tenantId === caller.tenantId);
  }

  /** The members who belong to the institute, with their roles there. */
  membersOf(tenantId: number): { member: SeedMember; roles: string[] }[] {
    // Members of other institutes yield an empty array, which flatMap drops. Suspended members are
    // included.
    return this.members.flatMap((member) => {
      const membership = member.memberships.find((m) => m.tenantId === tenantId);
      return membership ? [{ member, roles: membership.roles }] : [];
    });
  }

  private tenantJson(id: number) {
    const t = this.tenant(id)!;
    return { id: t.id, name: t.name, logo_url: t.logo_url, time_format: t.time_format };
  }

  /**
   * Shared by login and "/auth/me"; only login adds the token. The member must belong to the
   * institute. Three memberships give an other_tenants_count of 2, a single one gives 0.
   */
  private sessionJson(member: SeedMember, tenantId: number) {
    const membership = member.memberships.find((m) => m.tenantId === tenantId)!;
    return {
      user: {
        id: member.id,
        name: member.name,
        phone: member.phone,
        email: member.email,
        last_login_at: member.last_login_at,
      },
      tenant: this.tenantJson(tenantId),
      roles: membership.roles,
      must_change_password: member.must_change_password,
      is_impersonated: false,
      other_tenants_count: member.memberships.length - 1,
      member_code: member.member_code,
      permissions: {
        can_view_finance: membership.can_view_finance,
        can_manage_admins: membership.can_manage_admins,
      },
    };
  }
}

/**
 * Declared below the class that uses it, which works because the methods run only after the module
 * has loaded.
 */
const accountSuspended: GateRefusal = {
  status: 403,
  code: "ACCOUNT_SUSPENDED",
  message: "تم إيقاف هذا الحساب. راجع إدارة المعهد.",
};

const tenantSuspended: GateRefusal = {
  status: 403,
  code: "TENANT_SUSPENDED",
  message: "تم إيقاف حساب المعهد على المنصة.",
};

/** The optional "tenant_id": absent, a whole number, or null when it is given but unreadable. */
function readTenantId(value: unknown): number | undefined | null {
  if (value === undefined || value === null) return undefined;
  // "2" becomes 2. A blank string is left as it is and so ends as null, as does 2.5; without the
  // blank check, Number would turn it into 0.
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isInteger(n) ? n : null;
}
