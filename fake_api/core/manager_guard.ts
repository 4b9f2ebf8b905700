import type { Context } from "hono";
import type { AuthFeature } from "../routes/auth.ts";
import { fail } from "./envelope.ts";
import type { FakeEnv } from "./types.ts";

type Ctx = Context<FakeEnv>;
type Handler = (c: Ctx) => Response | Promise<Response>;

const MANAGER_ROLES = ["institute_admin", "supervisor"];

/**
 * Wraps a family's handlers so that only the institute's manager and its supervisors reach
 * them; anyone else is refused with `refusal`.
 */
export function managersOnly(auth: AuthFeature, refusal: string): (run: Handler) => Handler {
  return (run) => (c) => {
    const roles = auth.rolesOf(c.get("caller"));
    return roles.some((r) => MANAGER_ROLES.includes(r)) ? run(c) : fail(c, 403, "FORBIDDEN", refusal);
  };
}
