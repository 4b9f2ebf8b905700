import type { ListQuery } from "@core/networking/list_query";

export abstract class GroupsEvent {}

export class GroupsRequested extends GroupsEvent {
  constructor(readonly query: ListQuery) {
    super();
  }
}

/** Loads the list again with the query the holder shows. */
export class GroupsRefreshed extends GroupsEvent {}

/**
 * Loads one group. Not silent: from a skeleton, then its first page of students. Silent: the
 * shown group stays until a new one arrives, a failure changes nothing, the students stay.
 */
export class GroupOpened extends GroupsEvent {
  constructor(
    readonly id: number,
    readonly silent = false,
  ) {
    super();
  }
}

export class GroupStudentsRequested extends GroupsEvent {
  constructor(
    readonly id: number,
    readonly query: ListQuery,
  ) {
    super();
  }
}
