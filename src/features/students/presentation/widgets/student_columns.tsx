/*
 * Defines the columns of a student table as data: label, relative width, optional sort key and a
 * function that draws the cell. Month figures come from the student's stats, which may be absent,
 * so those cells have fallbacks.
 */
import { DASH, Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import type { AppColumn } from "@core/widgets/tables/app_data_table";
import { NameCell } from "@core/widgets/tables/name_cell";
import type { Student } from "../../domain/models/student";
import { RateBar } from "./rate_bar";
import styles from "./student_columns.module.css";

/**
 * Null and any value besides the two known ones show a dash.
 */
const genderLabel = (gender: string | null) =>
  gender === "male" ? "ذكر" : gender === "female" ? "أنثى" : DASH;

/** The name cell's second line: the gender, then the age when it is known. */
export function studentSubtitle(student: Student): string {
  const gender = genderLabel(student.gender);
  // Compared with null rather than by truthiness, so an age of 0 would still be printed.
  return student.age === null ? gender : `${gender} · ${student.age} سنة`;
}

/**
 * The columns of a students table, this month's figures among them; a group's own page leaves
 * the group column out.
 */
export function studentColumns(showGroup = true): AppColumn<Student>[] {
  // The group slot holds null when left out, which keeps the column order readable in one literal;
  // the filter at the end removes it.
  const columns: (AppColumn<Student> | null)[] = [
    {
      label: "الطالب",
      flex: 4,
      sortKey: "full_name",
      cell: (s) => (
        <NameCell
          name={s.fullName}
          subtitle={studentSubtitle(s)}
          tone={s.gender === "female" ? "gold" : "info"}
        />
      ),
    },
    showGroup
      ? {
          label: "الحلقة",
          flex: 3,
          cell: (s) =>
            s.group ? (
              <span className={styles.group}>{s.group.name}</span>
            ) : (
              <StatusBadge label="بلا حلقة" tone="warning" small />
            ),
        }
      : null,
    {
      label: "الحالة",
      flex: 2,
      cell: (s) => {
        const look = Ia.studentStatus(s.status);
        return <StatusBadge label={look.label} tone={look.tone} icon={look.icon} small />;
      },
    },
    {
      label: "صفحات الشهر",
      flex: 2,
      hideOnMobile: true,
      cell: (s) => <MonoText text={Fmt.number(s.stats?.pagesHeard ?? 0)} weight={600} />,
    },
    {
      label: "الحضور",
      flex: 2,
      cell: (s) => {
        const rate = s.stats?.attendanceRate ?? 0;
        // A dash needs both figures at 0. With 4 recitations and a rate of 0 the bar shows a real
        // 0%, and a rate of 90 without recitations still shows 90%.
        return <RateBar rate={rate} empty={(s.stats?.recitationsCount ?? 0) === 0 && rate === 0} />;
      },
    },
    {
      label: "جلسات التسميع",
      flex: 2,
      hideOnMobile: true,
      // Zero and missing both become a dash here, unlike the pages column, which prints 0.
      cell: (s) => <MonoText text={s.stats?.recitationsCount ? String(s.stats.recitationsCount) : DASH} />,
    },
    {
      label: "الالتحاق",
      flex: 2,
      sortKey: "joined_at",
      hideOnMobile: true,
      cell: (s) => <MonoText text={Fmt.date(s.joinedAt)} />,
    },
  ];
  return columns.filter((column) => column !== null);
}
