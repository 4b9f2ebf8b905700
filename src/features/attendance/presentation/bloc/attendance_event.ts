import type { ListQuery } from "@core/networking/list_query";
import type { AttendanceMark } from "../../domain/models/attendance_mark";

export abstract class AttendanceEvent {}

/**
 * A new group, day or month, or a reload. Naming a group or a day reloads the sheet and drops
 * the draft (unless `keepDraft`); naming a group or a month reloads the grid.
 */
export class AttendanceScopeChanged extends AttendanceEvent {
  readonly groupId: number | null;
  readonly date: Date | null;
  readonly month: Date | null;
  readonly reloadSheet: boolean;
  readonly reloadGrid: boolean;
  /** A reload that keeps the unsaved marks (the connection came back). */
  readonly keepDraft: boolean;

  constructor(
    scope: {
      groupId?: number | null;
      date?: Date | null;
      month?: Date | null;
      reloadSheet?: boolean;
      reloadGrid?: boolean;
      keepDraft?: boolean;
    } = {},
  ) {
    super();
    this.groupId = scope.groupId ?? null;
    this.date = scope.date ?? null;
    this.month = scope.month ?? null;
    this.reloadSheet = scope.reloadSheet ?? false;
    this.reloadGrid = scope.reloadGrid ?? false;
    this.keepDraft = scope.keepDraft ?? false;
  }
}

/** One student's new mark from a sheet row. */
export class AttendanceMarked extends AttendanceEvent {
  constructor(
    readonly studentId: number,
    readonly mark: AttendanceMark,
  ) {
    super();
  }
}

/** Every student of the sheet with one status. */
export class AttendanceAllMarked extends AttendanceEvent {
  constructor(readonly status: string) {
    super();
  }
}

export class AttendanceSheetSaved extends AttendanceEvent {}

export class AttendanceLogRequested extends AttendanceEvent {
  constructor(readonly query: ListQuery) {
    super();
  }
}
