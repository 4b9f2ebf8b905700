import { asJson, type Json, JsonX } from "@core/utils/json_x";
import type { OptionItem } from "@core/utils/option_item";

/** A temporary password just issued by the server, in clear, shown this once. */
export interface IssuedCredential {
  readonly userId: number;
  readonly name: string;
  readonly roleLabel: string | null;
  readonly memberCode: string | null;
  readonly phone: string;
  readonly temporaryPassword: string;
  readonly expiresAt: Date | null;
  /** The hand-over message as the server composed it, sent unchanged. */
  readonly whatsappMessage: string | null;
}

/** A tab or line break would split the pasted row; anything else is copied as it is. */
const cell = (text: string) => text.replace(/[\t\r\n]+/g, " ");

export const IssuedCredential = {
  fromJson(json: Json): IssuedCredential {
    return {
      userId: JsonX.intv(json, "user_id"),
      name: JsonX.str(json, "name"),
      roleLabel: JsonX.strOrNull(json, "role_label"),
      memberCode: JsonX.strOrNull(json, "member_code"),
      phone: JsonX.str(json, "phone"),
      temporaryPassword: JsonX.str(json, "temporary_password"),
      expiresAt: JsonX.date(json, "expires_at"),
      whatsappMessage: JsonX.strOrNull(json, "whatsapp_message"),
    };
  },

  /** What the login card of this credential says; absent parts are left out. */
  card(c: IssuedCredential): Json {
    return {
      name: c.name,
      ...(c.roleLabel !== null && { role_label: c.roleLabel }),
      ...(c.memberCode !== null && { member_code: c.memberCode }),
      phone: c.phone,
      temporary_password: c.temporaryPassword,
      ...(c.expiresAt !== null && { expires_at: c.expiresAt.toISOString() }),
    };
  },

  /**
   * One tab-separated line per credential (name, login code, phone, password), each field as it
   * is, so that a phone "+963…" or a password starting with "-" is copied right; no field can
   * split its row.
   */
  allText(credentials: readonly IssuedCredential[]): string {
    return credentials
      .map((c) => [c.name, c.memberCode ?? "", c.phone, c.temporaryPassword].map(cell).join("\t"))
      .join("\n");
  },
};

/** An account the server did not reset, with its reason. */
export interface SkippedAccount {
  readonly name: string;
  readonly reason: string;
}

/** What a reset gave: the new passwords in the server's order and the accounts left alone. */
export interface ResetOutcome {
  readonly credentials: readonly IssuedCredential[];
  readonly skipped: readonly SkippedAccount[];
}

export const ResetOutcome = {
  fromJson(json: Json): ResetOutcome {
    return {
      credentials: JsonX.list(json, "credentials", IssuedCredential.fromJson),
      skipped: JsonX.list(json, "skipped", (s) => ({
        name: JsonX.str(s, "name"),
        reason: JsonX.str(s, "reason"),
      })),
    };
  },
};

/** The institute's choices for accounts. */
export interface AccountOptions {
  /** The institute's default lifetime of a temporary password, in days. */
  readonly defaultValidDays: number;
  /** The prefix of the institute's login codes. */
  readonly prefix: string;
  readonly roles: readonly OptionItem[];
}

export const AccountOptions = {
  /** Before the options arrive, and when they fail. */
  initial: Object.freeze({ defaultValidDays: 7, prefix: "", roles: [] }) as AccountOptions,

  fromJson(json: Json): AccountOptions {
    return {
      defaultValidDays: JsonX.intv(json, "default_valid_days", 7),
      prefix: JsonX.str(json, "code_prefix"),
      roles: JsonX.list(json, "roles", (r) => ({ label: JsonX.str(r, "label"), value: JsonX.str(r, "key") })),
    };
  },
};

/** The counts by state of the list's summary; a missing count is 0. */
export function stateCount(summary: unknown, key: string): number {
  return JsonX.intOrNull(asJson(summary), key) ?? 0;
}
