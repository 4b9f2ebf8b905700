/**
 * What a student's family status decides in the student form: which family sections show, which
 * of their fields must be filled, and which are cleared in the request. Null means both parents
 * are alive; statuses other than the three orphan ones change nothing.
 */
export type FamilyStatus = string | null;

const FATHER_FIELDS = ["father_name", "father_phone", "father_job"] as const;
const MOTHER_FIELDS = ["mother_name", "mother_phone", "mother_job"] as const;
const GUARDIAN_FIELDS = ["guardian_name", "guardian_phone"] as const;

/** The family status a form value stands for: a text, or null for anything else. */
export function familyStatusOf(value: unknown): FamilyStatus {
  return typeof value === "string" && value !== "" ? value : null;
}

export const FamilyRule = {
  showsFather(status: FamilyStatus): boolean {
    return status !== "father_orphan" && status !== "both_orphans";
  },

  showsMother(status: FamilyStatus): boolean {
    return status !== "mother_orphan" && status !== "both_orphans";
  },

  showsGuardian(status: FamilyStatus): boolean {
    return status === "both_orphans";
  },

  /** A father's orphan is reached through the mother's phone. */
  needsMotherPhone(status: FamilyStatus): boolean {
    return status === "father_orphan";
  },

  /**
   * The request body with the fields of every hidden section set to null. Only keys the body
   * holds are touched: a hidden field never filled stays absent from a new student's body, one
   * filled before its section was hidden goes as null, and an edit (all keys) clears them all.
   */
  body(body: Readonly<Record<string, unknown>>): Record<string, unknown> {
    const status = familyStatusOf(body.family_status);
    const cleared = [
      ...(FamilyRule.showsFather(status) ? [] : FATHER_FIELDS),
      ...(FamilyRule.showsMother(status) ? [] : MOTHER_FIELDS),
      ...(FamilyRule.showsGuardian(status) ? [] : GUARDIAN_FIELDS),
    ];
    const result = { ...body };
    for (const key of cleared) if (Object.hasOwn(result, key)) result[key] = null;
    return result;
  },
};
