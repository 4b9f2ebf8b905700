import { randomBytes } from "node:crypto";
import type { Caller } from "./types.ts";

/** Issued bearer tokens; forgotten on reset. */
export class TokenRegistry {
  private readonly byToken = new Map<string, Caller>();

  issue(memberId: number, tenantId: number): string {
    const token = randomBytes(24).toString("hex");
    this.byToken.set(token, { token, memberId, tenantId });
    return token;
  }

  lookup(token: string): Caller | undefined {
    return this.byToken.get(token);
  }

  revoke(token: string) {
    this.byToken.delete(token);
  }

  revokeMember(memberId: number, except?: string) {
    for (const [token, caller] of this.byToken) {
      if (caller.memberId === memberId && token !== except) this.byToken.delete(token);
    }
  }

  clear() {
    this.byToken.clear();
  }
}
