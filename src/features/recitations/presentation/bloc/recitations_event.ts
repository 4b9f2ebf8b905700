import type { ListQuery } from "@core/networking/list_query";

/** Every event of the recitations holder asks for one list with a whole query. */
export abstract class RecitationsEvent {
  constructor(readonly query: ListQuery) {}
}

/** The recitation log (both kinds share it). */
export class RecitationsRequested extends RecitationsEvent {}

export class TeacherNotesRequested extends RecitationsEvent {}

export class GroupStarsRequested extends RecitationsEvent {}

export class MemorizationRequested extends RecitationsEvent {}
