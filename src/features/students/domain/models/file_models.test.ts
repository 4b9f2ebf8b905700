/*
 * Checks the map widget's layout helpers, the reading and writing of a Quran position, and the
 * timeline's summary, tone and entry delay. Most cases are table rows, so a rule shows up as a
 * pair of neighbouring inputs, such as 419 and 420 points. JSON goes through the models' own
 * fromJson first, which means the defaults applied there are under test as well. The Arabic
 * strings are compared exactly, so a change to a label or a separator in the models fails here.
 */
import { describe, expect, it } from "vitest";
import {
  juzTileLayout,
  positionBadge,
  ringShare,
  tileLook,
} from "../../presentation/widgets/memorization_map";
import { entryDelay } from "../../presentation/widgets/student_timeline";
import { LogEntry, logLook, logSummary } from "./log_entry";
import { MemorizationProfile } from "./memorization_profile";
import { QuranPosition } from "./quran_position";

describe("the memorisation map's layout", () => {
  // The widths sit on both sides of the breakpoints at 420 and 760. The figures fit an 8-point
  // gap: 419 gives (419 - 4 × 8) / 5 = 77.4, and 420 gives (420 - 5 × 8) / 6 = 63.33. The height
  // follows the width but stays within 48 and 74, hence 74 for a 77.4 tile and 48 for a 33.6 one.
  it.each([
    [419, 5, 77.4, 74],
    [420, 6, 63.33, 63.33],
    [759, 6, 119.83, 74],
    [760, 10, 68.8, 68.8],
    [200, 5, 33.6, 48],
  ])("%i points give %i columns of %f by %f", (width, columns, tileWidth, tileHeight) => {
    const layout = juzTileLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.tileWidth).toBeCloseTo(tileWidth, 1);
    expect(layout.tileHeight).toBeCloseTo(tileHeight, 1);
  });

  it("clamps the ring, draws tiles by status and names the position", () => {
    // Percentages come in and fractions go out, so 34 becomes 0.34 while 140 and -5 stop at 1 and
    // 0.
    expect([ringShare(140), ringShare(-5), ringShare(34)]).toEqual([1, 0, 0.34]);
    // "revised" is no known status and still gets the soft look, so a status added by the server
    // draws as a started juz.
    expect(["memorized", "certified", "none", "in_progress", "revised"].map(tileLook)).toEqual([
      "filled",
      "filled",
      "plain",
      "soft",
      "soft",
    ]);
    const profile = (page: unknown, juz: unknown, mode = "ghayb") =>
      MemorizationProfile.fromJson({ current_position: { page, juz }, recitation_mode: mode });
    expect(positionBadge(profile(12, 1))).toBe("الموضع: الصفحة 12 · الجزء 1");
    expect(positionBadge(profile(12, null))).toBe("الموضع: الصفحة 12");
    expect(positionBadge(profile(null, null))).toBeNull();
    expect(MemorizationProfile.mapTitle(profile(1, 1, "tilawa"))).toBe("خريطة التلاوة");
    // An empty record has a null mode, which counts as the memorisation track.
    expect(MemorizationProfile.mapTitle(MemorizationProfile.fromJson({}))).toBe("خريطة الحفظ");
  });
});

