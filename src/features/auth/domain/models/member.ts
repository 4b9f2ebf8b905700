/*
 * Reads the "user" object of a session answer into a frozen Member.
 */
import { type Json, JsonX } from "@core/utils/json_x";

/** The signed-in user. */
export interface Member {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly email?: string;
  readonly lastLoginAt?: Date;
}

export const Member = {
  fromJson(json: Json): Member {
    // Writable only while it is being built. Optional fields are added afterwards, so a missing or
    // empty email leaves no key behind.
    const member: { -readonly [K in keyof Member]: Member[K] } = {
      id: JsonX.intv(json, "id"),
      name: JsonX.str(json, "name"),
      phone: JsonX.str(json, "phone"),
    };
    const email = JsonX.strOrNull(json, "email");
    if (email !== null) member.email = email;
    const lastLoginAt = JsonX.date(json, "last_login_at");
    if (lastLoginAt) member.lastLoginAt = lastLoginAt;
    return Object.freeze(member);
  },
};
