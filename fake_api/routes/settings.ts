/*
 * Serves an institute's profile, settings, logo and backup workbook from memory. `reset` must run
 * before the first request, since it loads the institutes; the handlers then find the caller's
 * record by tenant id and change it in place. A change is checked in full before anything is
 * written, so a refused request leaves the record as it was. The management routes pass a role
 * check first, while logo files are served without one. Names, memberships and the logo shown in
 * the session belong to the auth feature, which is read and updated from here.
 */
import type { Context } from "hono";
import { fail, notFound, ok, validation } from "../core/envelope.ts";
import { documentReply, pictureKind, type Sheet, workbook } from "../core/files.ts";
import type { Caller, FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import { PARENT_NOTIFICATION_TYPES, type SeedInstitute, seedInstitutes } from "../seed/institutes.ts";
import type { AuthFeature } from "./auth.ts";

const INSTITUTE = "/institute-admin/institute";
/** Logos are pictures that pages load without a token, as a real server's storage serves them. */
export const LOGO_FILES = "/media/logos";

const WEEK_DAYS = ["saturday", "sunday", "monday", "tuesday", "wednesday", "thursday", "friday"];
/**
 * At least four days of the week stay working days.
 */
const MAX_WEEKEND_DAYS = 3;
/**
 * 2,097,152 bytes; a file of exactly this size is still accepted.
 */
const MAX_LOGO_BYTES = 2 * 1_048_576;
const BACKUPS_PER_WINDOW = 5;
const BACKUP_WINDOW_MS = 10 * 60_000;
const XLSX = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

interface Logo {
  bytes: Uint8Array;
  type: string;
  extension: string;
  /**
   * Part of the file's address, so each upload is served from a new one.
   */
  version: number;
}

type Errors = Record<string, string[]>;
type Json = Record<string, unknown>;

/** The institute's profile, logo, work week, parent-application switches and backup workbook. */
export class SettingsFeature implements FakeFeature {
  private institutes: SeedInstitute[] = [];
  private logos = new Map<number, Logo>();
  /**
   * Download times in milliseconds by tenant id, oldest first.
   */
  private backups = new Map<number, number[]>();
  /**
   * Left out of `reset` and only ever raised, so a version number isn't used again while this
   * object lives, and an address cached earlier can't come to mean another picture.
   */
  private logoVersion = 0;

  constructor(private readonly auth: AuthFeature) {}

  reset() {
    this.institutes = seedInstitutes();
    this.logos.clear();
    this.backups.clear();
  }

  mount(app: FakeApp) {
    app.get(`${LOGO_FILES}/:tenant/:file`, (c) => this.logoFile(c));
    // Hono runs handlers in the order they are registered, so these checks must stay above the
    // routes they guard. The logo files lie under another path and aren't covered.
    app.use(`${INSTITUTE}/*`, (c, next) => this.managersOnly(c, next));
    app.use(INSTITUTE, (c, next) => this.managersOnly(c, next));
    app.use("/institute-admin/backup", (c, next) => this.managersOnly(c, next));
    app.get(INSTITUTE, (c) => ok(c, this.instituteJson(c)));
    app.patch(INSTITUTE, (c) => this.updateProfile(c));
    app.patch(`${INSTITUTE}/settings`, (c) => this.updateSettings(c));
    app.post(`${INSTITUTE}/logo`, (c) => this.uploadLogo(c));
    app.delete(`${INSTITUTE}/logo`, (c) => this.deleteLogo(c));
    app.get("/institute-admin/backup", (c) => this.backup(c));
  }

  private async managersOnly(c: Context<FakeEnv>, next: () => Promise<void>) {
    // A caller without a membership counts as having no roles and is refused.
    const roles = this.auth.membership(c.get("caller"))?.roles ?? [];
    if (!roles.some((r) => r === "institute_admin" || r === "supervisor")) {
      return fail(c, 403, "FORBIDDEN", "ليس لك دور إداري بهذا المعهد.");
    }
    await next();
  }

  /**
   * Returns the stored record itself, not a copy, so an assignment to it is the save. The result
   * is asserted, not checked: the caller's tenant must be among the seeded institutes.
   */
  private institute(caller: Caller): SeedInstitute {
    return this.institutes.find((i) => i.tenantId === caller.tenantId)!;
  }

  private instituteJson(c: Context<FakeEnv>) {
    const caller = c.get("caller");
    // Takes the tenant id out, so that it doesn't appear in the answer.
    const { tenantId: _tenant, ...own } = this.institute(caller);
    return { name: this.auth.tenant(caller.tenantId)?.name ?? "", logo_url: this.logoUrl(c), ...own };
  }

  private logoUrl(c: Context<FakeEnv>): string | null {
    const tenantId = c.get("caller").tenantId;
    const logo = this.logos.get(tenantId);
    if (!logo) return null;
    // A new version gets a new address, so that no cache shows the old picture.
    return `${new URL(c.req.url).origin}/api/v1${LOGO_FILES}/${tenantId}/${logo.version}.${logo.extension}`;
  }

  private logoFile(c: Context) {
    const logo = this.logos.get(Number(c.req.param("tenant")));
    // The file name must match the current version: after a second upload the first picture's
    // address answers 404. A tenant that isn't a number finds no logo and ends the same way.
    if (!logo || c.req.param("file") !== `${logo.version}.${logo.extension}`) return notFound(c);
    // The long, immutable caching relies on an address never changing its content.
    return new Response(new Uint8Array(logo.bytes), {
      headers: { "Content-Type": logo.type, "Cache-Control": "public, max-age=31536000, immutable" },
    });
  }

  private async updateProfile(c: Context<FakeEnv>) {
    const body = await jsonBody(c);
    const errors: Errors = {};
    const rules: [key: "contact_phone" | "contact_email" | "city" | "address", max: number][] = [
      ["contact_phone", 30],
      ["contact_email", 255],
      ["city", 100],
      ["address", 255],
    ];
    for (const [key, max] of rules) {
      const value = body[key];
      // Null is a request to clear the field, so it skips the checks.
      if (value === undefined || value === null) continue;
      if (typeof value !== "string") errors[key] = [`The ${label(key)} field must be a string.`];
      else if (value.length > max)
        errors[key] = [`The ${label(key)} field must not be greater than ${max} characters.`];
    }
    const email = body.contact_email;
    // The pattern is tested only on text that passed the length check, so a field reports one
    // error. An empty string skips it and is later stored as null, but a string of spaces is
    // refused here.
    if (
      typeof email === "string" &&
      email &&
      !errors.contact_email &&
      !/^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(email)
    )
      errors.contact_email = ["The contact email field must be a valid email address."];
    const phone = body.contact_phone;
    if (
      typeof phone === "string" &&
      phone &&
      !errors.contact_phone &&
      !/^\+?\d{8,15}$/.test(phone.replace(/[\s\-()]/g, ""))
    )
      errors.contact_phone = ["The contact phone field format is invalid."];
    if (Object.keys(errors).length) return validation(c, errors);

    const institute = this.institute(c.get("caller"));
    for (const [key] of rules) {
      // A key that wasn't sent leaves its field alone; one sent as null or blank clears it.
      if (!Object.hasOwn(body, key)) continue;
      const value = body[key] as string | null;
      institute[key] = value?.trim() ? value.trim() : null;
    }
    return ok(c, this.instituteJson(c), { message: "تم حفظ بيانات التواصل." });
  }

  private async updateSettings(c: Context<FakeEnv>) {
    const body = await jsonBody(c);
    const institute = this.institute(c.get("caller"));
    const types = Object.keys(institute.settings.parent_notification_types);
    // An institute that lists no notification types of its own is offered the full set.
    const offered = types.length ? types : Object.keys(PARENT_NOTIFICATION_TYPES);
    const errors: Errors = {};
    const start = body.week_start_day;
    if (start !== undefined && (typeof start !== "string" || !WEEK_DAYS.includes(start)))
      errors.week_start_day = ["The selected week start day is invalid."];
    const weekend = body.weekend_days;
    // The order matters, since the later checks need an array. An empty list passes all of them
    // and means no day off.
    if (weekend !== undefined) {
      if (!Array.isArray(weekend)) errors.weekend_days = ["The weekend days field must be an array."];
      else if (weekend.length > MAX_WEEKEND_DAYS)
        errors.weekend_days = [`The weekend days field must not have more than ${MAX_WEEKEND_DAYS} items.`];
      else if (weekend.some((d) => typeof d !== "string" || !WEEK_DAYS.includes(d)))
        errors.weekend_days = ["The selected weekend days is invalid."];
      else if (new Set(weekend).size !== weekend.length)
        errors.weekend_days = ["The weekend days field has a duplicate value."];
    }
    const switches = body.parent_notifications;
    if (switches !== undefined) {
      if (!isObject(switches))
        errors.parent_notifications = ["The parent notifications field must be an array."];
      else
        for (const [key, value] of Object.entries(switches)) {
          if (!offered.includes(key))
            errors[`parent_notifications.${key}`] = ["The selected type is invalid."];
          else if (typeof value !== "boolean")
            errors[`parent_notifications.${key}`] = ["The field must be true or false."];
        }
    }
    const fees = body.parent_show_fees;
    if (fees !== undefined && typeof fees !== "boolean")
      errors.parent_show_fees = ["The parent show fees field must be true or false."];
    if (Object.keys(errors).length) return validation(c, errors);

    // From here on every value has been checked. The weekend list is replaced as a whole, whereas
    // the switches are merged: sending only `stars` leaves the others as they were.
    const settings = institute.settings;
    if (typeof start === "string") settings.week_start_day = start;
    if (Array.isArray(weekend)) settings.weekend_days = weekend as string[];
    if (isObject(switches)) Object.assign(settings.parent_notifications, switches);
    if (typeof fees === "boolean") settings.parent_show_fees = fees;
    return ok(c, this.instituteJson(c).settings, { message: "تم حفظ الإعدادات." });
  }

  private async uploadLogo(c: Context<FakeEnv>) {
    // A body that can't be parsed becomes an empty one and gets the same answer as a missing logo.
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const file = (body as Record<string, unknown>).logo;
    if (!(file instanceof File)) return validation(c, { logo: ["The logo field is required."] });
    // Tested before the bytes are read, so an oversized file gets 413 whatever it contains.
    if (file.size > MAX_LOGO_BYTES) {
      return fail(c, 413, "PAYLOAD_TOO_LARGE", "The logo may not be greater than 2048 kilobytes.", {
        logo: ["The logo field must not be greater than 2048 kilobytes."],
      });
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The content decides, never the name or the type the sender claims.
    const kind = pictureKind(bytes);
    if (!kind)
      return validation(c, { logo: ["The logo field must be a file of type: png, jpg, jpeg, webp."] });
    const tenantId = c.get("caller").tenantId;
    this.logoVersion += 1;
    // Must come before `logoUrl`, which builds the address from the stored logo. The new entry
    // replaces the tenant's previous picture.
    this.logos.set(tenantId, { bytes, ...kind, version: this.logoVersion });
    this.setSessionLogo(tenantId, this.logoUrl(c));
    return ok(c, { logo_url: this.logoUrl(c) }, { message: "تم تحديث شعار المعهد." });
  }

  private deleteLogo(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    // `delete` returns false when there was no logo, and the session is then left untouched.
    if (!this.logos.delete(tenantId)) return fail(c, 404, "NOT_FOUND", "لا يوجد شعار لحذفه.");
    this.setSessionLogo(tenantId, null);
    return ok(c, null, { message: "تم حذف الشعار." });
  }

  /**
   * Writes to the auth feature's own tenant object, so the session shows the change without a new
   * sign-in.
   */
  private setSessionLogo(tenantId: number, url: string | null) {
    const tenant = this.auth.tenant(tenantId);
    if (tenant) tenant.logo_url = url;
  }

  private backup(c: Context<FakeEnv>) {
    const caller = c.get("caller");
    // A second condition on top of the role check: a supervisor gets this far but also needs the
    // finance permission.
    if (!this.auth.membership(caller)?.can_view_finance) {
      return fail(c, 403, "FORBIDDEN", "النسخة الاحتياطية متاحة لمدير المعهد فقط.");
    }
    const now = Date.now();
    // A sliding window shared by everyone in the institute. Refused attempts aren't recorded, so
    // trying again doesn't lengthen the wait.
    const recent = (this.backups.get(caller.tenantId) ?? []).filter((t) => now - t < BACKUP_WINDOW_MS);
    if (recent.length >= BACKUPS_PER_WINDOW) {
      // The first entry is the oldest and the next to expire. With five downloads, the first 300
      // seconds ago, the wait is 600 - 300 = 300 seconds; rounding up keeps the caller from
      // returning too early.
      const wait = Math.ceil((recent[0] + BACKUP_WINDOW_MS - now) / 1000);
      c.header("Retry-After", String(wait));
      return fail(c, 429, "TOO_MANY_REQUESTS", "وصلت لحد التنزيل: 5 نسخ كل 10 دقائق. حاول بعد قليل.");
    }
    this.backups.set(caller.tenantId, [...recent, now]);
    const institute = this.instituteJson(c);
    return documentReply(c, workbook(this.sheets(caller, institute)), XLSX, `backup-${institute.slug}.xlsx`);
  }

  private sheets(caller: Caller, institute: ReturnType<SettingsFeature["instituteJson"]>): Sheet[] {
    const s = institute.settings;
    // Cells must be strings, and a field that was cleared becomes an empty cell instead of the
    // word "null".
    const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
    return [
      {
        name: "المعهد",
        rows: [
          ["البيان", "القيمة"],
          ["الاسم", institute.name],
          ["المعرّف", institute.slug],
          ["الهاتف", text(institute.contact_phone)],
          ["البريد", text(institute.contact_email)],
          ["المدينة", text(institute.city)],
          ["العنوان", text(institute.address)],
          ["بداية الأسبوع", s.week_start_day],
          ["العطلة", s.weekend_days.join("، ")],
          ["المنطقة الزمنية", s.timezone],
        ],
      },
      {
        name: "الأعضاء",
        rows: [
          ["الاسم", "الموبايل", "رمز العضو", "الأدوار"],
          ...this.auth
            .membersOf(caller.tenantId)
            .map(({ member, roles }) => [member.name, member.phone, member.member_code, roles.join("، ")]),
        ],
      },
    ];
  }
}

const label = (key: string) => key.replaceAll("_", " ");

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Malformed JSON, an array or a bare value all become an empty object, so handlers can read keys
 * without checking. A PATCH with such a body changes nothing and still succeeds.
 */
async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => ({}));
  return isObject(body) ? body : {};
}
