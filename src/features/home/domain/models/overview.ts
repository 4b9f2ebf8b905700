/*
 * Turns the statistics answer into one nested record of figures and sums its attendance marks.
 * fromJson first takes each section out of the answer and then reads the numbers from it, so the
 * snake_case names of the server stay inside this reader. The result is plain readonly data;
 * recordedMarks works on it afterwards without touching the JSON.
 */
import { type Json, JsonX } from "@core/utils/json_x";

/** The institute's figures for one range of days. */
export interface Overview {
  readonly students: { readonly active: number; readonly total: number; readonly newInPeriod: number };
  readonly groups: { readonly total: number; readonly withoutTeacher: number };
  readonly staff: { readonly teachers: number; readonly examiners: number; readonly parents: number };
  readonly recitations: {
    readonly sessions: number;
    /**
     * Read as a decimal, unlike the counts beside it, so part of a page can be kept.
     */
    readonly pagesHeard: number;
    /**
     * Comes from the nested "grades" object of the recitations section, not from the section
     * itself.
     */
    readonly excellent: number;
  };
  readonly exams: { readonly completed: number; readonly passRate: number; readonly waitingInQueue: number };
  readonly attendance: {
    readonly rate: number;
    readonly present: number;
    readonly late: number;
    readonly absent: number;
    readonly justified: number;
  };
}

export const Overview = {
  fromJson(json: Json): Overview {
    const students = JsonX.obj(json, "students");
    const groups = JsonX.obj(json, "groups");
    const staff = JsonX.obj(json, "staff");
    const recitations = JsonX.obj(json, "recitations");
    const exams = JsonX.obj(json, "exams");
    const attendance = JsonX.obj(json, "attendance");
    return {
      students: {
        active: JsonX.intv(students, "active"),
        total: JsonX.intv(students, "total"),
        newInPeriod: JsonX.intv(students, "new_in_period"),
      },
      groups: { total: JsonX.intv(groups, "total"), withoutTeacher: JsonX.intv(groups, "without_teacher") },
      staff: {
        teachers: JsonX.intv(staff, "teachers"),
        examiners: JsonX.intv(staff, "examiners"),
        parents: JsonX.intv(staff, "parents"),
      },
      recitations: {
        sessions: JsonX.intv(recitations, "sessions"),
        pagesHeard: JsonX.dbl(recitations, "pages_heard"),
        excellent: JsonX.intv(JsonX.obj(recitations, "grades"), "excellent"),
      },
      exams: {
        completed: JsonX.intv(exams, "completed"),
        passRate: JsonX.dbl(exams, "pass_rate"),
        waitingInQueue: JsonX.intv(exams, "waiting_in_queue"),
      },
      attendance: {
        rate: JsonX.dbl(attendance, "rate"),
        present: JsonX.intv(attendance, "present"),
        late: JsonX.intv(attendance, "late"),
        absent: JsonX.intv(attendance, "absent"),
        justified: JsonX.intv(attendance, "justified"),
      },
    };
  },

  /** Every mark recorded in the range; 0 means a range without recorded attendance. */
  recordedMarks({ attendance: a }: Overview): number {
    // Works from the counts and not from the rate, so a range where 12 students were all absent
    // gives 12 and still counts as recorded. Each mark has to be in one of the four counts alone,
    // or it would be added twice.
    return a.present + a.late + a.absent + a.justified;
  },
};
