/*
 * Checks how the institute's stored notification settings become the switches shown for parents,
 * and how one changed switch becomes a request body. Institutes are built through
 * `Institute.fromJson`, so its defaults take part in the results.
 */
import { describe, expect, it } from "vitest";
import { Institute } from "./institute";
import { FEES_KEY, ParentSwitches } from "./parent_switches";

describe("ParentSwitches", () => {
  it("shows the seven default types, all on, for an institute without types of its own", () => {
    const institute = Institute.fromJson({ settings: {} });
    expect(ParentSwitches.types(institute).map((t) => t.key)).toEqual([
      "presence",
      "absence",
      "recitation",
      "exams",
      "notes",
      "stars",
      "weekly_summary",
    ]);
    expect(Object.values(ParentSwitches.of(institute)).every((on) => on)).toBe(true);
  });

  it("turns a type missing from the stored switches on, and carries the fees switch", () => {
    const institute = Institute.fromJson({
      settings: {
        parent_notification_types: { absence: "الغياب", stars: "النجوم" },
        parent_notifications: { absence: false },
        parent_show_fees: false,
      },
    });
    // "stars" is offered but not stored, so it counts as on; the stored false for "absence" is
    // kept.
    expect(ParentSwitches.of(institute)).toEqual({ absence: false, stars: true, [FEES_KEY]: false });
  });

  // A notification type is nested under "parent_notifications", while the fees switch is a
  // top-level field of its own.
  it.each<[string, boolean, unknown]>([
    ["stars", false, { parent_notifications: { stars: false } }],
    [FEES_KEY, false, { parent_show_fees: false }],
  ])("sends only the one switch %s", (key, value, body) => {
    expect(ParentSwitches.body(key, value)).toEqual(body);
  });
});
