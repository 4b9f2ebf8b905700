import { Bloc, type Emitter, LatestOnly, Slice, SliceLoader } from "@core/bloc";
import { token } from "@core/di/sl";
import type { Paged } from "@core/networking/paged";
import { Fmt } from "@core/utils/fmt";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import equal from "fast-deep-equal/es6";
import type {
  AttendanceDraft,
  AttendanceRepository,
} from "../../data/datasources/attendance_remote_data_source";
import { AttendanceMark } from "../../domain/models/attendance_mark";
import type { AttendanceRecord } from "../../domain/models/attendance_record";
import { OverwriteQuestion } from "../dialogs/overwrite_question";
import {
  AttendanceAllMarked,
  type AttendanceEvent,
  AttendanceLogRequested,
  AttendanceMarked,
  AttendanceScopeChanged,
  AttendanceSheetSaved,
} from "./attendance_event";
import { AttendanceState, NO_DRAFT } from "./attendance_state";

export const AttendanceMessages = {
  saved: "تم حفظ كشف الحضور.",
  incomplete: (missing: string, student: string) => `أكمل ${missing} لـ ${student}.`,
  someStudent: "طالب",
};

type Emit = Emitter<AttendanceState>;

/**
 * The attendance screen's holder: the chosen group, day and month, the daily sheet with its
 * draft of unsaved marks, the monthly grid and the log. Made anew each time the route opens.
 *
 * Every sheet and grid answer is checked against the scope it was asked for: an answer for a
 * group or day that is no longer chosen is dropped, so the rows shown, marked, marked all
 * present and saved are always those of the current choice.
 */
export class AttendanceBloc extends Bloc<AttendanceEvent, AttendanceState> {
  private readonly sheetLoads = new LatestOnly();
  private readonly gridLoads = new LatestOnly();
  private readonly logPages = new SliceLoader<AttendanceState, Paged<AttendanceRecord>>(
    this,
    (state) => state.log,
    (state, log) => state.copyWith({ log }),
  );

  constructor(
    private readonly repository: AttendanceRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(AttendanceState.initial(now()));
    this.on(AttendanceScopeChanged, (event, emit) => this.onScopeChanged(event, emit));
    this.on(AttendanceMarked, (event, emit) => {
      const draft = new Map(this.state.draft);
      draft.set(event.studentId, event.mark);
      emit(this.state.copyWith({ draft }));
    });
    this.on(AttendanceAllMarked, (event, emit) => {
      const rows = this.state.sheet.data?.records ?? [];
      const draft = new Map(rows.map((row) => [row.studentId, AttendanceMark.of(event.status)]));
      emit(this.state.copyWith({ draft }));
    });
    this.on(AttendanceSheetSaved, (_, emit) => this.onSaved(emit), { transformer: "droppable" });
    this.on(AttendanceLogRequested, async (event, emit) => {
      emit(this.state.copyWith({ logQuery: event.query }));
      await this.logPages.load(emit, () => this.repository.list(event.query));
    });
  }

  private async onScopeChanged(event: AttendanceScopeChanged, emit: Emit) {
    const before = this.state;
    const groupId = event.groupId ?? before.groupId;
    const date = event.date ?? before.date;
    const month = event.month ?? before.month;
    const reloadSheet = event.groupId !== null || event.date !== null || event.reloadSheet;
    const reloadGrid = event.groupId !== null || event.month !== null || event.reloadGrid;
    let next = before.copyWith({ groupId: groupId ?? undefined, date, month });
    // Rows of another group or day never stand under the new choice, not even while it loads.
    if (next.sheetScope !== before.sheetScope) next = next.copyWith({ sheet: Slice.initial });
    if (next.gridScope !== before.gridScope) next = next.copyWith({ grid: Slice.initial });
    if (reloadSheet && !event.keepDraft) next = next.copyWith({ draft: NO_DRAFT });
    emit(next);
    if (groupId === null) return;
    await Promise.all([
      reloadSheet ? this.loadSheet(emit, groupId, date) : undefined,
      reloadGrid ? this.loadGrid(emit, groupId, month) : undefined,
    ]);
  }

