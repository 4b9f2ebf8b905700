/*
 * Opens a dialog on a star that the caller already holds and lays out its badges, reason and
 * statistics. The star passes through the dialog's loader unchanged and comes back to the body, so
 * the figures are those of the list it was opened from. Labels, tones and the period's range come
 * from the star model, which keeps them the same as on the star's card.
 */
import { ApiResult } from "@core/networking/api_result";
import { Fmt } from "@core/utils/fmt";
import { DetailDialog } from "@core/widgets/dialogs/detail_dialog";
import { InfoGrid, InfoItem } from "@core/widgets/display/info_grid";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { NotificationsActiveFill, StarFill } from "@material-symbols-svg/react-rounded";
import { GroupStar, StarStats } from "../../domain/models/group_star";
import styles from "./recitations_widgets.module.css";

/** One star with its badges and the figures of the period that earned it; sends no request. */
export const StarDetail = {
  show(star: GroupStar): Promise<void> {
    // Needed here for the subtitle; the body works out the period again from the star it is given.
    const period = GroupStar.period(star);
    return DetailDialog.show({
      title: star.studentName,
      subtitle: `${period.label} · ${star.groupName ?? "—"}`,
      icon: StarFill,
      tone: "gold",
      // The dialog gets its content through a loader, so the star in hand is wrapped as a finished
      // success. Fetching it here would add a request for data that is already on the screen.
      load: async () => ApiResult.success(star),
      builder: (s) => <StarBody star={s} />,
    });
  },
};

/**
 * Optional parts follow different rules. The notified badge, the reason and the best exam are left
 * out when their value is missing, and the exam depends on its title, not its score: a score of 97
 * without a title shows nothing, while a title without a score shows a dash. The score is compared
 * with null, so a real 0 is still written as a figure.
 */
function StarBody({ star }: { star: GroupStar }) {
  const period = GroupStar.period(star);
  const method = GroupStar.method(star);
  const { stats } = star;
  return (
    <div className={styles.stack}>
      <div className={styles.badges}>
        <StatusBadge label={period.label} tone={period.tone} icon={period.icon} />
        <StatusBadge label={method.label} tone={method.tone} icon={method.icon} />
        {star.notifiedAt && <StatusBadge label="أُشعر ولي الأمر" tone="info" icon={NotificationsActiveFill} />}
      </div>
      {star.reason && <InlineAlert tone="gold" text={star.reason} />}
      <InfoGrid minItemWidth={150} columns={3}>
        <InfoItem label="الفترة" value={GroupStar.range(star)} mono />
        <InfoItem label="جلسات التسميع" value={String(stats.sessions)} mono />
        <InfoItem label="تقدير ممتاز" value={String(stats.excellent)} mono />
        <InfoItem label="الصفحات" value={Fmt.number(stats.pages)} mono />
        <InfoItem label="إعادة" value={String(stats.repeats)} mono />
        <InfoItem label="الحضور" value={StarStats.attendance(stats)} mono />
        <InfoItem label="أوسمة التشجيع" value={String(stats.encouragements)} mono />
        <InfoItem label="اختبارات ناجحة" value={String(stats.passedExams)} mono />
        {stats.bestExamTitle && (
          <InfoItem
            label="أعلى اختبار"
            value={`${stats.bestExamTitle} · ${stats.bestExamScore === null ? "—" : Fmt.number(stats.bestExamScore)}`}
          />
        )}
        <InfoItem label="اعتمده" value={star.selectedByName} />
        <InfoItem label="وقت الاعتماد" value={star.createdAt ? Fmt.dateTime(star.createdAt) : null} mono />
      </InfoGrid>
    </div>
  );
}
