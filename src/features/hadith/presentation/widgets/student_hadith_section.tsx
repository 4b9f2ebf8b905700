/*
 * Draws one student's hadith register inside the student's file, fed by a cubit the section
 * creates for itself. The repository comes from the service locator, so the host needs to pass
 * only a student's id. The cubit's slice is reduced to its data, and small exported functions turn
 * that data into the texts and the bar's share, apart from any rendering.
 */
import { useHolderState, useOwnedHolder } from "@core/bloc";
import { sl } from "@core/di/sl";
import { Fmt } from "@core/utils/fmt";
import { AppTooltip } from "@core/widgets/display/app_tooltip";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { SectionCard } from "@core/widgets/layout/section_card";
import { MenuBookFill, StarFill } from "@material-symbols-svg/react-rounded";
import type { CSSProperties } from "react";
import { HadithRepository } from "../../data/datasources/hadith_remote_data_source";
import { HadithLabels } from "../../domain/models/hadith_labels";
import {
  type BookProgress,
  HadithRecord,
  HadithRegister,
  type RegisterStar,
} from "../../domain/models/hadith_models";
import { StudentHadithCubit } from "../bloc/student_hadith_cubit";
import styles from "./hadith_widgets.module.css";

const STAR_PERIODS: Readonly<Record<string, string>> = {
  day: "نجم اليوم",
  week: "نجم الأسبوع",
  month: "نجم الشهر",
};
/**
 * The most records listed under the latest recitations; with eight in the register, the first five
 * in the order received are shown.
 */
const RECENT_SHOWN = 5;

/** The bar's share, 0 to 1, of a progress in per cent. */
export const progressShare = (progress: number): number => Math.min(1, Math.max(0, progress / 100));

/** The register's totals as the card's subtitle. */
export function registerSubtitle(register: HadithRegister): string {
  // The average is the one total that may be missing, and a dash then takes its place.
  return `${register.hadithsMemorized} حديثاً محفوظاً · ${register.recitations} تسميع · متوسط ${register.averageGrade ?? "—"}`;
}

export function starText(star: RegisterStar): string {
  // The own-property check keeps inherited names such as "toString" from being found in the table.
  // A period the table doesn't know is shown as received.
  const period = Object.hasOwn(STAR_PERIODS, star.period) ? STAR_PERIODS[star.period] : star.period;
  return `${period} · ${Fmt.date(star.start)}`;
}

/** A recited record names its hadith; any other names its status as the server words it. */
export function recentText(record: HadithRecord): string {
  // A status other than "recited" that comes without a label gives an empty text, not the raw
  // code.
  return record.status === "recited" ? HadithRecord.hadithText(record) : (record.statusLabel ?? "");
}

/**
 * The hadith part of a student's file: totals, a bar per book, stars and the latest records.
 * Loads once per student; shows nothing while loading, after a failure or for an empty register.
 */
export function StudentHadithSection({ studentId }: { studentId: number }) {
  // The student's id is the dependency, so another student gets a new cubit and a new load instead
  // of the previous one's data. The promise is deliberately not awaited, since the result arrives
  // through the cubit's state.
  const cubit = useOwnedHolder(() => {
    const holder = new StudentHadithCubit(sl.get(HadithRepository));
    void holder.load(studentId);
    return holder;
  }, [studentId]);
  const register = useHolderState(cubit)?.data;
  // Missing data covers both loading and failure here, so the section takes no room in the file
  // and offers no retry.
  if (!register || HadithRegister.isEmpty(register)) return null;
  return (
    <div className={styles.section}>
      <SectionCard
        title="سجل الحديث"
        subtitle={registerSubtitle(register)}
        icon={MenuBookFill}
        tone="info"
        padChild
      >
        <div className={styles.register}>
          {register.books.map((book, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: books come in the server's order and carry no id here
            <BookRow key={i} book={book} />
          ))}
          {register.stars.length > 0 && (
            <div className={styles.stars}>
              {register.stars.map((star, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the stars carry no id here
                <AppTooltip key={i} text={star.reason ?? ""}>
                  <span>
                    <StatusBadge label={starText(star)} tone="gold" icon={StarFill} />
                  </span>
                </AppTooltip>
              ))}
            </div>
          )}
          {register.recent.length > 0 && (
            <div className={styles.recent}>
              <h4 className={styles.recentTitle}>آخر التسميعات</h4>
              <ul className={styles.recentList}>
                {register.recent.slice(0, RECENT_SHOWN).map((record) => {
                  // The grade takes precedence over the status: a recited record with a grade
                  // shows the grade, and one without it, such as an absence, shows its status.
                  const badge = record.grade
                    ? HadithLabels.grade(record.grade, record.gradeLabel)
                    : HadithLabels.status(record.status, record.statusLabel);
                  return (
                    <li key={record.id} className={styles.recentRow}>
                      <span className={styles.recentDate}>
                        <MonoText text={Fmt.date(record.date)} size={12} />
                      </span>
                      <span className={styles.recentText}>{recentText(record)}</span>
                      <StatusBadge label={badge.label} tone={badge.tone} icon={badge.icon} small />
                    </li>
                  );
                })}
              </ul>
            </div>
          )}
        </div>
      </SectionCard>
    </div>
  );
}

function BookRow({ book }: { book: BookProgress }) {
  // One limited share feeds both the bar's width variable and the value for screen readers. A
  // progress of 62.5 gives 0.625 and is announced as 63; 135 is held at 1 and announced as 100.
  // The count beside the name comes from its own fields and isn't limited.
  const share = progressShare(book.progress);
  return (
    <div className={styles.book}>
      <div className={styles.bookHead}>
        <span className={styles.bookName}>{book.name}</span>
        <MonoText text={`${book.memorized} / ${book.total}`} size={12} />
      </div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label={book.name}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
      >
        <div className={styles.barFill} style={{ "--share": share } as CSSProperties} />
      </div>
    </div>
  );
}
