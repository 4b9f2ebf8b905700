/*
 * Immutable state of the messages screen: two independently loading slices and the query behind
 * the log. It starts from `initial`, and later versions come from `copyWith`, since the
 * constructor is private.
 */
import { Slice } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import type { MessageOptions, ParentMessage } from "../../domain/models/parent_message";

interface Fields {
  readonly options: Slice<MessageOptions>;
  readonly log: Slice<Paged<ParentMessage>>;
  readonly query: ListQuery;
}

/** The kinds a message can have, and the page of the log with its query. */
export class MessagesState implements Fields {
  static readonly initial = new MessagesState({
    options: Slice.initial,
    log: Slice.initial,
    query: ListQuery.initial,
  });

  readonly options: Slice<MessageOptions>;
  readonly log: Slice<Paged<ParentMessage>>;
  readonly query: ListQuery;

  private constructor(fields: Fields) {
    this.options = fields.options;
    this.log = fields.log;
    this.query = fields.query;
    // The freeze is shallow: it blocks reassigning these three fields, not changes inside their
    // values.
    Object.freeze(this);
  }

  copyWith(changes: Partial<Fields>): MessagesState {
    // Later keys win, so fields left out of `changes` keep their present value, by reference.
    return new MessagesState({ ...this, ...changes });
  }
}
