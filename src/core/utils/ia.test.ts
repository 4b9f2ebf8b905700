/*
 * Checks the fixed Arabic option lists, the lookups that turn a code into icon, label and tone,
 * and the money text. Lists are compared by identity as well as content. Lookups are tried with
 * known, unknown and missing codes, since an unexpected code must still give something to display.
 */
import {
  AdminPanelSettingsFill,
  Circle,
  Help,
  PersonFill,
  Remove,
} from "@material-symbols-svg/react-rounded";
import { describe, expect, it } from "vitest";
import { Ia } from "./ia";

const iso = (text: string) => `\u2066${text}\u2069`;

describe("option lists", () => {
  it("keep their order and are the same objects on every read", () => {
    expect(Ia.studentStatuses.map((o) => o.value)).toEqual([
      "active",
      "suspended",
      "graduated",
      "transferred",
      "withdrawn",
    ]);
    expect(Ia.attendanceKinds[2]).toEqual({ label: "غياب غير مبرر", value: "absent" });
    // `toBe` compares references, so a list rebuilt on each read would fail even with equal
    // entries.
    expect(Ia.archived).toBe(Ia.archived);
    expect(Ia.juzStatusesFor("hifz")).toBe(Ia.juzStatuses);
    expect(Object.isFrozen(Ia.currencies)).toBe(true);
  });

  it("drop the memorised state on the reading track", () => {
    expect(Ia.juzStatusesFor("tilawa")).toEqual([
      { label: "لم يبدأ", value: "none" },
      { label: "قيد التلاوة", value: "in_progress" },
      { label: "مُجاز باختبار", value: "certified" },
    ]);
    // The shortened list for this track must also be one stable object, not a fresh filter result
    // per call.
    expect(Ia.juzStatusesFor("tilawa")).toBe(Ia.juzStatusesFor("tilawa"));
  });
});

describe("lookups", () => {
  it("read known codes exactly", () => {
    expect(Ia.role("institute_admin")).toEqual({
      icon: AdminPanelSettingsFill,
      label: "مدير المعهد",
      tone: "gold",
    });
    expect(Ia.studentStatus("graduated")).toMatchObject({ label: "خاتم / متخرج", tone: "gold" });
    expect(Ia.quranGrade("very_good")).toMatchObject({ label: "جيد جداً", tone: "info" });
    // Codes are case-sensitive: "Active" is unknown, so it is shown as its own label in the
    // neutral tone.
    expect(Ia.memberStatus("Active")).toMatchObject({ label: "Active", tone: "neutral" });
  });

  // Most tables echo an unknown code as the label and show a dash for a missing or empty one,
  // while attendance and result use a fixed text for both. "constructor" guards against finding a
  // name that plain objects inherit.
  it.each([
    ["role", "janitor", { icon: PersonFill, label: "janitor", tone: "neutral" }],
    ["role", null, { icon: PersonFill, label: "—", tone: "neutral" }],
    ["memberStatus", "gone", { icon: Help, label: "gone", tone: "neutral" }],
    ["studentStatus", undefined, { icon: Help, label: "—", tone: "neutral" }],
    ["quranGrade", "", { icon: Help, label: "—", tone: "neutral" }],
    ["quranKind", "review", { icon: Help, label: "review", tone: "neutral" }],
    ["attendance", null, { icon: Remove, label: "لم يُسجَّل", tone: "neutral" }],
    ["attendance", "excused", { icon: Remove, label: "لم يُسجَّل", tone: "neutral" }],
    ["result", "pending", { icon: Remove, label: "—", tone: "neutral" }],
    ["juz", "none", { icon: Circle, label: "لم يبدأ", tone: "neutral" }],
    ["role", "constructor", { icon: PersonFill, label: "constructor", tone: "neutral" }],
  ] as const)("%s of unknown %j", (table, code, expected) => {
    // `as const` on the rows keeps the table names as literal types, which this indexed call
    // needs.
    expect(Ia[table](code)).toEqual(expected);
  });

  // The track changes the wording of "in_progress" alone. "memorized" keeps its label on the
  // reading track although that track's option list leaves it out, and a missing code reads as not
  // started.
  it.each([
    ["in_progress", "tilawa", "قيد التلاوة"],
    ["in_progress", "hifz", "قيد الحفظ"],
    ["in_progress", null, "قيد الحفظ"],
    ["memorized", "tilawa", "محفوظ"],
    [null, "tilawa", "لم يبدأ"],
  ])("juzLabel of %j on %j", (code, track, label) => {
    expect(Ia.juzLabel(code, track)).toBe(label);
  });
});

describe("money", () => {
  // Amounts are plain numbers here. SYP is rounded to whole units, so 999.5 gives 1,000, and USD
  // to two decimals, with 1.005 rounded as typed to 1.01. A null amount is a bare dash without the
  // currency.
  it.each([
    ["SYP", 1500000, `${iso("1,500,000")} ل.س`],
    ["SYP", 999.5, `${iso("1,000")} ل.س`],
    ["SYP", -0.4, `${iso("0")} ل.س`],
    ["USD", 12.5, `${iso("12.50")} $`],
    ["USD", 0, `${iso("0.00")} $`],
    ["USD", -1234.5, `${iso("-1,234.50")} $`],
    ["USD", -0.004, `${iso("0.00")} $`],
    ["USD", 1.005, `${iso("1.01")} $`],
    ["EUR", 10, `${iso("10.00")} EUR`],
    ["USD", null, "—"],
  ])("%s %d", (currency, amount, expected) => {
    expect(Ia.money(currency, amount)).toBe(expected);
  });
});
