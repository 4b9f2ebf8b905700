/** Which parts of the family a student's form shows, checks and sends, by family status. */
export interface FamilySections {
  /** The father's name, phone and job: both parents alive or the mother lost. */
  readonly father: boolean;
  /** The mother's name, phone and job: both parents alive or the father lost. */
  readonly mother: boolean;
  /** The legal guardian's name and phone: both parents lost. */
  readonly guardian: boolean;
  /** For a student who lost the father the mother's phone is the family's contact, so it is needed. */
  readonly motherPhoneRequired: boolean;
}

const FATHER_FIELDS = ["father_name", "father_phone", "father_job"] as const;
const MOTHER_FIELDS = ["mother_name", "mother_phone", "mother_job"] as const;
const GUARDIAN_FIELDS = ["guardian_name", "guardian_phone"] as const;

export const FamilyRule = {
  /** Any status but the three orphan statuses counts as both parents alive. */
  sections(familyStatus: unknown): FamilySections {
    const noFather = familyStatus === "father_orphan" || familyStatus === "both_orphans";
    const noMother = familyStatus === "mother_orphan" || familyStatus === "both_orphans";
    return {
      father: !noFather,
      mother: !noMother,
      guardian: familyStatus === "both_orphans",
      motherPhoneRequired: familyStatus === "father_orphan",
    };
  },

  /**
   * The request body with the hidden family fields set to null. Only fields the body holds are
   * touched: a field left out (never filled in a new student) stays out.
   */
  body(body: Readonly<Record<string, unknown>>): Record<string, unknown> {
    const shown = FamilyRule.sections(body.family_status);
    const out: Record<string, unknown> = { ...body };
    const clear = (fields: readonly string[]) => {
      for (const field of fields) if (Object.hasOwn(out, field)) out[field] = null;
    };
    if (!shown.father) clear(FATHER_FIELDS);
    if (!shown.mother) clear(MOTHER_FIELDS);
    if (!shown.guardian) clear(GUARDIAN_FIELDS);
    return out;
  },
};
