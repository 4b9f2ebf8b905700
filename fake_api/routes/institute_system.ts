/*
 * Serves the caller's institute its work days, hours, clock format, approved books and curriculum
 * on one path, read by GET and changed by PATCH. Records sit in a map by tenant id, which reset()
 * fills with the starting values. Both routes pass refuse() first; update() then edits a copy and
 * merges it back once the whole body is valid, and json() builds the reply for both. The clock
 * format is the exception: it is read from and written to the tenant that AuthFeature holds.
 */
import type { Context } from "hono";
import { fail, ok, validation } from "../core/envelope.ts";
import type { Caller, FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import type { TimeFormat } from "../seed/accounts.ts";
import type { AuthFeature } from "./auth.ts";

const SYSTEM = "/institute-admin/institute-system";

/**
 * The order here is the order of the reply: json() filters this list, so work days come out
 * Saturday first however they were sent.
 */
const DAYS: readonly [key: string, label: string][] = [
  ["saturday", "السبت"],
  ["sunday", "الأحد"],
  ["monday", "الاثنين"],
  ["tuesday", "الثلاثاء"],
  ["wednesday", "الأربعاء"],
  ["thursday", "الخميس"],
  ["friday", "الجمعة"],
];

const DAY_KEYS: readonly unknown[] = DAYS.map(([key]) => key);

const TIME_FORMATS = [
  { key: "24h", label: "24 ساعة (13:30)" },
  { key: "12h", label: "12 ساعة (1:30 م)" },
];

const RASHIDI_BOOKS = [
  { key: "rashidi_classic", label: "القاعدة الرشيدية (الطبعة الأولى)" },
  { key: "rashidi_revised", label: "القاعدة الرشيدية المنقّحة" },
  { key: "rashidi_children", label: "الرشيدي للأطفال" },
];

/**
 * Needs two-digit hours from 00 to 23, so "8:00" and "24:00" fail. The fixed width is also what
 * lets update() compare two times as plain text.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;
const MANAGER_ROLES = ["institute_admin", "supervisor"];

interface SeedSystem {
  workDays: string[];
  from: string | null;
  to: string | null;
  rashidiBook: string | null;
  tajweedBook: string | null;
  curriculumTitle: string;
}

/**
 * A factory, because update() writes into the records themselves; building them anew gives reset()
 * the starting values back.
 */
const seedSystems = (): Map<number, SeedSystem> =>
  new Map([
    [
      1,
      {
        workDays: ["saturday", "sunday", "monday", "tuesday", "wednesday", "thursday"],
        from: "08:00",
        to: "13:30",
        rashidiBook: "rashidi_revised",
        tajweedBook: "تيسير الرحمن في تجويد القرآن",
        curriculumTitle: "منهاج معهد النور للحفظ والتجويد",
      },
    ],
    [
      2,
      {
        workDays: ["sunday", "monday", "tuesday", "wednesday", "thursday"],
        from: "15:00",
        to: "19:00",
        rashidiBook: null,
        tajweedBook: null,
        curriculumTitle: "منهاج معهد الفرقان",
      },
    ],
  ]);

const blank = (): SeedSystem => ({
  workDays: [],
  from: null,
  to: null,
  rashidiBook: null,
  tajweedBook: null,
  curriculumTitle: "",
});

/** The institute's teaching system; its clock is the institute's own, which "/auth/me" reports. */
export class InstituteSystemFeature implements FakeFeature {
  private systems = new Map<number, SeedSystem>();

  constructor(private readonly auth: AuthFeature) {}

  reset() {
    this.systems = seedSystems();
  }

  mount(app: FakeApp) {
    app.get(SYSTEM, (c) => this.refuse(c) ?? ok(c, this.json(c.get("caller").tenantId)));
    app.patch(SYSTEM, async (c) => this.refuse(c) ?? (await this.update(c)));
  }

  /** The institute's approved rashidi book, from which the rashidi exams take their stages. */
  rashidiBook(tenantId: number): { key: string; label: string } | null {
    // Reads the map directly and not through system(), so asking about an unknown institute adds
    // no record and gives null.
    const key = this.systems.get(tenantId)?.rashidiBook;
    return RASHIDI_BOOKS.find((b) => b.key === key) ?? null;
  }

  /** Both the institute's manager and a supervisor run the teaching system; nobody else. */
  private refuse(c: Context<FakeEnv>) {
    const roles = this.auth.rolesOf(c.get("caller"));
    if (roles.some((r) => MANAGER_ROLES.includes(r))) return undefined;
    return fail(c, 403, "FORBIDDEN", "لا تملك صلاحية نظام المعهد.");
  }

  private system(tenantId: number): SeedSystem {
    // An institute without a record gets a blank one stored on first access, so the object
    // returned is the one in the map and update() can write to it.
    let system = this.systems.get(tenantId);
    if (!system) {
      system = blank();
      this.systems.set(tenantId, system);
    }
    return system;
  }

  private json(tenantId: number) {
    const s = this.system(tenantId);
    const day = ([key, label]: readonly [string, string]) => ({ key, label });
    const book = RASHIDI_BOOKS.find((b) => b.key === s.rashidiBook);
    // Work and weekend days are complements over the seven days: institute 2 works Sunday to
    // Thursday, so its weekend lists Saturday, then Friday. Work hours need both ends, else they
    // are null.
    return {
      work_days: DAYS.filter(([key]) => s.workDays.includes(key)).map(day),
      weekend_days: DAYS.filter(([key]) => !s.workDays.includes(key)).map(day),
      work_hours: s.from && s.to ? { from: s.from, to: s.to } : null,
      time_format: this.auth.tenant(tenantId)?.time_format ?? "24h",
      time_formats: TIME_FORMATS,
      approved_books: {
        rashidi_book: book ?? null,
        tajweed_book: s.tajweedBook,
        rashidi_books: RASHIDI_BOOKS,
      },
      curriculum: s.curriculumTitle ? { title: s.curriculumTitle } : null,
    };
  }

  private async update(c: Context<FakeEnv>) {
    const caller: Caller = c.get("caller");
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const has = (key: string) => Object.hasOwn(body, key);
    const errors: Record<string, string[]> = {};
    const system = this.system(caller.tenantId);
    // A shallow copy is enough, since the work days array is replaced below and not changed in
    // place.
    const next = { ...system };

    if (has("work_days")) {
      const days = body.work_days;
      if (!Array.isArray(days) || days.length === 0) {
        errors.work_days = ["The work days field is required."];
      } else {
        const bad = days.findIndex((d) => !DAY_KEYS.includes(d));
        if (bad >= 0) errors[`work_days.${bad}`] = [`The selected work_days.${bad} is invalid.`];
        else next.workDays = [...new Set(days as string[])];
      }
    }
    // The two times are handled as a pair. Giving a time for one alone leaves the other null,
    // which is refused below even if the record has a stored value for it; sending both as null
    // clears the hours.
    if (has("work_start_time") || has("work_end_time")) {
      const from = body.work_start_time ?? null;
      const to = body.work_end_time ?? null;
      if (from !== null && (typeof from !== "string" || !HHMM.test(from))) {
        errors.work_start_time = ["The work start time field must match the format H:i."];
      }
      if (to !== null && (typeof to !== "string" || !HHMM.test(to))) {
        errors.work_end_time = ["The work end time field must match the format H:i."];
      }
      // The pair is compared once both formats hold, so a malformed time gets a single message.
      // Equal times are refused too, and hours can't run past midnight: "22:00" to "02:00" fails
      // because "02:00" sorts first.
      if (!errors.work_start_time && !errors.work_end_time) {
        if (from === null && to !== null) {
          errors.work_start_time = ["The work start time field is required when work end time is present."];
        } else if (to === null && from !== null) {
          errors.work_end_time = ["The work end time field is required when work start time is present."];
        } else if (typeof from === "string" && typeof to === "string" && to <= from) {
          errors.work_end_time = ["The work end time field must be a date after work start time."];
        } else {
          next.from = from as string | null;
          next.to = to as string | null;
        }
      }
    }
    // Held back until the other fields pass, since it belongs to the tenant and not to the copy.
    let clock: TimeFormat | undefined;
    if (has("time_format")) {
      if (body.time_format === "12h" || body.time_format === "24h") clock = body.time_format;
      else errors.time_format = ["The selected time format is invalid."];
    }
    if (has("rashidi_book")) {
      if (body.rashidi_book === null || body.rashidi_book === undefined || body.rashidi_book === "") {
        errors.rashidi_book = ["The rashidi book field is required."];
      } else if (!RASHIDI_BOOKS.some((b) => b.key === body.rashidi_book)) {
        errors.rashidi_book = ["The selected rashidi book is invalid."];
      } else {
        next.rashidiBook = body.rashidi_book as string;
      }
    }
    if (has("tajweed_book")) {
      // The limit of 200 applies to the trimmed text, and text made of spaces alone is stored as
      // null.
      const book = body.tajweed_book;
      if (book !== null && typeof book !== "string")
        errors.tajweed_book = ["The tajweed book field must be a string."];
      else if (typeof book === "string" && book.trim().length > 200) {
        errors.tajweed_book = ["The tajweed book field must not be greater than 200 characters."];
      } else next.tajweedBook = typeof book === "string" && book.trim() ? book.trim() : null;
    }
    // One bad field rejects the whole request; up to here the stored values are as they were.
    if (Object.keys(errors).length) return validation(c, errors);

    Object.assign(system, next);
    const tenant = this.auth.tenant(caller.tenantId);
    if (clock && tenant) tenant.time_format = clock;
    return ok(c, this.json(caller.tenantId), { message: "حُفظ نظام المعهد." });
  }
}
