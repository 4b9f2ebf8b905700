/*
 * Holds the shown kind, its list and its query as one frozen value, so the three change together;
 * new states come from copyWith, since the constructor is private.
 */
import { Slice } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { StaffKind } from "../../domain/models/staff_kind";
import type { StaffMember } from "../../domain/models/staff_member";

interface Fields {
  readonly kind: StaffKind;
  readonly list: Slice<Paged<StaffMember>>;
  readonly query: ListQuery;
}

/** The kind shown on the staff page, its list and its query. */
export class StaffState implements Fields {
  static readonly initial = new StaffState({
    kind: StaffKind.teachers,
    list: Slice.initial,
    query: ListQuery.initial,
  });

  readonly kind: StaffKind;
  readonly list: Slice<Paged<StaffMember>>;
  readonly query: ListQuery;

  private constructor(fields: Fields) {
    this.kind = fields.kind;
    this.list = fields.list;
    this.query = fields.query;
    Object.freeze(this);
  }

  copyWith(changes: Partial<Fields>): StaffState {
    // The changes are spread last, so a key left out keeps its value, but one passed as undefined
    // replaces it.
    return new StaffState({ ...this, ...changes });
  }
}
