import { type Json, JsonX } from "@core/utils/json_x";
import type { CredentialsData } from "@core/widgets/dialogs/credentials_dialog";

/** The login hand-over of a new person or a reset password; the password shows this once. */
export interface Credentials {
  readonly phone: string;
  readonly temporaryPassword: string | null;
  /** The hand-over message as the server composed it, sent unchanged. */
  readonly whatsappMessage: string | null;
  /** The number already had an account, which joined the institute with its own password. */
  readonly isExistingAccount: boolean;
  readonly memberCode: string | null;
  readonly temporaryPasswordExpiresAt: Date | null;
}

export const Credentials = {
  fromJson(json: Json): Credentials {
    return {
      phone: JsonX.str(json, "phone"),
      temporaryPassword: JsonX.strOrNull(json, "temporary_password"),
      whatsappMessage: JsonX.strOrNull(json, "whatsapp_message"),
      isExistingAccount: JsonX.boolean(json, "is_existing_account"),
      memberCode: JsonX.strOrNull(json, "member_code"),
      temporaryPasswordExpiresAt: JsonX.date(json, "temporary_password_expires_at"),
    };
  },

  /** What the hand-over dialog shows. */
  dialogData(c: Credentials): CredentialsData {
    return {
      phone: c.phone,
      loginId: c.memberCode ?? undefined,
      password: c.temporaryPassword ?? undefined,
      expiresAt: c.temporaryPasswordExpiresAt ?? undefined,
      message: c.whatsappMessage ?? "",
      existingAccount: c.isExistingAccount,
    };
  },
};
