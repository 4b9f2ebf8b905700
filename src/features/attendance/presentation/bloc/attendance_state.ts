import { Slice } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { Fmt } from "@core/utils/fmt";
import type { AttendanceDraft } from "../../data/datasources/attendance_remote_data_source";
import type { AttendanceGrid } from "../../domain/models/attendance_grid";
import type { AttendanceRecord } from "../../domain/models/attendance_record";
import type { AttendanceSheet } from "../../domain/models/attendance_sheet";

interface Fields {
  readonly groupId: number | null;
  /** The sheet's day; only its calendar day matters. */
  readonly date: Date;
  /** Any moment in the grid's month. */
  readonly month: Date;
  /** Its data, when there is any, is always the sheet of the current group and day. */
  readonly sheet: Slice<AttendanceSheet>;
  readonly draft: AttendanceDraft;
  readonly saving: boolean;
  /** Its data, when there is any, is always the grid of the current group and month. */
  readonly grid: Slice<AttendanceGrid>;
  readonly log: Slice<Paged<AttendanceRecord>>;
  readonly logQuery: ListQuery;
}

/** An empty draft. */
export const NO_DRAFT: AttendanceDraft = new Map();

/** The attendance tabs: the group and day, the daily sheet with its unsaved marks, the grid and the log. */
export class AttendanceState implements Fields {
  static initial(now: Date = new Date()): AttendanceState {
    return new AttendanceState({
      groupId: null,
      date: now,
      month: now,
      sheet: Slice.initial,
      draft: NO_DRAFT,
      saving: false,
      grid: Slice.initial,
      log: Slice.initial,
      logQuery: ListQuery.initial,
    });
  }

  /** The API's month text: 2026-03. */
  static monthKey(moment: Date): string {
    return `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, "0")}`;
  }

  readonly groupId: number | null;
  readonly date: Date;
  readonly month: Date;
  readonly sheet: Slice<AttendanceSheet>;
  readonly draft: AttendanceDraft;
  readonly saving: boolean;
  readonly grid: Slice<AttendanceGrid>;
  readonly log: Slice<Paged<AttendanceRecord>>;
  readonly logQuery: ListQuery;

  private constructor(fields: Fields) {
    this.groupId = fields.groupId;
    this.date = fields.date;
    this.month = fields.month;
    this.sheet = fields.sheet;
    this.draft = fields.draft;
    this.saving = fields.saving;
    this.grid = fields.grid;
    this.log = fields.log;
    this.logQuery = fields.logQuery;
    Object.freeze(this);
  }

  /** What the sheet shows: the group and the calendar day; none without a group. */
  get sheetScope(): string | null {
    return this.groupId === null ? null : `${this.groupId}@${Fmt.apiDate(this.date)}`;
  }

  /** What the grid shows: the group and the month; none without a group. */
  get gridScope(): string | null {
    return this.groupId === null ? null : `${this.groupId}@${AttendanceState.monthKey(this.month)}`;
  }

  /** A field left out (or given as undefined) keeps its value, so a copy never clears the group. */
  copyWith(changes: { readonly [K in keyof Fields]?: Fields[K] }): AttendanceState {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new AttendanceState({ ...this.fields(), ...given });
  }

  private fields(): Fields {
    const { groupId, date, month, sheet, draft, saving, grid, log, logQuery } = this;
    return { groupId, date, month, sheet, draft, saving, grid, log, logQuery };
  }
}
