/*
 * Renders the body of the activity dialog from one fetched detail. The entry inside it supplies
 * who, when and what, the detail itself supplies the device address, and the old and new values
 * are compared to give the rows of changes. It holds no state and loads nothing.
 */
import { Fmt } from "@core/utils/fmt";
import { InfoGrid, InfoItem } from "@core/widgets/display/info_grid";
import { West } from "@material-symbols-svg/react-rounded";
import { activityChanges } from "../../domain/activity_changes";
import type { ActivityDetail } from "../../domain/models/activity_entry";
import styles from "./activity_detail.module.css";

/** Who, when, what and from where, then every changed value; credentials show masked. */
export function ActivityDetailView({ detail }: { detail: ActivityDetail }) {
  const { entry } = detail;
  // An entry without differences gives an empty list, and then the whole section goes, heading
  // included. Otherwise each row is keyed by the changed field's name, so the names must be
  // unique. The name is set left to right to stay readable within the Arabic page.
  const changes = activityChanges(detail.oldValues, detail.newValues);
  return (
    <div className={styles.detail}>
      <InfoGrid minItemWidth={180} columns={2}>
        <InfoItem label="بواسطة" value={entry.byPlatformSupport ? "دعم هلفورا" : entry.actorName} />
        <InfoItem label="الوقت" value={entry.createdAt ? Fmt.dateTime(entry.createdAt) : null} mono />
        <InfoItem label="العنصر" value={entry.subjectLabel} />
        <InfoItem label="عنوان الجهاز" value={detail.ip} mono />
      </InfoGrid>
      {changes.length > 0 && (
        <section className={styles.changes} aria-labelledby="activity-changes">
          <h3 id="activity-changes" className={styles.heading}>
            ما الذي تغيّر
          </h3>
          <ul className={styles.rows}>
            {changes.map((change) => (
              <li key={change.key} className={styles.row} data-testid="activity-change">
                <bdi dir="ltr" className={styles.key} title={change.key}>
                  {change.key}
                </bdi>
                <span className={styles.values}>
                  <s className={styles.before}>{change.before}</s>
                  <West size={16} className={styles.arrow} aria-hidden />
                  <span className={styles.after}>{change.after}</span>
                </span>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
