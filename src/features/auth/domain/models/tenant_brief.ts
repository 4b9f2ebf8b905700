import { type Json, JsonX } from "@core/utils/json_x";

/** The institute of the session. */
export interface TenantBrief {
  readonly id: number;
  readonly name: string;
  readonly logoUrl?: string;
  /** "12h" turns the application's 24-hour clock off; anything else keeps it on. */
  readonly timeFormat: string;
}

export const TenantBrief = {
  fromJson(json: Json): TenantBrief {
    const tenant: { -readonly [K in keyof TenantBrief]: TenantBrief[K] } = {
      id: JsonX.intv(json, "id"),
      name: JsonX.str(json, "name"),
      timeFormat: JsonX.str(json, "time_format", "24h"),
    };
    const logoUrl = JsonX.strOrNull(json, "logo_url");
    if (logoUrl !== null) tenant.logoUrl = logoUrl;
    return Object.freeze(tenant);
  },
};
