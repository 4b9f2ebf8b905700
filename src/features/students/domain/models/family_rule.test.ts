/*
 * Checks the family rule from both sides: which sections a status shows, and which fields the
 * request body then clears. The edit cases start from a body with every family field filled, the
 * new student's case from a partly filled one.
 */
import { describe, expect, it } from "vitest";
import { FamilyRule } from "./family_rule";

const FULL = {
  full_name: "سعيد",
  family_status: null as string | null,
  father_name: "أحمد",
  father_phone: "0944000001",
  father_job: "نجار",
  mother_name: "مريم",
  mother_phone: "0944000002",
  mother_job: "معلمة",
  guardian_name: "خالد",
  guardian_phone: "0944000003",
};

describe("the family rule", () => {
  // "foster" stands for any status outside the three orphan ones and gives the same sections as
  // null.
  it.each([
    // status, father shown, mother shown, guardian shown, mother's phone required
    [null, true, true, false, false],
    ["father_orphan", false, true, false, true],
    ["mother_orphan", true, false, false, false],
    ["both_orphans", false, false, true, false],
    ["foster", true, true, false, false],
  ])(
    "%s: father %s, mother %s, guardian %s, mother's phone required %s",
    (status, father, mother, guardian, phone) => {
      expect(FamilyRule.sections(status)).toEqual({ father, mother, guardian, motherPhoneRequired: phone });
    },
  );

  it.each([
    [null, ["guardian_name", "guardian_phone"]],
    ["father_orphan", ["father_name", "father_phone", "father_job", "guardian_name", "guardian_phone"]],
    ["mother_orphan", ["mother_name", "mother_phone", "mother_job", "guardian_name", "guardian_phone"]],
    [
      "both_orphans",
      ["father_name", "father_phone", "father_job", "mother_name", "mother_phone", "mother_job"],
    ],
  ])("an edit with %s sends exactly %j as null", (status, cleared) => {
    const body = FamilyRule.body({ ...FULL, family_status: status });
    // The status is left out because it is itself null in the first row and would be counted as a
    // cleared field.
    const nulls = Object.entries(body)
      .filter(([key, value]) => value === null && key !== "family_status")
      .map(([key]) => key);
    // Both sides are sorted, so only the set of cleared fields matters, not the key order.
    expect(nulls.sort()).toEqual([...cleared].sort());
    expect(body.full_name).toBe("سعيد");
  });

  it("a new student's body keeps hidden fields that were never filled absent", () => {
    // The father's section is hidden, so his filled name becomes null, while his phone and job,
    // never in the body, aren't added. The guardian's section shows, so that name stays.
    expect(
      FamilyRule.body({
        full_name: "سعيد",
        family_status: "both_orphans",
        father_name: "أحمد",
        guardian_name: "خالد",
      }),
    ).toEqual({ full_name: "سعيد", family_status: "both_orphans", father_name: null, guardian_name: "خالد" });
  });
});
