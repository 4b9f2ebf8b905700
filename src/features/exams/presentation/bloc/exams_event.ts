import type { ListQuery } from "@core/networking/list_query";

export abstract class ExamsEvent {}

/** The administrator's waiting nominations; a silent load shows no loading and no failure. */
export class ExamMineRequested extends ExamsEvent {
  constructor(readonly silent = false) {
    super();
  }
}

export class ExamLogRequested extends ExamsEvent {
  constructor(readonly query: ListQuery) {
    super();
  }
}

/** "period", or "from" and "to", with "group_id" and "examiner_id"; members without a value are left out. */
export class ExamStatsRequested extends ExamsEvent {
  constructor(readonly query: Readonly<Record<string, string | number>>) {
    super();
  }
}

export class ExamStarsRequested extends ExamsEvent {
  constructor(readonly query: ListQuery) {
    super();
  }
}
