/*
 * Turns the server's JSON for a student into a read-only record, and that record into the starting
 * values of the edit form. Student.fromJson reads the plain members itself and hands the nested
 * ones to NamedRef, Guardian and readStats. A missing or malformed member ends as null, zero, an
 * empty text or a default instead of an error. STUDENT_FORM_FIELDS ties the form to the record:
 * its keys type the result of formValues, so the two must change together.
 */
import { NamedRef } from "@core/models/named_ref";
import { type Json, JsonX } from "@core/utils/json_x";

/** One period's figures of a student. */
export interface StudentStats {
  /**
   * May hold a fraction such as 12.5, unlike the counts beside it.
   */
  readonly pagesHeard: number;
  readonly recitationsCount: number;
  /** Percent, 0 to 100. */
  readonly attendanceRate: number;
  readonly examsCompleted: number;
  readonly examsPassed: number;
  /**
   * The one figure that can be null; the others fall to 0 when missing, so a 0 does not tell
   * whether the server sent it.
   */
  readonly lastRecitationDate: Date | null;
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values live in
 * separate namespaces; one import brings both. The other models here follow the same pattern.
 */
export const StudentStats = {
  fromJson(json: Json): StudentStats {
    return {
      pagesHeard: JsonX.dbl(json, "pages_heard"),
      recitationsCount: JsonX.intv(json, "recitations_count"),
      attendanceRate: JsonX.dbl(json, "attendance_rate"),
      examsCompleted: JsonX.intv(json, "exams_completed"),
      examsPassed: JsonX.intv(json, "exams_passed"),
      lastRecitationDate: JsonX.date(json, "last_recitation_date"),
    };
  },
};

/** A parent account linked to a student. */
export interface Guardian {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  /** "father", "mother" or "guardian". */
  readonly relationship: string | null;
}

export const Guardian = {
  // Uses no "this", so it can be passed by itself as the element reader for JsonX.list.
  fromJson(json: Json): Guardian {
    return {
      id: JsonX.intv(json, "id"),
      name: JsonX.str(json, "name"),
      phone: JsonX.str(json, "phone"),
      relationship: JsonX.strOrNull(json, "relationship"),
    };
  },
};

/** null: both parents alive. */
export type FamilyStatus = "father_orphan" | "mother_orphan" | "both_orphans";

/**
 * Optional texts are null and never empty when read by fromJson, so one null check is enough to
 * tell that a value is missing.
 */
export interface Student {
  /**
   * 0 when the server sent no id.
   */
  readonly id: number;
  readonly fullName: string;
  readonly gender: string | null;
  /**
   * A calendar day held as local midnight; null when missing or not a real date.
   */
  readonly birthDate: Date | null;
  readonly birthPlace: string | null;
  /** Whole years, as the server counts them. */
  readonly age: number | null;
  /**
   * Kept as text because a leading zero counts: "0123456" would lose it as a number.
   */
  readonly nationalId: string | null;
  /**
   * Read for any family status, but formValues passes it on only for "both_orphans".
   */
  readonly guardianPhone: string | null;
  readonly educationLevel: string | null;
  readonly schoolGrade: string | null;
  readonly previousInstitute: string | null;
  /** null, "father_orphan", "mother_orphan", "both_orphans" or a key the server adds. */
  readonly familyStatus: string | null;
  /**
   * The server's wording for the status, for display only; formValues does not carry it.
   */
  readonly familyStatusLabel: string | null;
  readonly fatherName: string | null;
  readonly fatherPhone: string | null;
  readonly fatherJob: string | null;
  readonly motherName: string | null;
  readonly motherPhone: string | null;
  readonly motherJob: string | null;
  /** The legal guardian of a student who lost both parents. */
  readonly guardianName: string | null;
  /**
   * "active" when the server sends none.
   */
  readonly status: string;
  /**
   * Null for an empty object as well as for a missing one. The form takes only its id.
   */
  readonly group: NamedRef | null;
  readonly teacher: NamedRef | null;
  readonly joinedAt: Date | null;
  readonly notes: string | null;
  readonly isArchived: boolean;
  /**
   * Null means the server sent no figures, which differs from a period whose figures are all 0.
   */
  readonly stats: StudentStats | null;
  readonly allTimeStats: StudentStats | null;
  /**
   * Empty when the server sends no list; elements that are not objects are left out.
   */
  readonly guardians: readonly Guardian[];
}

/** The fields of the student form, in the form's order. */
export const STUDENT_FORM_FIELDS = [
  "full_name",
  "gender",
  "birth_date",
  "birth_place",
  "national_id",
  "education_level",
  "school_grade",
  "previous_institute",
  "family_status",
  "father_name",
  "father_phone",
  "father_job",
  "mother_name",
  "mother_phone",
  "mother_job",
  "guardian_name",
  "guardian_phone",
  "group_id",
  "joined_at",
  "status",
  "notes",
] as const;

/**
 * Derived from the list, whose "as const" keeps the literal names; without it this would be plain
 * string. A field added there makes formValues fail to compile until it supplies a value.
 */
export type StudentFormField = (typeof STUDENT_FORM_FIELDS)[number];

/**
 * This month's figures come from "stats"."this_month" when the server nests them, else from
 * "stats" itself; the all-time ones only from "stats"."all_time".
 */
function readStats(json: Json): { stats: StudentStats | null; allTimeStats: StudentStats | null } {
  // Null for anything but an object, a list included, and then both periods are null.
  const stats = JsonX.objOrNull(json, "stats");
  if (!stats) return { stats: null, allTimeStats: null };
  const month = JsonX.objOrNull(stats, "this_month");
  const allTime = JsonX.objOrNull(stats, "all_time");
  // With { pages_heard: 12.5, all_time: 5 } there is no "this_month", so the outer object is read
  // and gives 12.5, while the 5 is no object and leaves the all-time figures null. A "stats"
  // object that holds only "all_time" gives a month of zeros, not null.
  return {
    stats: StudentStats.fromJson(month ?? stats),
    allTimeStats: allTime ? StudentStats.fromJson(allTime) : null,
  };
}

export const Student = {
  fromJson(json: Json): Student {
    // Reads an optional text; an empty one becomes null.
    const text = (key: string) => JsonX.strOrNull(json, key);
    return {
      id: JsonX.intv(json, "id"),
      fullName: JsonX.str(json, "full_name"),
      gender: text("gender"),
      birthDate: JsonX.date(json, "birth_date"),
      birthPlace: text("birth_place"),
      age: JsonX.intOrNull(json, "age"),
      nationalId: text("national_id"),
      guardianPhone: text("guardian_phone"),
      educationLevel: text("education_level"),
      schoolGrade: text("school_grade"),
      previousInstitute: text("previous_institute"),
      familyStatus: text("family_status"),
      familyStatusLabel: text("family_status_label"),
      fatherName: text("father_name"),
      fatherPhone: text("father_phone"),
      fatherJob: text("father_job"),
      motherName: text("mother_name"),
      motherPhone: text("mother_phone"),
      motherJob: text("mother_job"),
      guardianName: text("guardian_name"),
      status: JsonX.str(json, "status", "active"),
      group: NamedRef.maybe(JsonX.objOrNull(json, "group")),
      teacher: NamedRef.maybe(JsonX.objOrNull(json, "teacher")),
      joinedAt: JsonX.date(json, "joined_at"),
      notes: text("notes"),
      isArchived: JsonX.boolean(json, "is_archived"),
      ...readStats(json),
      guardians: JsonX.list(json, "guardians", Guardian.fromJson),
    };
  },

  /**
   * The edit form's starting values. The guardian's phone belongs to the form only for a student
   * who lost both parents; otherwise it starts empty.
   */
  formValues(s: Student): Readonly<Record<StudentFormField, unknown>> {
    // The keys are the server's names, not the record's. Their order has to follow
    // STUDENT_FORM_FIELDS, which the return type does not enforce. Dates stay Date objects, and a
    // student without a group gives a null group_id, not undefined.
    return {
      full_name: s.fullName,
      gender: s.gender,
      birth_date: s.birthDate,
      birth_place: s.birthPlace,
      national_id: s.nationalId,
      education_level: s.educationLevel,
      school_grade: s.schoolGrade,
      previous_institute: s.previousInstitute,
      family_status: s.familyStatus,
      father_name: s.fatherName,
      father_phone: s.fatherPhone,
      father_job: s.fatherJob,
      mother_name: s.motherName,
      mother_phone: s.motherPhone,
      mother_job: s.motherJob,
      guardian_name: s.guardianName,
      guardian_phone: s.familyStatus === "both_orphans" ? s.guardianPhone : null,
      group_id: s.group?.id ?? null,
      joined_at: s.joinedAt,
      status: s.status,
      notes: s.notes,
    };
  },
};
