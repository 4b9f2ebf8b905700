/*
 * Each snapshot holds four lists, and each list's slice sits beside the ListQuery it belongs to,
 * so a widget can show, reload or print a list from the state alone. A snapshot is never edited:
 * the static initial one comes first, and copyWith builds each successor through the private
 * constructor. The exported queries are both starting values here and the first requests sent by
 * the routes, which keeps the filter controls in step with the list being loaded.
 */
import { Slice } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import type { GroupStar } from "../../domain/models/group_star";
import type { MemorizationRow } from "../../domain/models/memorization_row";
import type { QuranLog } from "../../domain/models/quran_log";
import type { TeacherNote } from "../../domain/models/teacher_note";

interface Fields {
  readonly list: Slice<Paged<QuranLog>>;
  readonly query: ListQuery;
  readonly notes: Slice<Paged<TeacherNote>>;
  readonly notesQuery: ListQuery;
  readonly stars: Slice<Paged<GroupStar>>;
  readonly starsQuery: ListQuery;
  readonly memo: Slice<Paged<MemorizationRow>>;
  readonly memoQuery: ListQuery;
}

/** The log opens on the new pages. */
export const LOG_QUERY = new ListQuery({ filters: { kind: "new_pages" } });
export const MEMO_QUERY = new ListQuery({ perPage: 30 });

/** The four lists of the recitation screens, each with the query it was asked for. */
export class RecitationsState implements Fields {
  /**
   * Built while the class is being evaluated, so LOG_QUERY and MEMO_QUERY must stay declared above
   * the class.
   */
  static readonly initial = new RecitationsState({
    list: Slice.initial,
    query: LOG_QUERY,
    notes: Slice.initial,
    notesQuery: ListQuery.initial,
    stars: Slice.initial,
    starsQuery: ListQuery.initial,
    memo: Slice.initial,
    memoQuery: MEMO_QUERY,
  });

  readonly list: Slice<Paged<QuranLog>>;
  readonly query: ListQuery;
  readonly notes: Slice<Paged<TeacherNote>>;
  readonly notesQuery: ListQuery;
  readonly stars: Slice<Paged<GroupStar>>;
  readonly starsQuery: ListQuery;
  readonly memo: Slice<Paged<MemorizationRow>>;
  readonly memoQuery: ListQuery;

  private constructor(fields: Fields) {
    this.list = fields.list;
    this.query = fields.query;
    this.notes = fields.notes;
    this.notesQuery = fields.notesQuery;
    this.stars = fields.stars;
    this.starsQuery = fields.starsQuery;
    this.memo = fields.memo;
    this.memoQuery = fields.memoQuery;
    // The freeze is shallow: it blocks reassigning these eight fields, not changes inside the
    // slices or queries they point to.
    Object.freeze(this);
  }

  /**
   * The changes are spread last and win; a field left out keeps its current reference. Omit a key
   * to keep its value, because an explicit undefined would overwrite it.
   */
  copyWith(changes: Partial<Fields>): RecitationsState {
    return new RecitationsState({ ...this, ...changes });
  }
}
