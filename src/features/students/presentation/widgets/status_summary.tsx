/*
 * Renders a row of filter chips, one for the whole list and one per student status, each with its
 * count. It holds no selection: the parent passes the chosen status in and gets the next one
 * through onSelect. Counts are looked up in the summary by status value, so its keys must match
 * the values in Ia.studentStatuses.
 */
import type { AppTone } from "@core/theme/app_tone";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { type Json, JsonX } from "@core/utils/json_x";
import styles from "./status_summary.module.css";

export interface StatusSummaryProps {
  /** The list's summary: "total" and one count per status value. */
  readonly summary: Json;
  /** The status filter; null for all. */
  readonly selected: string | null;
  /**
   * Receives null from the "all" chip, which clears the filter. Tapping the chip already selected
   * reports its status again; it does not toggle off.
   */
  readonly onSelect: (status: string | null) => void;
}

/** The status chips over the students list: all first, then each status with the server's count. */
export function StatusSummary({ summary, selected, onSelect }: StatusSummaryProps) {
  // A status the summary lacks counts as 0, so its chip still shows.
  const count = (key: string) => JsonX.intOrNull(summary, key) ?? 0;
  return (
    <div className={styles.row}>
      <SummaryChip
        label="الكل"
        count={count("total")}
        tone="gold"
        selected={selected === null}
        onTap={() => onSelect(null)}
      />
      {Ia.studentStatuses.map(({ value, label }) => (
        <SummaryChip
          key={value}
          label={label}
          count={count(value)}
          tone={Ia.studentStatus(value).tone}
          selected={selected === value}
          onTap={() => onSelect(value)}
        />
      ))}
    </div>
  );
}

interface SummaryChipProps {
  readonly label: string;
  readonly count: number;
  readonly tone: AppTone;
  readonly selected: boolean;
  readonly onTap: () => void;
}

function SummaryChip({ label, count, tone, selected, onTap }: SummaryChipProps) {
  return (
    <button type="button" className={styles.chip} data-tone={tone} aria-pressed={selected} onClick={onTap}>
      <span>{label}</span>
      <bdi dir="ltr" className={styles.count}>
        {Fmt.number(count)}
      </bdi>
    </button>
  );
}
