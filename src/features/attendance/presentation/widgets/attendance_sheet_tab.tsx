/*
 * Draws the chosen group's day from the bloc's state and sends each action back as an event;
 * nothing is kept in the components themselves. Edits collect in the draft, a map from student id
 * to mark that is laid over the loaded records. The counters and the rows both read the draft
 * first and the saved mark second, so they agree before anything is saved, while the unsaved bar
 * shows the draft's size. SliceView decides between loading, failure, empty and the sheet itself.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { AppButton } from "@core/widgets/display/app_button";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { Check, DoneAll, EditNote, Groups, InfoFill, School } from "@material-symbols-svg/react-rounded";
import type { AttendanceDraft } from "../../data/datasources/attendance_remote_data_source";
import { AttendanceMark } from "../../domain/models/attendance_mark";
import type { AttendanceSheet } from "../../domain/models/attendance_sheet";
import { AttendanceBlocToken } from "../bloc/attendance_bloc";
import {
  AttendanceAllMarked,
  AttendanceMarked,
  AttendanceScopeChanged,
  AttendanceSheetSaved,
} from "../bloc/attendance_event";
import styles from "./attendance_sheet_tab.module.css";
import { SheetRowTile } from "./sheet_row_tile";

/** The daily sheet of the chosen group and day: counters, the unsaved bar and a row per student. */
export function AttendanceSheetTab() {
  const bloc = useHolder(AttendanceBlocToken);
  const state = useHolderState(bloc);
  // Until a group is chosen there is no sheet to ask for, so the prompt is returned before the
  // slice is looked at.
  if (state.groupId === null) {
    return (
      <EmptyState
        title="اختر حلقة"
        message="اختر الحلقة من الأعلى لعرض كشف حضورها."
        icon={Groups}
        tone="primary"
      />
    );
  }
  // Both dates are compared as formatted days, so the time of day plays no part. The present day
  // is read again at each render.
  const isToday = Fmt.apiDate(state.date) === Fmt.apiDate(new Date());
  // Retry after a failed load and undo in the unsaved bar send the same event, a reload of the
  // sheet. A row shows its saved mark again as soon as the draft no longer holds its student.
  return (
    <SliceView
      slice={state.sheet}
      loading={<CardsShimmer count={6} height={62} />}
      onRetry={() => bloc.add(new AttendanceScopeChanged({ reloadSheet: true }))}
      isEmpty={(sheet) => sheet.records.length === 0}
      empty={
        <EmptyState
          title="لا طلاب منتظمون بهذه الحلقة"
          message="سجّل طلاباً بالحلقة ليظهروا بكشف الحضور."
          icon={School}
          tone="info"
        />
      }
      builder={(sheet) => (
        <div className={styles.sheet}>
          <Counters
            sheet={sheet}
            draft={state.draft}
            onAllPresent={() => bloc.add(new AttendanceAllMarked("present"))}
          />
          <UnsavedBar
            count={state.draft.size}
            saving={state.saving}
            onUndo={() => bloc.add(new AttendanceScopeChanged({ reloadSheet: true }))}
            onSave={() => bloc.add(new AttendanceSheetSaved())}
          />
          <ul className={styles.rows} aria-label={`طلاب ${sheet.groupName}`}>
            {sheet.records.map((row, index) => (
              <SheetRowTile
                key={row.studentId}
                row={row}
                mark={state.draft.get(row.studentId) ?? row.mark}
                isToday={isToday}
                changed={state.draft.has(row.studentId)}
                index={index}
                onChange={(mark) => bloc.add(new AttendanceMarked(row.studentId, mark))}
              />
            ))}
          </ul>
        </div>
      )}
    />
  );
}

/**
 * Counts what the rows currently show, unsaved edits included, and offers the button that marks
 * everyone present.
 */
function Counters(props: { sheet: AttendanceSheet; draft: AttendanceDraft; onAllPresent: () => void }) {
  const { sheet, draft } = props;
  // The kind is finer than the status: an absence becomes excused or unexcused here. A student
  // with a mark in neither the draft nor the record gives null.
  const kinds = sheet.records.map((row) => {
    const mark = draft.get(row.studentId) ?? row.mark;
    return mark ? AttendanceMark.kind(mark) : null;
  });
  // Going through the fixed list of kinds, not through the marks found, keeps the badges in one
  // order and gives a kind without students its 0.
  const counted = Ia.attendanceKinds.map((kind) => ({
    kind,
    count: kinds.filter((k) => k === kind.value).length,
  }));
  // Whatever no kind claimed. With 4 rows and counts of 1, 1, 0 and 1 this is 4 - 3 = 1, and the
  // badge is left out at 0.
  const unrecorded = sheet.records.length - counted.reduce((sum, { count }) => sum + count, 0);
  return (
    <div className={styles.counters}>
      {counted.map(({ kind, count }) => {
        const look = Ia.attendance(kind.value);
        return (
          <StatusBadge key={kind.value} label={`${count} ${kind.label}`} tone={look.tone} icon={look.icon} />
        );
      })}
      {unrecorded > 0 && <StatusBadge label={`${unrecorded} لم يُسجَّل`} tone="neutral" />}
      {!sheet.isRecorded && <StatusBadge label="المعلم لم يسجّل اليوم" tone="warning" icon={InfoFill} />}
      <AppButton label="الكل حاضر" variant="text" compact icon={DoneAll} onPressed={props.onAllPresent} />
    </div>
  );
}

/**
 * Undo loses its handler while a save is running, which disables it, so a reload cannot be started
 * from here in the middle of the save.
 */
function UnsavedBar(props: { count: number; saving: boolean; onUndo: () => void; onSave: () => void }) {
  // The bar stays mounted at a count of 0 so that the styles can fold it away. Closed, it is inert
  // and hidden from assistive technology, so its buttons cannot take focus. The "|| undefined"
  // removes the attribute altogether; a plain false would be written out as data-open="false" and
  // still match a selector for its presence.
  const open = props.count > 0;
  return (
    <div
      className={styles.unsaved}
      data-open={open || undefined}
      inert={!open}
      aria-hidden={!open || undefined}
    >
      <div className={styles.unsavedClip}>
        <div className={styles.unsavedBox} role="status">
          <EditNote size={20} className={styles.unsavedIcon} aria-hidden />
          <span className={styles.unsavedText}>{`${props.count} تعديل غير محفوظ`}</span>
          <div className={styles.unsavedActions}>
            <AppButton
              label="تراجع"
              variant="text"
              compact
              onPressed={props.saving ? undefined : props.onUndo}
            />
            <AppButton
              label="حفظ الكشف"
              compact
              icon={Check}
              loading={props.saving}
              onPressed={props.onSave}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
