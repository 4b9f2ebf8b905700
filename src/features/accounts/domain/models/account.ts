import type { AppTone } from "@core/theme/app_tone";
import { type Json, JsonX } from "@core/utils/json_x";
import {
  HourglassEmpty,
  type MaterialSymbolsComponent,
  Password,
  Pause,
  TimerOff,
  Verified,
} from "@material-symbols-svg/react-rounded";

export type AccountStatusName = "neverLoggedIn" | "pendingChange" | "expired" | "active" | "suspended";

/** The state of an account: its wire value and how it shows. */
export interface AccountStatus {
  readonly name: AccountStatusName;
  readonly wire: string;
  readonly label: string;
  readonly tone: AppTone;
  readonly icon: MaterialSymbolsComponent;
}

const status = (
  name: AccountStatusName,
  wire: string,
  label: string,
  tone: AppTone,
  icon: MaterialSymbolsComponent,
): AccountStatus => Object.freeze({ name, wire, label, tone, icon });

const neverLoggedIn = status("neverLoggedIn", "never_logged_in", "لم يدخل بعد", "warning", HourglassEmpty);
const pendingChange = status("pendingChange", "pending_change", "بانتظار تغيير الكلمة", "info", Password);
const expired = status("expired", "expired", "كلمة مؤقتة منتهية", "danger", TimerOff);
const active = status("active", "active", "فعّال", "success", Verified);
const suspended = status("suspended", "suspended", "موقوف", "neutral", Pause);

export const AccountStatus = {
  neverLoggedIn,
  pendingChange,
  expired,
  active,
  suspended,
  /** In the order the page lists them. */
  values: [neverLoggedIn, pendingChange, expired, active, suspended] as readonly AccountStatus[],
  /** An unknown or missing state reads as active. */
  of(wire: string | null | undefined): AccountStatus {
    return AccountStatus.values.find((s) => s.wire === wire) ?? active;
  },
};

/** One row of the accounts list. */
export interface Account {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly memberCode: string;
  readonly roles: readonly string[];
  readonly roleLabel: string;
  readonly state: AccountStatus;
  readonly isSelf: boolean;
  readonly mustChangePassword: boolean;
  readonly temporaryPasswordExpiresAt: Date | null;
  readonly lastLoginAt: Date | null;
  /** The server's reason why password actions are refused on this account. */
  readonly blockedReason: string | null;
  /** The account belongs to another institute too. */
  readonly sharedAccount: boolean;
}

export const Account = {
  fromJson(json: Json): Account {
    return {
      id: JsonX.intv(json, "id"),
      name: JsonX.str(json, "name"),
      phone: JsonX.str(json, "phone"),
      memberCode: JsonX.str(json, "member_code"),
      roles: JsonX.strList(json, "roles"),
      roleLabel: JsonX.str(json, "role_label"),
      state: AccountStatus.of(JsonX.strOrNull(json, "state")),
      isSelf: JsonX.boolean(json, "is_self"),
      mustChangePassword: JsonX.boolean(json, "must_change_password"),
      temporaryPasswordExpiresAt: JsonX.date(json, "temporary_password_expires_at"),
      lastLoginAt: JsonX.date(json, "last_login_at"),
      blockedReason: JsonX.strOrNull(json, "blocked_reason"),
      sharedAccount: JsonX.boolean(json, "shared_account"),
    };
  },

  /** Only these may be selected for new passwords and offer the single new password. */
  canChangePassword(a: Account): boolean {
    return a.blockedReason === null && !a.sharedAccount;
  },
};
