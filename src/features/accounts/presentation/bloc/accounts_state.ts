import { Slice } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import type { Account } from "../../domain/models/account";
import { AccountOptions } from "../../domain/models/issued_credential";

interface Fields {
  readonly list: Slice<Paged<Account>>;
  readonly query: ListQuery;
  /** Selected account ids, in the order they were selected. */
  readonly selected: readonly number[];
  readonly options: AccountOptions;
}

/** The accounts page: its list, its query, the selection and the institute's options. */
export class AccountsState implements Fields {
  static readonly firstQuery = new ListQuery({ perPage: 15 });

  static readonly initial = new AccountsState({
    list: Slice.initial,
    query: AccountsState.firstQuery,
    selected: [],
    options: AccountOptions.initial,
  });

  readonly list: Slice<Paged<Account>>;
  readonly query: ListQuery;
  readonly selected: readonly number[];
  readonly options: AccountOptions;

  private constructor(fields: Fields) {
    this.list = fields.list;
    this.query = fields.query;
    this.selected = fields.selected;
    this.options = fields.options;
    Object.freeze(this);
  }

  copyWith(changes: Partial<Fields>): AccountsState {
    return new AccountsState({ ...this, ...changes });
  }

  /** The selected accounts shown on the page, in the page's order: what an action is given. */
  get selectedOnPage(): readonly Account[] {
    const ids = new Set(this.selected);
    return (this.list.data?.items ?? []).filter((a) => ids.has(a.id));
  }
}
