/*
 * Shows a short row of recent stars on a group's or a student's page. The strip owns a cubit for
 * its owner, starts the load as it creates it, and renders from the cubit's state once a page with
 * items is there. The same key that filters the request also decides the wording and whether cards
 * name the student or the group. Tapping a card passes its star to the detail dialog, which needs
 * no further load.
 */
import { useHolderState, useOwnedHolder } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { AppCard } from "@core/widgets/display/app_card";
import { IconBadge } from "@core/widgets/display/icon_badge";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { SectionCard } from "@core/widgets/layout/section_card";
import { StarFill } from "@material-symbols-svg/react-rounded";
import type { CSSProperties } from "react";
import { RecitationsRepository } from "../../data/datasources/recitations_remote_data_source";
import { GroupStar } from "../../domain/models/group_star";
import { type StarsOwnerKey, StarsStripCubit } from "../bloc/stars_strip_cubit";
import styles from "./recitations_widgets.module.css";
import { StarDetail } from "./star_detail";

export interface StarsStripProps {
  /** The group's or the student's id. */
  readonly id: number;
  /**
   * Must match the kind of id given: the id is sent under this key, and the titles and card names
   * follow it.
   */
  readonly filterKey: StarsOwnerKey;
}

/**
 * The latest six stars of a group or a student, for their pages. Loads once per owner; shows
 * nothing at all while loading, after a failure, or when there is no star.
 */
export function StarsStrip({ id, filterKey }: StarsStripProps) {
  // The string key decides when the cubit is replaced: going from "group_id:11" to "group_id:12"
  // creates a new one and loads again, while a plain re-render keeps the current one. Including
  // the filter key keeps a group and a student with the same number apart. The load is not
  // awaited, since its result arrives through the cubit's state.
  const cubit = useOwnedHolder(() => {
    const holder = new StarsStripCubit(sl.get(RecitationsRepository));
    void holder.load(filterKey, id);
    return holder;
  }, [`${filterKey}:${id}`]);
  const slice = useHolderState(cubit);
  const page = slice?.data;
  // Comes after the hooks, which must run in the same order on every render, whether or not there
  // is anything to show.
  if (!page || page.items.length === 0) return null;
  const forGroup = filterKey === "group_id";
  // The total counts the owner's stars beyond this page as well, so it exceeds the items when some
  // are not shown: 9 against 6 shows the badge, 2 against 2 does not.
  const total = page.pagination.total;
  return (
    <div className={styles.strip}>
      <SectionCard
        title={forGroup ? "نجوم الحلقة" : "نجوم الطالب"}
        subtitle={forGroup ? "آخر من اعتمده المعلم نجماً" : "المرات التي اختاره فيها معلمه نجماً"}
        icon={StarFill}
        tone="gold"
        padChild
        trailing={
          total > page.items.length ? <StatusBadge label={`${total} نجمة`} tone="gold" small /> : undefined
        }
      >
        <ResponsiveGrid minTileWidth={220} spacing={16} maxColumns={3}>
          {page.items.map((star, index) => (
            <StarCard key={star.id} star={star} index={index} forGroup={forGroup} />
          ))}
        </ResponsiveGrid>
      </SectionCard>
    </div>
  );
}

/**
 * Names whichever side the page does not already tell: the student on a group's strip, the group
 * on a student's, with a dash when the star has no group. Cards enter 40 ms apart, so the sixth
 * (index 5) starts after 200 ms.
 */
function StarCard({ star, index, forGroup }: { star: GroupStar; index: number; forGroup: boolean }) {
  const period = GroupStar.period(star);
  return (
    <div className={styles.fadeIn} style={{ "--enter-delay": `${index * 40}ms` } as CSSProperties}>
      <AppCard onTap={() => void StarDetail.show(star)}>
        <div className={styles.starCard}>
          <IconBadge icon={period.icon} tone={period.tone} size={38} />
          <div className={styles.starLines} data-tone={period.tone}>
            <span className={styles.starName}>{forGroup ? star.studentName : (star.groupName ?? "—")}</span>
            <span className={styles.starPeriod}>{period.label}</span>
            <MonoText text={GroupStar.range(star)} size={11} color="var(--c-on-surface-variant)" />
          </div>
        </div>
      </AppCard>
    </div>
  );
}
