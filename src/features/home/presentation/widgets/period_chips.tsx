import { Fmt } from "@core/utils/fmt";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { type DateRange, pickDateRange } from "@core/widgets/filters/date_range_picker";
import { HomePeriod } from "../../domain/home_period";
import styles from "./home_sections.module.css";

/** The longest custom range, in whole days from its start to its end. */
export const LONGEST_RANGE_DAYS = 366;

const DAY_MS = 86_400_000;

/** Whole calendar days from one date to another, whatever the clock changes between them. */
export function daysBetween(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(to) - utc(from)) / DAY_MS);
}

/**
 * Asks for a custom range from 1 January three years back up to today; nothing when dismissed
 * or refused (a range longer than a year is refused with a warning).
 */
export async function pickCustomRange(
  current: DateRange | null,
  now = new Date(),
): Promise<DateRange | null> {
  const picked = await pickDateRange({
    title: "من تاريخ إلى تاريخ (حتى سنة)",
    initial: current ?? undefined,
    firstDate: new Date(now.getFullYear() - 3, 0, 1),
    lastDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
  });
  if (!picked) return null;
  if (daysBetween(picked.from, picked.to) > LONGEST_RANGE_DAYS) {
    AppSnackbar.warning("الفترة حتى سنة.");
    return null;
  }
  return picked;
}

/** The period choices; the custom one shows its dates once chosen. Every tap loads, the chosen one too. */
export function PeriodChips({
  period,
  range,
  onChanged,
}: {
  period: HomePeriod;
  range: DateRange | null;
  onChanged: (period: HomePeriod, range: DateRange | null) => void;
}) {
  const pick = async (choice: HomePeriod) => {
    if (choice !== "custom") {
      onChanged(choice, null);
      return;
    }
    const picked = await pickCustomRange(range);
    if (picked) onChanged("custom", picked);
  };
  return (
    <fieldset className={styles.chips} aria-label="فترة الأداء">
      {HomePeriod.values.map((choice) => {
        const selected = choice === period;
        const dates = choice === "custom" && selected && range;
        return (
          <button
            key={choice}
            type="button"
            className={styles.chip}
            aria-pressed={selected}
            onClick={() => void pick(choice)}
          >
            {/* Each date is isolated left to right and the pair follows the page: the arrow
                points from the first day to the last. */}
            {dates ? `${Fmt.date(range.from)} ← ${Fmt.date(range.to)}` : HomePeriod.label(choice)}
          </button>
        );
      })}
    </fieldset>
  );
}
