/*
 * Covers the student record from server JSON to the edit form and on to the body that is sent. The
 * fromJson cases fix the defaults for missing or wrongly typed members and the two shapes of
 * "stats". The formValues cases then run on records built by fromJson, so they depend on those
 * defaults. The FamilyRule cases check that the sections shown for a family status and the fields
 * sent as null agree with each other.
 */
import { describe, expect, it } from "vitest";
import { FamilyRule } from "./family_rule";
import { STUDENT_FORM_FIELDS, Student } from "./student";

/**
 * One period's figures, reused flat and nested below. The pages are text on purpose, so each use
 * also checks that "12.5" is parsed.
 */
const month = {
  pages_heard: "12.5",
  recitations_count: 4,
  attendance_rate: 87.5,
  exams_completed: 1,
  exams_passed: 1,
};

describe("Student.fromJson", () => {
  it("reads a full record", () => {
    // The id arrives as text and must come out as the number 7. The "x" among the guardians is no
    // object and is dropped, which the exact length of the expected list proves.
    const s = Student.fromJson({
      id: "7",
      full_name: "زيد الحسن",
      gender: "male",
      birth_date: "2014-03-09",
      national_id: "0123456",
      family_status: "father_orphan",
      family_status_label: "يتيم الأب",
      mother_name: "سعاد العلي",
      status: "suspended",
      group: { id: 12, name: "حلقة عمر بن الخطاب" },
      teacher: { id: 32, name: "يوسف الطحان" },
      joined_at: "2025-09-01",
      is_archived: false,
      guardians: [{ id: 55, name: "حسان الحسن", phone: "0966", relationship: "guardian" }, "x"],
    });
    expect(s).toMatchObject({
      id: 7,
      fullName: "زيد الحسن",
      familyStatus: "father_orphan",
      status: "suspended",
      group: { id: 12, name: "حلقة عمر بن الخطاب" },
      teacher: { id: 32 },
      guardians: [{ id: 55, name: "حسان الحسن", phone: "0966", relationship: "guardian" }],
    });
    // Date months count from 0, so March is 2. The expected value is local midnight, which a date
    // parsed as UTC would miss in most time zones.
    expect(s.birthDate).toEqual(new Date(2014, 2, 9));
    expect(s.joinedAt).toEqual(new Date(2025, 8, 1));
  });

  // Each row gives only the members it concerns, since toMatchObject ignores the rest. An empty
  // group object counts as no group, and 30 February gives null instead of rolling over into
  // March.
  it.each<[string, Record<string, unknown>, Partial<Student>]>([
    [
      "an empty object",
      {},
      { id: 0, fullName: "", status: "active", group: null, isArchived: false, guardians: [] },
    ],
    ["an empty group and a null teacher", { group: {}, teacher: null }, { group: null, teacher: null }],
    ["a group that is no object", { group: "حلقة" }, { group: null }],
    ["archived as 1", { is_archived: 1 }, { isArchived: true }],
    ["archived as a text", { is_archived: "true" }, { isArchived: true }],
    [
      "empty texts",
      { national_id: "", gender: "", notes: "" },
      { nationalId: null, gender: null, notes: null },
    ],
    ["a bad date", { birth_date: "2014-02-30", joined_at: 5 }, { birthDate: null, joinedAt: null }],
    ["guardians that are no list", { guardians: { id: 1 } }, { guardians: [] }],
  ])("tolerates %s", (_, json, expected) => {
    expect(Student.fromJson(json)).toMatchObject(expected);
  });

  // The last two columns are this month's and the all-time figures, where null means that no
  // figures are expected at all. In the row with both periods, the count missing from "all_time"
  // reads as 0, because the period itself exists.
  it.each<[string, unknown, object | null, object | null]>([
    ["no stats", undefined, null, null],
    ["stats that are no object", [month], null, null],
    ["flat stats", month, { pagesHeard: 12.5, attendanceRate: 87.5 }, null],
    ["this month only", { this_month: month }, { recitationsCount: 4 }, null],
    [
      "both periods",
      { this_month: month, all_time: { pages_heard: 300, exams_passed: 9 } },
      { pagesHeard: 12.5 },
      { pagesHeard: 300, examsPassed: 9, recitationsCount: 0 },
    ],
    ["an all-time that is no object", { ...month, all_time: 5 }, { examsCompleted: 1 }, null],
  ])("reads the figures of %s", (_, stats, thisMonth, allTime) => {
    const s = Student.fromJson(stats === undefined ? {} : { stats });
    // A null expectation needs its own assertion, as toMatchObject takes only an object or an
    // array.
    if (thisMonth) expect(s.stats).toMatchObject(thisMonth);
    else expect(s.stats).toBeNull();
    if (allTime) expect(s.allTimeStats).toMatchObject(allTime);
    else expect(s.allTimeStats).toBeNull();
  });
});

