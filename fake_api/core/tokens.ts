import { randomBytes } from "node:crypto";
import type { Caller } from "./types.ts";

/** Where and when a token was issued and last used: a device session of its member. */
export interface DeviceSession {
  id: number;
  token: string;
  memberId: number;
  device: string;
  ip_address: string;
  created_at: string;
  last_used_at: string;
}

export interface DeviceInfo {
  device?: string;
  ip?: string;
  /** Backdated seed sessions; a sign-in is now. */
  createdAt?: string;
  lastUsedAt?: string;
}

/** Issued bearer tokens, each a device session; forgotten on reset. */
export class TokenRegistry {
  private readonly byToken = new Map<string, Caller>();
  private readonly sessions = new Map<string, DeviceSession>();
  private nextId = 1;

  issue(memberId: number, tenantId: number, info: DeviceInfo = {}): string {
    const token = randomBytes(24).toString("hex");
    const now = new Date().toISOString();
    this.byToken.set(token, { token, memberId, tenantId });
    this.sessions.set(token, {
      id: this.nextId++,
      token,
      memberId,
      device: info.device || "جهاز غير معروف",
      ip_address: info.ip ?? "127.0.0.1",
      created_at: info.createdAt ?? now,
      last_used_at: info.lastUsedAt ?? now,
    });
    return token;
  }

  /** The caller of a token; a lookup is a use of its session. */
  lookup(token: string): Caller | undefined {
    const caller = this.byToken.get(token);
    const session = this.sessions.get(token);
    if (session) session.last_used_at = new Date().toISOString();
    return caller;
  }

  /** The member's device sessions, newest use first. */
  sessionsOf(memberId: number): DeviceSession[] {
    return [...this.sessions.values()]
      .filter((s) => s.memberId === memberId)
      .sort((a, b) => b.last_used_at.localeCompare(a.last_used_at));
  }

  revoke(token: string) {
    this.byToken.delete(token);
    this.sessions.delete(token);
  }

  /** Ends every session of the member but `except`; gives how many ended. */
  revokeMember(memberId: number, except?: string): number {
    let count = 0;
    for (const [token, caller] of this.byToken) {
      if (caller.memberId === memberId && token !== except) {
        this.revoke(token);
        count++;
      }
    }
    return count;
  }

  /** Ends every session of the member at one institute; gives how many ended. */
  revokeMemberIn(memberId: number, tenantId: number): number {
    let count = 0;
    for (const [token, caller] of this.byToken) {
      if (caller.memberId === memberId && caller.tenantId === tenantId) {
        this.revoke(token);
        count++;
      }
    }
    return count;
  }

  clear() {
    this.byToken.clear();
    this.sessions.clear();
    this.nextId = 1;
  }
}
