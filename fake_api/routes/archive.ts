/*
 * Answers one admin request with the sizes of the caller's archived lists. The caller's roles are
 * resolved through the auth feature first, and only a managing role gets as far as the store. The
 * five counts are then taken from lists filtered by the caller's tenant.
 */
import { fail, ok } from "../core/envelope.ts";
import type { InstituteStore } from "../core/institute_store.ts";
import { Roles } from "../core/roles.ts";
import type { FakeApp, FakeFeature } from "../core/types.ts";
import type { AuthFeature } from "./auth.ts";

/** How many of the institute's people and groups are archived, read from the shared store. */
export class ArchiveFeature implements FakeFeature {
  constructor(
    private readonly institute: InstituteStore,
    private readonly auth: AuthFeature,
  ) {}

  /**
   * Nothing to restore, since each request counts the store's lists anew.
   */
  reset() {}

  mount(app: FakeApp) {
    app.get("/institute-admin/archive", (c) => {
      const caller = c.get("caller");
      if (!Roles.manages(this.auth.rolesOf(caller))) {
        return fail(c, 403, "FORBIDDEN", "ليس لك دور إداري بهذا المعهد.");
      }
      const t = caller.tenantId;
      return ok(c, {
        students: this.institute.students(t, "only").length,
        groups: this.institute.groups(t, "only").length,
        teachers: this.institute.staff(t, "teachers", "only").length,
        examiners: this.institute.staff(t, "examiners", "only").length,
        parents: this.institute.staff(t, "parents", "only").length,
      });
    });
  }
}
