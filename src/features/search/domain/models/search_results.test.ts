/*
 * Reads one sample server answer and checks the title, second line and route of the hits made from
 * it. The sample mixes full records with ones that lack a group, teacher, name, section or phone,
 * so the fallbacks are tested along with the plain path.
 */
import { describe, expect, it } from "vitest";
import { SearchResults } from "./search_results";

describe("SearchResults.fromJson", () => {
  // Parsed once and shared by the cases below. The string closing the students is skipped, so the
  // three objects keep indexes 0 to 2.
  const read = SearchResults.fromJson({
    students: [
      { id: 5, full_name: "يوسف الحمدان", group: { id: 2, name: "حلقة أبي بكر" } },
      { id: 6, full_name: "آمنة الخطيب", group: null },
      { id: 7, full_name: "زيد", group: { name: "" } },
      "not an object",
    ],
    groups: [
      { id: 2, name: "حلقة أبي بكر", students_count: 12, teacher: { name: "محمود" } },
      { id: 3, name: "حلقة عمر", students_count: 12, teacher: null },
      { id: 4, name: null },
    ],
    members: [
      { name: "سعاد", phone: "+963 911", section: "parents", role_labels: ["ولي أمر", "معلمة"] },
      { name: "خالد", role_labels: [] },
    ],
  });

  it.each([
    ["a student in a group", read.students[0], "يوسف الحمدان", "حلقة أبي بكر", "/students/5"],
    ["a student without a group", read.students[1], "آمنة الخطيب", "بلا حلقة", "/students/6"],
    ["a student whose group has no name", read.students[2], "زيد", "بلا حلقة", "/students/7"],
    ["a group with its teacher", read.groups[0], "حلقة أبي بكر", "12 طالب · محمود", "/groups/2"],
    ["a group without a teacher", read.groups[1], "حلقة عمر", "12 طالب", "/groups/3"],
    ["a group missing its fields", read.groups[2], "", "0 طالب", "/groups/4"],
    [
      "a member of a section, by phone",
      read.members[0],
      "سعاد",
      "ولي أمر، معلمة",
      "/staff?kind=parents&search=%2B963%20911",
    ],
    ["a member without section or phone", read.members[1], "خالد", "", "/staff?kind=teachers&search="],
  ])("%s", (_, hit, title, subtitle, route) => {
    // Compares these three fields only; icon and tone are left unchecked.
    expect(hit).toMatchObject({ title, subtitle, route });
  });

  it("skips elements that are not objects and tells an empty answer", () => {
    expect(read.students).toHaveLength(3);
    expect(SearchResults.isEmpty(read)).toBe(false);
    // A value that is not a list and two keys that are absent must all read as empty lists.
    expect(SearchResults.isEmpty(SearchResults.fromJson({ students: "x" }))).toBe(true);
  });
});
