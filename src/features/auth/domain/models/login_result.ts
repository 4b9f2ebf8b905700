import { asJson, type Json, JsonX } from "@core/utils/json_x";
import { Session } from "./session";
import { TenantChoice } from "./tenant_choice";

/** The answer of "/auth/login": a choice of institute, or a token with its session. */
export interface LoginResult {
  /** Only this flag of the answer opens the institute choice. */
  readonly requiresTenantSelection: boolean;
  readonly token?: string;
  readonly session?: Session;
  readonly tenants: readonly TenantChoice[];
}

export const LoginResult = {
  fromJson(json: Json): LoginResult {
    if (JsonX.boolean(json, "requires_tenant_selection")) {
      const tenants = Object.hasOwn(json, "tenants") ? json.tenants : undefined;
      return Object.freeze({
        requiresTenantSelection: true,
        // An element that is not an object still stands for an (unnamed) institute.
        tenants: Array.isArray(tenants)
          ? tenants.map((element) => TenantChoice.fromJson(asJson(element)))
          : [],
      });
    }
    return Object.freeze({
      requiresTenantSelection: false,
      token: JsonX.str(json, "token"),
      session: Session.fromJson(json),
      tenants: [],
    });
  },
};
