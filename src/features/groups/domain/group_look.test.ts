/*
 * Checks the texts, bar values and tones GroupLook gives a group. Most cases build the group from
 * server-shaped JSON through Group.fromJson, so the parsing of missing or empty parts is exercised
 * along with the labels. Expected labels are written out literally, so a changed wording or
 * threshold fails here.
 */
import { describe, expect, it } from "vitest";
import { GroupLook } from "./group_look";
import { Group } from "./models/group";

/**
 * The case's keys are spread last, so they can replace the id or name; a key left out takes the
 * default of fromJson, such as a null capacity.
 */
const group = (json: Record<string, unknown>) => Group.fromJson({ id: 1, name: "حلقة", ...json });

describe("GroupLook", () => {
  it.each<[string, Record<string, unknown>, string, number, string]>([
    ["nearly full", { capacity: 20, students_count: 17 }, "17 / 20", 0.85, "warning"],
    ["full", { capacity: 20, students_count: 20 }, "20 / 20", 1, "danger"],
    ["over full", { capacity: 20, students_count: 25 }, "25 / 20", 1, "danger"],
    ["roomy", { capacity: 20, students_count: 5 }, "5 / 20", 0.25, "success"],
    ["no limit, empty", { students_count: 0 }, "0", 0, "primary"],
    ["no limit, with students", { students_count: 3 }, "3", 1, "primary"],
    ["capacity 0, with students", { capacity: 0, students_count: 2 }, "2 / 0", 1, "primary"],
    ["capacity 0, empty", { capacity: 0, students_count: 0 }, "0 / 0", 0, "primary"],
  ])("a %s group shows its count and bar", (_, json, count, value, tone) => {
    // Capacity 0 splits the two results: the count hides the limit just for null, giving "2 / 0",
    // while the bar treats 0 as no capacity and gives 1 in "primary".
    const g = group(json);
    expect(GroupLook.count(g)).toBe(count);
    expect(GroupLook.fillBar(g)).toEqual({ value, tone });
  });

  it("labels gender and shift, and leaves an unset shift out of the subtitle", () => {
    expect(
      [null, "", "male", "female", "x"].map((g) => GroupLook.gender(group({ gender: g }).gender)),
    ).toEqual(["مختلط", "مختلط", "ذكور", "إناث", "مختلط"]);
    // An unknown shift yields the dash, unlike null, which drops out of the subtitle.
    expect(GroupLook.shift("night")).toBe("—");
    expect(
      GroupLook.subtitle(group({ gender: "female", shift: "evening", teacher: { id: 3, name: "فاطمة" } })),
    ).toBe("فاطمة · إناث · مسائية");
    expect(GroupLook.subtitle(group({ teacher: {} }))).toBe("بلا معلم · مختلط");
  });

  it("rounds the attendance rate for show but tones it by the rate itself", () => {
    expect(GroupLook.attendance(84.6)).toEqual({ text: "85%", tone: "warning" });
    expect(GroupLook.attendance(85)).toEqual({ text: "85%", tone: "success" });
  });
});
