import type { ListQuery } from "@core/networking/list_query";

export abstract class StudentsEvent {}

/** Shows the register for this query. */
export class StudentsRequested extends StudentsEvent {
  constructor(readonly query: ListQuery) {
    super();
  }
}

/** Loads the register again with the query the holder shows. */
export class StudentsRefreshed extends StudentsEvent {
  static readonly instance = new StudentsRefreshed();
}

/** Loads one student's record, activity log and memorisation map afresh, each with its skeleton. */
export class StudentOpened extends StudentsEvent {
  constructor(readonly studentId: number) {
    super();
  }
}

/** Reads the record again without a loading state; a failure changes nothing. */
export class StudentReloaded extends StudentsEvent {
  constructor(readonly studentId: number) {
    super();
  }
}

/** Stores one juz's status and shows the map the server answers with. */
export class StudentJuzChanged extends StudentsEvent {
  constructor(
    readonly studentId: number,
    readonly juzNumber: number,
    readonly status: string,
  ) {
    super();
  }
}
