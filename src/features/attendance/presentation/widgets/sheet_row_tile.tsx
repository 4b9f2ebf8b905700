/*
 * Draws one student's row and turns each tap or typed text into a complete new mark for onChange.
 * The tile keeps no copy of the mark: a change becomes visible only when the parent passes the new
 * mark back in. Status buttons replace the status, and MarkDetails then offers what that status
 * needs, an arrival time for late or an excuse with its reason for absent. Colours, icons and
 * labels come from Ia, so the row and the counters look alike.
 */
import { useScreenType } from "@core/responsive/use_responsive";
import { useClockChoice } from "@core/utils/clock_choice";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { AppButton } from "@core/widgets/display/app_button";
import { AppTooltip } from "@core/widgets/display/app_tooltip";
import { AppTextField } from "@core/widgets/fields/app_text_field";
import { pickHhmm } from "@core/widgets/fields/time_picker";
import { FilterToggle } from "@core/widgets/filters/filter_toggle";
import { Schedule } from "@material-symbols-svg/react-rounded";
import type { CSSProperties } from "react";
import { AttendanceMark } from "../../domain/models/attendance_mark";
import type { SheetRow } from "../../domain/models/attendance_sheet";
import styles from "./attendance_sheet_tab.module.css";

export interface SheetRowTileProps {
  /**
   * Used for the name and the id. Its own mark is not read here, since it may be older than the
   * draft's; the mark below is the one to draw.
   */
  readonly row: SheetRow;
  /** The draft's mark, else the saved one; none when the day is not recorded for the student. */
  readonly mark: AttendanceMark | null;
  /**
   * Changes only the wording for a late student without an arrival time.
   */
  readonly isToday: boolean;
  /** The draft holds the student. */
  readonly changed: boolean;
  /**
   * Position in the list, used only to stagger the entrance.
   */
  readonly index: number;
  /**
   * Gets the whole new mark, not just the part that changed, so a caller can store it as it is.
   */
  readonly onChange: (mark: AttendanceMark) => void;
}

/** One student of the daily sheet: the kind bar, the name, the three status buttons and the details. */
export function SheetRowTile({ row, mark, isToday, changed, index, onChange }: SheetRowTileProps) {
  // Taken from the kind, not the status, so the bar can tell an excused absence from an unexcused
  // one. Without a mark the bar has no tone.
  const tone = mark ? Ia.attendance(AttendanceMark.kind(mark)).tone : null;
  // Rows enter 25 ms apart: index 4 waits 100 ms. From index 16 on the delay stays at 400 ms, so a
  // long list does not keep its last rows waiting.
  const style = { "--enter-delay": `${Math.min(index * 25, 400)}ms` } as CSSProperties;
  return (
    <li className={styles.tile} data-changed={changed || undefined} style={style}>
      <div className={styles.line}>
        <span className={styles.bar} data-tone={tone ?? undefined} aria-hidden />
        <span className={styles.name}>{row.studentName}</span>
        <fieldset className={styles.statuses} aria-label={row.studentName}>
          {Ia.attendanceStatuses.map((option) => (
            <StatusButton
              key={option.value}
              status={option.value}
              label={option.label}
              selected={mark?.status === option.value}
              onTap={() =>
                onChange(
                  mark ? AttendanceMark.withStatus(mark, option.value) : AttendanceMark.of(option.value),
                )
              }
            />
          ))}
        </fieldset>
      </div>
      {mark && (mark.status === "absent" || mark.status === "late") && (
        <MarkDetails key={row.studentId} mark={mark} isToday={isToday} onChange={onChange} />
      )}
    </li>
  );
}

/**
 * A toggle whose pressed state is the parent's. Tapping the selected status again still calls
 * onTap.
 */
function StatusButton(props: { status: string; label: string; selected: boolean; onTap: () => void }) {
  // Looked up by the plain status, so the absent button looks the same whether or not the absence
  // is excused.
  const look = Ia.attendance(props.status);
  // On a phone only the icon is drawn, so the label moves into aria-label. On wider screens the
  // visible text names the button, and its name is the same either way.
  const mobile = useScreenType() === "mobile";
  return (
    <AppTooltip text={props.label}>
      <button
        type="button"
        className={styles.status}
        data-tone={look.tone}
        aria-pressed={props.selected}
        aria-label={mobile ? props.label : undefined}
        onClick={props.onTap}
      >
        <look.icon size={16} aria-hidden />
        {!mobile && <span className={styles.statusLabel}>{props.label}</span>}
      </button>
    </AppTooltip>
  );
}

/**
 * A stored time wins over the day: "08:10" is shown in the chosen clock format. Without one,
 * today's wording says that now is taken, while another day asks for a time.
 */
function arrivalLabel(mark: AttendanceMark, isToday: boolean): string {
  if (mark.arrivedAt) return `وقت الدخول: ${Fmt.clock(mark.arrivedAt)}`;
  return isToday ? "وقت الدخول: الآن (اضغط للتحديد)" : "حدد وقت الدخول";
}

/**
 * Mounted only for late and absent marks, which is what lets the code after the late branch treat
 * the mark as an absence.
 */
function MarkDetails(props: {
  mark: AttendanceMark;
  isToday: boolean;
  onChange: (mark: AttendanceMark) => void;
}) {
  const { mark, onChange } = props;
  // The arrival follows a switch between the 12-hour and the 24-hour clock.
  useClockChoice();
  // Returns early, so the excuse controls never show for a late student.
  if (mark.status === "late") {
    return (
      <div className={styles.details}>
        <AppButton
          label={arrivalLabel(mark, props.isToday)}
          variant="text"
          compact
          icon={Schedule}
          onPressed={async () => {
            // The picker opens with the stored arrival, if there is one. Closing it without a
            // choice sends nothing, so the draft does not gain an entry for a mere look.
            const picked = await pickHhmm(mark.arrivedAt);
            if (picked) onChange(AttendanceMark.copyWith(mark, { arrivedAt: picked }));
          }}
        />
      </div>
    );
  }
  // The toggle builds a new absent mark and hands over the reason typed so far. The reason field
  // is there only while the excuse is on, shows a missing reason as empty text and sends a new
  // mark with each change it reports.
  return (
    <div className={styles.details}>
      <div className={styles.chip}>
        <FilterToggle
          label="غياب مبرر"
          selected={mark.isJustified}
          onChanged={(excused) =>
            onChange(AttendanceMark.of("absent", { isJustified: excused, justification: mark.justification }))
          }
        />
      </div>
      {mark.isJustified && (
        <div className={styles.reason}>
          <AppTextField
            value={mark.justification ?? ""}
            onChange={(text) => onChange(AttendanceMark.copyWith(mark, { justification: text }))}
            hint="سبب التبرير (اتصل والده: مريض)"
            maxLength={500}
          />
        </div>
      )}
    </div>
  );
}
