/*
 * Draws today's groups as a horizontal strip of cards, each opening its group's page when that
 * route has a screen. An empty list ends in a hint instead. Otherwise the list is put in order on
 * each render, and a card derives its badge, bar and percentage from its own group, so nothing
 * here has to be kept in step with the data.
 */
import { Routes } from "@core/router/routes";
import type { AppTone } from "@core/theme/app_tone";
import { AppCard } from "@core/widgets/display/app_card";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { useOverflows } from "@core/widgets/layout/use_overflows";
import type { CssVars } from "@design/css";
import { Groups } from "@material-symbols-svg/react-rounded";
import { useRef } from "react";
import { GroupToday } from "../../domain/models/group_today";
import styles from "./home_sections.module.css";
import { useOpener } from "./open_known";

/**
 * In percent and inclusive; the badge tone and the bar colour both use it, so they change at the
 * same rate.
 */
const GOOD_RATE = 85;

/** The groups whose attendance is not taken come first; the order is otherwise kept. */
export function groupsInOrder(groups: readonly GroupToday[]): GroupToday[] {
  // The keys are 0 for not recorded and 1 for recorded, and the sort is stable, so equal keys keep
  // their incoming order. It runs on a copy because sort reorders in place and the input is
  // readonly.
  return [...groups].sort((a, b) => Number(GroupToday.isRecorded(a)) - Number(GroupToday.isRecorded(b)));
}

export function groupTone(group: GroupToday): AppTone {
  // This check has to come first: a group not yet taken can carry a rate of 0, just like one where
  // everybody was absent, and would otherwise get the info tone.
  if (!GroupToday.isRecorded(group)) return "warning";
  return group.attendanceRate >= GOOD_RATE ? "success" : "info";
}

/** Today's groups as a strip of cards, or the hint to add groups. */
export function HomeGroupsToday({ groups }: { groups: readonly GroupToday[] }) {
  const opener = useOpener();
  const strip = useRef<HTMLElement>(null);
  // A strip wider than the screen is scrolled by keyboard too, so it takes focus then.
  const scrolls = useOverflows(strip, "x");
  // Returns after the hooks, since React needs the same hooks on each render, also when the list
  // goes from empty to filled.
  if (groups.length === 0) {
    return (
      <AppCard>
        <EmptyState
          title="لا حلقات بعد"
          message="أضف حلقات المعهد من قسم الحلقات لتظهر هنا."
          icon={Groups}
          tone="primary"
          compact
        />
      </AppCard>
    );
  }
  // From the seventh card on the entry delay stays at 300 ms (6 * 50), so a long list does not
  // hold back its last cards.
  return (
    <section ref={strip} className={styles.strip} aria-label="حلقات اليوم" tabIndex={scrolls ? 0 : undefined}>
      <ul className={styles.stripList}>
        {groupsInOrder(groups).map((group, index) => (
          <li
            key={group.id}
            className={styles.stripItem}
            style={{ "--enter-delay": `${Math.min(index, 6) * 50}ms` } as CssVars}
          >
            <GroupCard group={group} onTap={opener.tap(Routes.group(group.id))} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function GroupCard({ group, onTap }: { group: GroupToday; onTap?: () => void }) {
  const recorded = GroupToday.isRecorded(group);
  const tone = groupTone(group);
  const rate = group.attendanceRate;
  // The fill is a share from 0 to 1: a rate of 84.6 gives 0.846, and anything above 100 stops at
  // 1.
  const vars: CssVars = {
    "--fill": String(Math.min(Math.max(rate / 100, 0), 1)),
    "--bar": rate >= GOOD_RATE ? "var(--c-teal)" : "var(--c-amber)",
  };
  return (
    <AppCard onTap={onTap} padding={14} className={styles.groupCard}>
      <div className={styles.groupHead}>
        <span className={styles.groupName}>{group.name}</span>
        <StatusBadge label={recorded ? "سُجّل" : "لم يُسجّل"} tone={tone} small />
      </div>
      <span className={styles.muted1}>{group.teacherName ? `أ. ${group.teacherName}` : "بلا معلم"}</span>
      <div className={styles.groupFoot} style={vars}>
        <div className={styles.bar} aria-hidden>
          <div className={styles.barFill} />
        </div>
        <div className={styles.groupFigures}>
          <span>{`${group.studentsCount} طالب · ${group.recitationsCount} تسميع`}</span>
          <bdi className={styles.rateText}>{recorded ? `${Math.round(rate)}%` : "—"}</bdi>
        </div>
      </div>
    </AppCard>
  );
}
