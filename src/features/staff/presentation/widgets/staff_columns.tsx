/*
 * Defines the table columns of the staff lists. One array holds the columns of all kinds in
 * display order, each marked with the kinds it belongs to when it is not common to all.
 * staffColumns keeps those that fit the asked kind and removes the mark, so the table receives
 * ordinary columns. Labels and tones of roles and statuses come from Ia, which keeps the cells
 * free of such choices.
 */
import { DASH, Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import type { AppColumn } from "@core/widgets/tables/app_data_table";
import { NameCell } from "@core/widgets/tables/name_cell";
import type { StaffKind, StaffKindName } from "../../domain/models/staff_kind";
import type { StaffMember } from "../../domain/models/staff_member";
import styles from "./staff_columns.module.css";

/**
 * Without kinds, a column is shown for every kind.
 */
type Column = AppColumn<StaffMember> & { readonly kinds?: readonly StaffKindName[] };

const roleBadge = (role: string | null) => {
  const look = Ia.role(role);
  return <StatusBadge label={look.label} tone={look.tone} small />;
};

/** The columns of one kind's table: the name, the kind's own columns, the status, the last sign-in. */
export function staffColumns(kind: StaffKind): AppColumn<StaffMember>[] {
  const columns: Column[] = [
    {
      label: "الاسم",
      flex: 4,
      sortKey: "name",
      cell: (m) => <NameCell name={m.name} subtitle={m.phone} tone={kind.tone} monoSubtitle />,
    },
    { label: "التخصص", flex: 2, kinds: ["teachers"], cell: (m) => roleBadge(m.role) },
    {
      label: "الحلقات",
      flex: 2,
      kinds: ["teachers"],
      hideOnMobile: true,
      cell: (m) => <MonoText text={String(m.groupsCount)} />,
    },
    {
      label: "الطلاب",
      flex: 2,
      kinds: ["teachers"],
      hideOnMobile: true,
      cell: (m) => <MonoText text={String(m.studentsCount)} />,
    },
    {
      label: "الأبناء",
      flex: 4,
      kinds: ["parents"],
      // An empty list gets a warning badge instead of a blank cell; otherwise join turns each
      // child into text.
      cell: (m) =>
        m.children.length === 0 ? (
          <StatusBadge label="بلا أبناء مرتبطين" tone="warning" small />
        ) : (
          <span className={styles.children}>{m.children.join("، ")}</span>
        ),
    },
    {
      label: "الدور",
      flex: 2,
      kinds: ["admins"],
      // Ownership is tested first, so the owner gets the gold badge whatever role the record
      // holds.
      cell: (m) => (m.isOwner ? <StatusBadge label="مالك المعهد" tone="gold" small /> : roleBadge(m.role)),
    },
    {
      label: "الحالة",
      flex: 2,
      cell: (m) => {
        const look = Ia.memberStatus(m.status);
        // The second badge follows mustChangePassword and not the last sign-in, and is left out
        // for archived people.
        return (
          <span className={styles.status}>
            <StatusBadge label={look.label} tone={look.tone} icon={look.icon} small />
            {m.mustChangePassword && m.status !== "archived" && (
              <StatusBadge label="لم يدخل بعد" tone="neutral" small />
            )}
          </span>
        );
      },
    },
    {
      label: "آخر دخول",
      flex: 2,
      sortKey: "last_login_at",
      hideOnMobile: true,
      cell: (m) => <span>{m.lastLoginAt ? Fmt.ago(m.lastLoginAt) : DASH}</span>,
    },
  ];
  // Parents, for example, end with four columns: name, children, status and last sign-in.
  // Examiners have none of their own and get three.
  return columns
    .filter((c) => !c.kinds || c.kinds.includes(kind.name))
    .map(({ kinds: _kinds, ...column }) => column);
}