  private async loadSheet(emit: Emit, groupId: number, date: Date) {
    const ticket = this.sheetLoads.start();
    const scope = this.state.sheetScope;
    emit(this.state.copyWith({ sheet: this.state.sheet.toLoading() }));
    const result = await this.repository.sheet(date, groupId);
    if (!this.sheetLoads.isLatest(ticket) || this.state.sheetScope !== scope) return;
    emit(this.state.copyWith({ sheet: this.state.sheet.fromResult(result) }));
  }

  private async loadGrid(emit: Emit, groupId: number, month: Date) {
    const ticket = this.gridLoads.start();
    const scope = this.state.gridScope;
    emit(this.state.copyWith({ grid: this.state.grid.toLoading() }));
    const result = await this.repository.grid(groupId, AttendanceState.monthKey(month));
    if (!this.gridLoads.isLatest(ticket) || this.state.gridScope !== scope) return;
    emit(this.state.copyWith({ grid: this.state.grid.fromResult(result) }));
  }

  private async onSaved(emit: Emit) {
    const { groupId, date, draft: sent, sheetScope: scope } = this.state;
    if (groupId === null || sent.size === 0) return;
    const names = new Map(
      (this.state.sheet.data?.records ?? []).map((row) => [row.studentId, row.studentName]),
    );
    const isToday = Fmt.apiDate(date) === Fmt.apiDate(this.now());
    for (const [studentId, mark] of sent) {
      const missing = AttendanceMark.missing(mark, isToday);
      if (missing) {
        AppSnackbar.warning(
          AttendanceMessages.incomplete(missing, names.get(studentId) ?? AttendanceMessages.someStudent),
        );
        return;
      }
    }
    emit(this.state.copyWith({ saving: true }));
    const overwritten = await this.changedElsewhere(date, groupId, sent);
    // The screen is gone: no question over another page, and nothing sent unasked.
    if (this.isClosed) return;
    if (overwritten.length > 0 && !(await OverwriteQuestion.ask(overwritten))) {
      emit(this.state.copyWith({ saving: false }));
      return;
    }
    const result = await this.repository.saveSheet(date, groupId, sent);
    if (!result.ok) {
      AppSnackbar.failure(result.failure);
      emit(this.state.copyWith({ saving: false }));
      return;
    }
    AppSnackbar.success(result.message ?? AttendanceMessages.saved);
    if (this.state.sheetScope === scope) {
      // The saved sheet is newer than any load still on its way.
      this.sheetLoads.invalidate();
      // Marks changed while the request ran were not sent as they stand: they stay drafted.
      const draft = new Map([...this.state.draft].filter(([id, mark]) => !equal(sent.get(id), mark)));
      emit(this.state.copyWith({ saving: false, draft, sheet: this.state.sheet.toSuccess(result.data) }));
    } else {
      emit(this.state.copyWith({ saving: false }));
    }
    this.add(new AttendanceScopeChanged({ reloadGrid: true }));
  }

  /**
   * The names of the students being saved whose mark on the server is no longer the one this
   * sheet was loaded with (another tab or device saved them since), unless it already is the mark
   * being saved. A sheet that cannot be read again holds nothing back.
   */
  private async changedElsewhere(date: Date, groupId: number, sent: AttendanceDraft): Promise<string[]> {
    const loaded = new Map((this.state.sheet.data?.records ?? []).map((row) => [row.studentId, row.mark]));
    const now = await this.repository.sheet(date, groupId);
    if (!now.ok) return [];
    return now.data.records
      .filter(({ studentId, mark }) => {
        const saving = sent.get(studentId);
        return saving !== undefined && !equal(mark, loaded.get(studentId) ?? null) && !equal(mark, saving);
      })
      .map((row) => row.studentName);
  }
}

/** The registry's factory of the holder, and the key its screen provides it under. */
export const AttendanceBlocToken = token<AttendanceBloc>("AttendanceBloc");
