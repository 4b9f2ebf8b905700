/*
 * Answers the signed-in member's requests to read and edit their profile and to list or end their
 * device sessions. Handlers take the member, tenant and token from the request's caller, look the
 * member up through the auth feature and keep no state of their own. Sessions live in the token
 * registry, which reset fills with sample devices, so it must run after the registry is cleared or
 * those devices are lost. Edits are written to the member object that the auth feature returns.
 */
import type { Context } from "hono";
import { notFound, ok, validation } from "../core/envelope.ts";
import type { TokenRegistry } from "../core/tokens.ts";
import type { FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import type { AuthFeature } from "./auth.ts";

const PROFILE = "/institute-admin/profile";
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** When each seeded member joined the platform. */
const JOINED: Readonly<Record<number, string>> = {
  1: "2024-09-01T09:00:00Z",
  2: "2025-01-12T11:30:00Z",
  3: "2025-03-04T08:00:00Z",
  6: "2025-06-20T10:00:00Z",
};

const HOUR = 3_600_000;
/**
 * Times are relative to the moment of the call, so the sample devices look recently used whenever
 * the data is reset. An age of 240 hours gives a session created ten days ago.
 */
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

/** Other devices each administrator is signed in on, besides the ones that sign in during a run. */
const OTHER_DEVICES = [
  { device: "iPhone 15 · Safari", ip: "94.252.17.40", hours: 2, age: 240 },
  { device: "Windows 11 · Chrome", ip: "185.120.33.9", hours: 30, age: 900 },
  { device: "تطبيق المدير (أندرويد) · Samsung A54", ip: "5.155.61.203", hours: 200, age: 2000 },
];

/** The signed-in administrator's account and device sessions. */
export class ProfileFeature implements FakeFeature {
  constructor(
    private readonly auth: AuthFeature,
    private readonly tokens: TokenRegistry,
  ) {}

  /** Runs after the tokens were cleared: seeds the other devices of every manager. */
  reset() {
    for (const memberId of [1, 2, 3, 6]) {
      const member = this.auth.member(memberId);
      // A token is issued for a tenant, so a member who is missing or has no membership gets no
      // sample devices. Otherwise the first membership decides the tenant.
      const tenantId = member?.memberships[0]?.tenantId;
      if (tenantId === undefined) continue;
      for (const d of OTHER_DEVICES) {
        this.tokens.issue(memberId, tenantId, {
          device: d.device,
          ip: d.ip,
          createdAt: ago(d.age),
          lastUsedAt: ago(d.hours),
        });
      }
    }
  }

  mount(app: FakeApp) {
    app.get(PROFILE, (c) => ok(c, this.profileJson(c)));
    app.patch(PROFILE, (c) => this.update(c));
    app.get(`${PROFILE}/sessions`, (c) => {
      // The token is taken out of each row before sending and serves just to mark the current
      // session; the member id is dropped too.
      const caller = c.get("caller");
      return ok(
        c,
        this.tokens.sessionsOf(caller.memberId).map(({ token, memberId: _m, ...session }) => ({
          ...session,
          is_current: token === caller.token,
        })),
      );
    });
    app.delete(`${PROFILE}/sessions/:id`, (c) => {
      const caller = c.get("caller");
      // Digits alone are accepted, because Number would also read forms such as 1e3 or 0x1. NaN
      // equals no id, so a malformed one ends in the same 404 as an unknown one.
      const id = /^\d+$/.test(c.req.param("id")) ? Number(c.req.param("id")) : Number.NaN;
      // Searching the caller's own sessions is what keeps members apart: another member's session
      // id isn't found here.
      const session = this.tokens.sessionsOf(caller.memberId).find((s) => s.id === id);
      if (!session) return notFound(c);
      // Ending this device's own session signs it out: its next request is refused.
      this.tokens.revoke(session.token);
      return ok(c, null, { message: `أُنهيت الجلسة على «${session.device}».` });
    });
    app.delete(`${PROFILE}/sessions`, (c) => {
      const caller = c.get("caller");
      // The caller's token is passed as the one to keep, so the count covers the other sessions.
      return ok(c, { terminated_count: this.tokens.revokeMember(caller.memberId, caller.token) });
    });
  }

  /**
   * Ownership is judged for the tenant of the current session, so an owner elsewhere isn't shown
   * as owner here. The count of other tenants leaves out one membership, so a single membership
   * gives 0.
   */
  private profileJson(c: Context<FakeEnv>) {
    const { memberId, tenantId } = c.get("caller");
    const member = this.auth.member(memberId)!;
    const tenant = this.auth.tenant(tenantId);
    return {
      id: member.id,
      name: member.name,
      phone: member.phone,
      email: member.email,
      is_owner: member.memberships.some((m) => m.tenantId === tenantId && m.is_owner === true),
      last_login_at: member.last_login_at,
      created_at: JOINED[member.id] ?? null,
      tenant: tenant ? { id: tenant.id, name: tenant.name } : null,
      other_tenants_count: member.memberships.length - 1,
    };
  }

  private async update(c: Context<FakeEnv>) {
    // A body that can't be parsed becomes an empty object, so the reply is a field error for the
    // missing name instead of a failed request.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const member = this.auth.member(c.get("caller").memberId)!;
    const errors: Record<string, string[]> = {};
    const name = typeof body.name === "string" ? body.name.trim() : "";
    if (!name) errors.name = ["The name field is required."];
    else if (name.length > 100) errors.name = ["The name field must not be greater than 100 characters."];
    const email = typeof body.email === "string" ? body.email.trim() : "";
    // The type is checked on the raw value because a number has already become an empty string
    // above. Without this branch, an e-mail of 5 would pass and clear the stored address.
    if (body.email !== undefined && body.email !== null && typeof body.email !== "string") {
      errors.email = ["The email field must be a string."];
    } else if (email && !EMAIL.test(email)) {
      errors.email = ["The email field must be a valid email address."];
    } else if (email && this.auth.memberByEmail(email, member.id)) {
      errors.email = ["The email has already been taken."];
    }
    // Both fields are checked before anything is written, so a refused request leaves the member
    // unchanged.
    if (Object.keys(errors).length) return validation(c, errors);
    member.name = name;
    // Leaving the e-mail out keeps the stored one, while null or blank text clears it to null.
    if (body.email !== undefined) member.email = email || null;
    return ok(c, null, { message: "حُفظت بياناتك." });
  }
}