describe("the Quran position", () => {
  // The extra members go beside "position", not inside it, because fromJson looks for
  // "recitation_modes" at the top level.
  const read = (position: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    QuranPosition.fromJson({ position, ...extra });

  // An explicit has_map wins over the mode; without one, only "rashidi" has no map. The last row
  // names no mode and therefore still shows its page.
  it.each([
    ["rashidi whatever its page", { recitation_mode: "rashidi", current_page: 40 }, "التسميع بالنص"],
    ["a page without a map", { recitation_mode: "ghayb", has_map: false, current_page: 40 }, "التسميع بالنص"],
    ["no page", { recitation_mode: "ghayb" }, "لم يُحدَّد"],
    [
      "a pending page",
      { current_page: 12, current_juz: 1, is_pending: true },
      "الصفحة 12 · الجزء 1 (يعيدها)",
    ],
  ])("reads %s", (_, position, reached) => {
    expect(QuranPosition.reached(read(position))).toBe(reached);
  });

  it("offers the server's modes, else the three known ones, and names the maps", () => {
    expect(QuranPosition.modeOptions(read({}, { recitation_modes: {} })).map((o) => o.label)).toEqual([
      "تلاوة",
      "غيباً",
      "رشيدي",
    ]);
    expect(QuranPosition.modeOptions(read({}, { recitation_modes: { ghayb: "حفظ" } }))).toEqual([
      { value: "ghayb", label: "حفظ" },
    ]);
    expect(["tilawa", "ghayb", "rashidi", "other", null].map(QuranPosition.mapLabel)).toEqual([
      "خريطة التلاوة",
      "خريطة الحفظ",
      "بلا خريطة",
      "خريطة الحفظ",
      "خريطة الحفظ",
    ]);
  });

  // A page of null and a missing page differ: null clears the saved page, a missing key leaves it.
  // Switching is judged by map, so a saved null and "ghayb" share one map and the empty page is
  // sent as null.
  it.each([
    ["rashidi sends only the mode", "ghayb", ["rashidi"], "12", { recitation_mode: "rashidi" }],
    [
      "the same map with no page clears it",
      "ghayb",
      ["ghayb"],
      "",
      { recitation_mode: "ghayb", current_page: null },
    ],
    [
      "a switch of maps without a page keeps its page",
      "ghayb",
      ["tilawa"],
      " ",
      { recitation_mode: "tilawa" },
    ],
    [
      "a switch with a page sends both",
      "ghayb",
      ["tilawa"],
      "25",
      { recitation_mode: "tilawa", current_page: 25 },
    ],
    [
      "no saved mode and ghayb is no switch",
      null,
      ["ghayb"],
      "",
      { recitation_mode: "ghayb", current_page: null },
    ],
    ["no chip chosen sends the page alone", "tilawa", [], "7", { current_page: 7 }],
  ])("the body: %s", (_, saved, modes, page, body) => {
    expect(QuranPosition.body(saved, modes, page)).toEqual(body);
  });

  // "1.5" fails the digits-only pattern and becomes NaN, which is within no range, so it gets the
  // same message as 0 and 605.
  it.each([
    ["", undefined],
    ["  ", undefined],
    ["1", undefined],
    ["604", undefined],
    ["0", "رقم الصفحة من 1 إلى 604."],
    ["605", "رقم الصفحة من 1 إلى 604."],
    ["1.5", "رقم الصفحة من 1 إلى 604."],
  ])("checks the page %j", (text, error) => {
    expect(QuranPosition.checkPage(text)).toBe(error);
  });
});

describe("the timeline", () => {
  const entry = (type: string, details: Record<string, unknown> = {}, date: unknown = null) =>
    LogEntry.fromJson({ type, title: "t", date, details });

  it("joins what the details hold, in order, keeping a zero score and dropping empty texts", () => {
    expect(logSummary(entry("recitation", { grade: "جيد", pages_count: 3 }))).toBe("3 صفحة · جيد");
    // The score is tested for presence and not for truth, so 0 stays; the empty grade is dropped.
    expect(logSummary(entry("exam", { score: 0, grade: "" }))).toBe("الدرجة 0");
    // Only the start is matched, with an optional leading zero, which leaves the rest of the
    // clock's format open.
    expect(logSummary(entry("attendance", { arrived_at: "08:25:40" }))).toMatch(/^دخل 0?8:25/);
    expect(logSummary(entry("note"))).toBe("");
  });

  // "kind" is read before "status". With neither, the mark is null and the tone neutral. An empty
  // type falls to the default case, which shares its tone with "hadith".
  it.each([
    ["attendance", { kind: "late" }, "warning"],
    ["attendance", { status: "absent" }, "danger"],
    ["attendance", {}, "neutral"],
    ["recitation", {}, "primary"],
    ["exam", {}, "gold"],
    ["hadith", {}, "info"],
    ["", {}, "info"],
  ])("a %s entry with %j takes the %s tone", (type, details, tone) => {
    expect(logLook(entry(type, details)).tone).toBe(tone);
  });

  it("enters each row 30 ms after the last, none later than 400 ms", () => {
    // Row 13 waits 13 × 30 = 390 ms; row 14 would wait 420 and is held at 400.
    expect([0, 1, 13, 14, 40].map(entryDelay)).toEqual([0, 30, 390, 400, 400]);
  });
});
