/*
 * Checks how a group is read from JSON, measured against its capacity, turned into form values and
 * turned back into a request body.
 */
import { describe, expect, it } from "vitest";
import { Group } from "./group";

describe("Group", () => {
  it("reads a group and tolerates missing parts", () => {
    expect(Group.fromJson({ id: 13, name: "حلقة عثمان", gender: "", teacher: {}, capacity: null })).toEqual({
      id: 13,
      name: "حلقة عثمان",
      gender: null,
      shift: null,
      capacity: null,
      teacher: null,
      studentsCount: 0,
      isArchived: false,
      stats: null,
    });
    // A number sent as a string is read as a number.
    expect(Group.fromJson({ stats: { pages_heard: "40.5" } }).stats).toMatchObject({ pagesHeard: 40.5 });
  });

  it.each([
    [null, 5, null],
    [0, 5, null],
    [20, 5, 0.25],
    [9, 12, 1],
  ])("fill of capacity %s with %s students is %s", (capacity, students_count, fill) => {
    // 12 students over a capacity of 9 would be 1.33 and is capped at 1; capacity 0 gives null, so
    // nothing is divided by zero.
    expect(Group.fill(Group.fromJson({ capacity, students_count }))).toBe(fill);
  });

  it("starts the edit form with the capacity as text and no teacher as null", () => {
    expect(Group.formValues(Group.fromJson({ name: "حلقة", capacity: 30 }))).toEqual({
      name: "حلقة",
      gender: null,
      shift: null,
      capacity: "30",
      teacher_id: null,
    });
  });

  it.each([
    ["25", 25],
    [" 25 ", 25],
    ["2a", null],
    ["", null],
    [null, null],
  ])("sends a typed capacity %j as %j", (capacity, sent) => {
    // The text is trimmed before the digits check, so " 25 " passes; "2a" becomes null, not 2.
    expect(Group.body({ name: "  حلقة سعد ", capacity })).toEqual({ name: "حلقة سعد", capacity: sent });
  });
});
