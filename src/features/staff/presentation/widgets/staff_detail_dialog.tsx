/*
 * Shows one person's record in a dialog. The heading comes from the kind and person the caller
 * already holds, while the body is built from the detail that the staff repository returns for
 * that kind and id. The body shows badges and contact facts first, then the groups, children and
 * figures. A click on a group or a child closes the dialog and hands the location to the caller's
 * function, so navigation itself stays with the caller.
 */
import { sl } from "@core/di/sl";
import { Routes } from "@core/router/routes";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { JsonX } from "@core/utils/json_x";
import { useDialog } from "@core/widgets/dialogs/app_dialog";
import { DetailDialog } from "@core/widgets/dialogs/detail_dialog";
import { AppAvatar } from "@core/widgets/display/app_avatar";
import { InfoGrid, InfoItem } from "@core/widgets/display/info_grid";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { StaffRepository } from "../../data/datasources/staff_remote_data_source";
import type { StaffKind } from "../../domain/models/staff_kind";
import type { StaffDetail, StaffMember } from "../../domain/models/staff_member";
import { relationshipLabel, staffFigures } from "../../domain/staff_access";
import styles from "./staff_detail_dialog.module.css";

/** Opens a location once the dialog has closed (the caller's navigation). */
type Open = (location: string) => void;

export const StaffDetailDialog = {
  /** A person's record, loaded when it opens; its groups and children lead to their pages. */
  show(kind: StaffKind, person: StaffMember, open: Open): Promise<void> {
    // The title keeps the name the caller passed in. The body doesn't draw the loaded member's
    // name, so a name changed on the server since then doesn't show here.
    return DetailDialog.show({
      title: person.name,
      subtitle: kind.singular,
      icon: kind.icon,
      tone: kind.tone,
      maxWidth: 620,
      // The repository is looked up inside the callback, when the load runs, so its registration
      // has to be done by then but not when this module is imported.
      load: () => sl.get(StaffRepository).get(kind, person.id),
      // The body is a component of its own because it calls a hook, which has to run in a rendered
      // component and not in this callback.
      builder: (detail) => <StaffDetailBody detail={detail} open={open} />,
    });
  },
};

/** The period of the figures: "from" and "to" of the record's stats, "—" when not a date. */
const periodDate = (text: string | null) => Fmt.date(text ? JsonX.date({ d: text }, "d") : null);

/**
 * Holds no state: everything drawn is derived from the detail on each render. A section without
 * entries disappears together with its heading.
 */
export function StaffDetailBody({ detail, open }: { detail: StaffDetail; open: Open }) {
  const dialog = useDialog();
  const { member, groups, children, stats } = detail;
  const look = Ia.memberStatus(member.status);
  // The labels double as React keys in the grid below, so they have to differ within one record.
  // The raw stats are still read there for the period's "from" and "to".
  const figures = staffFigures(stats);
  const go = (location: string) => {
    // The dialog is closed before the location opens; in the other order the caller would navigate
    // while the dialog is still up.
    dialog.close();
    open(location);
  };
  // The lists are tested with "length > 0" because React would print a bare 0 for an empty one.
  // Missing dates go to their items as null instead of through the formatter. A child with a group
  // reads "relationship · group", one without shows the relationship alone.
  return (
    <div className={styles.body}>
      <div className={styles.badges}>
        <StatusBadge label={look.label} tone={look.tone} icon={look.icon} small />
        {member.isOwner && <StatusBadge label="مالك المعهد" tone="gold" small />}
        {member.mustChangePassword && <StatusBadge label="لم يغيّر كلمة السر المؤقتة" tone="warning" small />}
      </div>
      {member.suspensionReason && (
        <InlineAlert tone="danger" text={`سبب الإيقاف: ${member.suspensionReason}`} />
      )}
      <InfoGrid minItemWidth={180} columns={2}>
        <InfoItem label="الهاتف" value={member.phone} mono copyable />
        <InfoItem label="البريد" value={member.email} mono />
        <InfoItem label="انضم" value={member.joinedAt ? Fmt.date(member.joinedAt) : null} mono />
        <InfoItem label="آخر دخول" value={member.lastLoginAt ? Fmt.ago(member.lastLoginAt) : null} />
      </InfoGrid>
      {groups.length > 0 && (
        <section aria-label="حلقاته">
          <h3 className={styles.heading}>حلقاته</h3>
          <div className={styles.chips}>
            {groups.map((g) => (
              <button key={g.id} type="button" className={styles.chip} onClick={() => go(Routes.group(g.id))}>
                {`${g.name} · ${g.students} طالب`}
              </button>
            ))}
          </div>
        </section>
      )}
      {children.length > 0 && (
        <section aria-label="أبناؤه بالمعهد">
          <h3 className={styles.heading}>أبناؤه بالمعهد</h3>
          <ul className={styles.children}>
            {children.map((child) => (
              <li key={child.id}>
                <button
                  type="button"
                  className={styles.child}
                  data-tone="info"
                  onClick={() => go(Routes.student(child.id))}
                >
                  <AppAvatar name={child.name} tone="info" size={36} />
                  <span className={styles.childTexts}>
                    <span className={styles.childName}>{child.name}</span>
                    <span className={styles.childSub}>
                      {child.group
                        ? `${relationshipLabel(child.relationship)} · ${child.group}`
                        : relationshipLabel(child.relationship)}
                    </span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      {figures.length > 0 && (
        <section aria-label="إنجازه">
          <h3 className={styles.heading}>
            {`إنجازه من ${periodDate(JsonX.strOrNull(stats, "from"))} إلى ${periodDate(JsonX.strOrNull(stats, "to"))}`}
          </h3>
          <InfoGrid minItemWidth={150} columns={3}>
            {figures.map((f) => (
              <InfoItem key={f.label} label={f.label} value={f.value} mono />
            ))}
          </InfoGrid>
        </section>
      )}
    </div>
  );
}