describe("Student.formValues", () => {
  // Holds a guardian's phone but no family status; each case adds the status that decides whether
  // the phone reaches the form.
  const base = {
    full_name: "لين الموصلي",
    gender: "female",
    birth_date: "2013-05-02",
    guardian_phone: "0955000140",
    guardian_name: "ناصر الموصلي",
    group: { id: 15, name: "حلقة عائشة" },
    status: "active",
  };

  it("gives every field in the form's order, the dates as dates and the group as its id", () => {
    const values = Student.formValues(Student.fromJson({ ...base, family_status: "both_orphans" }));
    // Arrays are compared in order, so this fails if formValues lists its members in another order
    // than STUDENT_FORM_FIELDS, which the type alone would let pass.
    expect(Object.keys(values)).toEqual([...STUDENT_FORM_FIELDS]);
    expect(values).toMatchObject({
      birth_date: new Date(2013, 4, 2),
      group_id: 15,
      guardian_phone: "0955000140",
    });
  });

  it.each([
    [null, null],
    ["father_orphan", null],
    ["mother_orphan", null],
    ["both_orphans", "0955000140"],
  ])("keeps the guardian's phone only for both orphans (%s)", (familyStatus, phone) => {
    const values = Student.formValues(Student.fromJson({ ...base, family_status: familyStatus }));
    expect(values.guardian_phone).toBe(phone);
    // The name passes through for every status; only the phone is held back.
    expect(values.guardian_name).toBe("ناصر الموصلي");
  });

  it("gives no group without one", () => {
    // toBeNull rejects undefined, so the fallback after the optional group id is needed.
    expect(Student.formValues(Student.fromJson({ full_name: "غنى" })).group_id).toBeNull();
  });
});

describe("FamilyRule", () => {
  // Every parent and guardian field starts with a value, so a null in the body can only come from
  // the rule.
  const filled = {
    family_status: null as string | null,
    father_name: "أحمد",
    father_phone: "0933",
    father_job: "مهندس",
    mother_name: "سعاد",
    mother_phone: "0988",
    mother_job: "معلمة",
    guardian_name: "ناصر",
    guardian_phone: "0955",
    full_name: "غنى",
  };
  const F = ["father_name", "father_phone", "father_job"];
  const M = ["mother_name", "mother_phone", "mother_job"];
  const G = ["guardian_name", "guardian_phone"];

  // The last column lists the fields of the sections that are hidden. For "father_orphan" these
  // are the father's and the guardian's, and the mother's phone becomes required. "orphan_other"
  // is an unknown status and gives the same result as null.
  it.each<
    [string | null, { father: boolean; mother: boolean; guardian: boolean; motherPhone: boolean }, string[]]
  >([
    [null, { father: true, mother: true, guardian: false, motherPhone: false }, G],
    ["father_orphan", { father: false, mother: true, guardian: false, motherPhone: true }, [...F, ...G]],
    ["mother_orphan", { father: true, mother: false, guardian: false, motherPhone: false }, [...M, ...G]],
    ["both_orphans", { father: false, mother: false, guardian: true, motherPhone: false }, [...F, ...M]],
    ["orphan_other", { father: true, mother: true, guardian: false, motherPhone: false }, G],
  ])("for %s shows, checks and sends the right fields", (status, shown, nulled) => {
    const sections = FamilyRule.sections(status);
    expect(sections).toEqual({
      father: shown.father,
      mother: shown.mother,
      guardian: shown.guardian,
      motherPhoneRequired: shown.motherPhone,
    });
    const body = FamilyRule.body({ ...filled, family_status: status });
    // The status is left out of the count because it is itself null in the first case.
    const sentNull = Object.keys(body).filter((key) => body[key] === null && key !== "family_status");
    // The expected list is copied before sorting, since sort works in place and some rows hold the
    // shared G array itself.
    expect(sentNull.sort()).toEqual([...nulled].sort());
    expect(body.full_name).toBe("غنى");
  });

  it("leaves out a hidden field the body does not hold", () => {
    // The mother's section is hidden too, but her fields are absent from the input and must not
    // appear as null. The father's name was there, so it is blanked.
    expect(
      FamilyRule.body({ family_status: "both_orphans", guardian_name: "ناصر", father_name: "أحمد" }),
    ).toEqual({
      family_status: "both_orphans",
      guardian_name: "ناصر",
      father_name: null,
    });
  });
});
