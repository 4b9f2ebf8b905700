/*
 * Holds the immutable state that GroupsBloc emits and the groups screens select from. The bloc
 * starts from the shared initial state and derives each next one through copyWith.
 */
import { Slice } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import type { Student } from "@features/students";
import type { Group } from "../../domain/models/group";

/**
 * One shape for the constructor and for copyWith; a new field has to be added here, in the class,
 * in the constructor and in the initial state.
 */
interface Fields {
  readonly list: Slice<Paged<Group>>;
  readonly query: ListQuery;
  readonly detail: Slice<Group>;
  readonly students: Slice<Paged<Student>>;
  readonly studentsQuery: ListQuery;
}

/** The first page of a group's students: 50 a page. */
export const GROUP_STUDENTS_QUERY = new ListQuery({ perPage: 50 });

/** The groups list and its query, or one group with a page of its students. */
export class GroupsState implements Fields {
  /**
   * Evaluated while the class is being defined, so GROUP_STUDENTS_QUERY must stay declared above
   * it.
   */
  static readonly initial = new GroupsState({
    list: Slice.initial,
    query: new ListQuery({ perPage: 24 }),
    detail: Slice.initial,
    students: Slice.initial,
    studentsQuery: GROUP_STUDENTS_QUERY,
  });

  readonly list: Slice<Paged<Group>>;
  readonly query: ListQuery;
  readonly detail: Slice<Group>;
  readonly students: Slice<Paged<Student>>;
  readonly studentsQuery: ListQuery;

  private constructor(fields: Fields) {
    this.list = fields.list;
    this.query = fields.query;
    this.detail = fields.detail;
    this.students = fields.students;
    this.studentsQuery = fields.studentsQuery;
    // The freeze is shallow: it stops reassigning a field, not changes inside the values.
    Object.freeze(this);
  }

  copyWith(changes: Partial<Fields>): GroupsState {
    // The changes are spread last, so a key passed as undefined overwrites the old value too.
    return new GroupsState({ ...this, ...changes });
  }
}
