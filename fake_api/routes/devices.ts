/*
 * Keeps push tokens and app installs in memory and offers the endpoints to register and remove
 * them. Handlers clean and check the body, take member and tenant from the signed-in caller, never
 * from the body, and then change the registry. The registry is handed in from outside, so other
 * code holding the same instance sees the same tokens; reset empties it for both kinds of record.
 */
import type { Hono } from "hono";
import { jsonBody, notFound, ok, validation } from "../core/envelope.ts";
import type { Caller, FakeApp, FakeFeature } from "../core/types.ts";

export interface DeviceToken {
  fcm_token: string;
  device_type: string;
  device_name: string | null;
  member_id: number;
  tenant_id: number;
}

export interface DeviceRecord {
  app: string;
  platform: string;
  app_version: string;
  member_id: number;
  tenant_id: number;
  last_seen_at: string;
}

/**
 * Serves both as the device types of a push token and as the platforms of an install. The match is
 * case-sensitive, so "Android" is refused.
 */
const PLATFORMS = ["android", "ios", "web"];

/** The push tokens and app installs the server knows; sign-out with a token forgets that token. */
export class DeviceRegistry {
  /**
   * Keyed by the token itself, so a token has one owner at a time and registering it again
   * replaces the entry.
   */
  readonly tokens = new Map<string, DeviceToken>();
  /**
   * Replaced with a new array on each change rather than edited in place, so read it through the
   * registry and do not hold on to an old reference.
   */
  devices: DeviceRecord[] = [];

  clear() {
    this.tokens.clear();
    this.devices = [];
  }

  /** The token goes only when it is the caller's own. */
  forget(token: string, caller: Caller): boolean {
    const known = this.tokens.get(token);
    // An unknown token and another member's token both give false, and the delete endpoint answers
    // 404 to either.
    if (!known || known.member_id !== caller.memberId) return false;
    this.tokens.delete(token);
    return true;
  }
}

/**
 * Missing, non-string and blank values all become "", so one emptiness check covers them.
 */
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** The device endpoints outside "/institute-admin": push token and app install. */
export class DevicesFeature implements FakeFeature {
  constructor(private readonly registry: DeviceRegistry) {}

  reset() {
    this.registry.clear();
  }

  mount(app: FakeApp) {
    app.post("/notifications/device-token", async (c) => {
      const body = await jsonBody(c);
      const token = text(body.fcm_token);
      const type = text(body.device_type);
      const errors: Record<string, string[]> = {};
      // The length is measured after trimming, and exactly 4096 characters are still accepted.
      if (!token) errors.fcm_token = ["The fcm token field is required."];
      else if (token.length > 4096)
        errors.fcm_token = ["The fcm token field must not be greater than 4096 characters."];
      if (!PLATFORMS.includes(type)) errors.device_type = ["The selected device type is invalid."];
      if (Object.keys(errors).length) return validation(c, errors);
      const caller = c.get("caller");
      // A token moves to whoever registers it last: a shared phone belongs to its current user.
      this.registry.tokens.set(token, {
        fcm_token: token,
        device_type: type,
        device_name: text(body.device_name).slice(0, 255) || null,
        member_id: caller.memberId,
        tenant_id: caller.tenantId,
      });
      return ok(c, null, { message: "تم تسجيل الجهاز للإشعارات." });
    });
    app.delete("/notifications/device-token", async (c) => {
      // The body is asked first; a missing or blank value there falls back to the query string.
      const token = text((await jsonBody(c)).fcm_token) || text(c.req.query("fcm_token"));
      if (!token) return validation(c, { fcm_token: ["The fcm token field is required."] });
      return this.registry.forget(token, c.get("caller")) ? ok(c, null) : notFound(c);
    });
    app.post("/devices", async (c) => {
      const body = await jsonBody(c);
      const errors: Record<string, string[]> = {};
      if (!text(body.app)) errors.app = ["The app field is required."];
      if (!PLATFORMS.includes(text(body.platform))) errors.platform = ["The selected platform is invalid."];
      if (!text(body.app_version)) errors.app_version = ["The app version field is required."];
      if (Object.keys(errors).length) return validation(c, errors);
      const caller = c.get("caller");
      const record: DeviceRecord = {
        app: text(body.app),
        platform: text(body.platform),
        app_version: text(body.app_version),
        member_id: caller.memberId,
        tenant_id: caller.tenantId,
        last_seen_at: new Date().toISOString(),
      };
      // Drops the earlier record of the same install before adding the new one, so updating an app
      // from 1.0 to 1.1 leaves one record, now last in the list.
      this.registry.devices = [...this.registry.devices.filter((d) => !sameInstall(d, record)), record];
      return ok(c, null);
    });
    app.delete("/devices", async (c) => {
      const body = await jsonBody(c);
      const caller = c.get("caller");
      // Comparing lengths shows whether the filter removed something. Platform is not compared, so
      // one call removes the caller's android and web installs of that app together. A missing app
      // becomes "", which matches nothing, since registration refuses an empty app, and the answer
      // is 404.
      const before = this.registry.devices.length;
      this.registry.devices = this.registry.devices.filter(
        (d) =>
          !(d.member_id === caller.memberId && d.tenant_id === caller.tenantId && d.app === text(body.app)),
      );
      return this.registry.devices.length < before ? ok(c, null) : notFound(c);
    });
  }

  /**
   * Mounted on the root app rather than with the other routes. The map is spread into an array
   * because JSON would render a Map as an empty object.
   */
  mountTestHooks(root: Hono) {
    root.get("/__test/devices", (c) =>
      c.json({ tokens: [...this.registry.tokens.values()], devices: this.registry.devices }),
    );
  }
}

/**
 * Version and last-seen time are left out on purpose of identity: they change while the install
 * stays the same. Being a constant below the class is fine, as it is first used when a request
 * arrives.
 */
const sameInstall = (a: DeviceRecord, b: DeviceRecord) =>
  a.member_id === b.member_id && a.tenant_id === b.tenant_id && a.app === b.app && a.platform === b.platform;
