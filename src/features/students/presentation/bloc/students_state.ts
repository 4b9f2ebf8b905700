/*
 * Holds everything the students bloc shows as one frozen value: the list with its query, and the
 * three separately loaded parts of one student's file. It starts from the shared initial value,
 * and each later state is a copy with some fields replaced.
 */
import { Slice } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import type { LogEntry } from "../../domain/models/log_entry";
import type { MemorizationProfile } from "../../domain/models/memorization_profile";
import type { Student } from "../../domain/models/student";

interface Fields {
  readonly list: Slice<Paged<Student>>;
  readonly query: ListQuery;
  readonly detail: Slice<Student>;
  readonly log: Slice<readonly LogEntry[]>;
  readonly memo: Slice<MemorizationProfile>;
}

/** The register's page and query (the students tab), or one student's file (the student's page). */
export class StudentsState implements Fields {
  static readonly initial = new StudentsState({
    list: Slice.initial,
    query: ListQuery.initial,
    detail: Slice.initial,
    log: Slice.initial,
    memo: Slice.initial,
  });

  readonly list: Slice<Paged<Student>>;
  readonly query: ListQuery;
  readonly detail: Slice<Student>;
  readonly log: Slice<readonly LogEntry[]>;
  readonly memo: Slice<MemorizationProfile>;

  /**
   * Private, so states come only from the initial value or from copyWith.
   */
  private constructor(fields: Fields) {
    this.list = fields.list;
    this.query = fields.query;
    this.detail = fields.detail;
    this.log = fields.log;
    this.memo = fields.memo;
    Object.freeze(this);
  }

  copyWith(changes: Partial<Fields>): StudentsState {
    // Fields left out keep the same object, but a key passed explicitly as undefined overwrites
    // the current value.
    return new StudentsState({ ...this, ...changes });
  }
}
