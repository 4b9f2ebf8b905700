import { Bloc } from "@core/bloc";
import { token } from "@core/di/sl";
import type { AccountsRepository } from "../../data/datasources/accounts_remote_data_source";
import {
  type AccountsEvent,
  AccountsRefreshed,
  AccountsRequested,
  AccountsSelectionCleared,
  AccountsStarted,
  AccountToggled,
} from "./accounts_event";
import { AccountsState } from "./accounts_state";

/**
 * The accounts page's holder. Any new query empties the selection, so it never outlives the page
 * it was made on; a quiet reload keeps it, trimmed to the accounts still on the page, so what is
 * selected is always what is shown and sent. Only the newest request's answer lands.
 */
export class AccountsBloc extends Bloc<AccountsEvent, AccountsState> {
  constructor(private readonly repository: AccountsRepository) {
    super(AccountsState.initial);
    this.on(AccountsStarted, async () => {
      this.add(new AccountsRequested(AccountsState.firstQuery));
      const options = await this.repository.options();
      if (options.ok) this.emit(this.state.copyWith({ options: options.data }));
    });
    this.on(
      AccountsRequested,
      async ({ query, silent }, emit) => {
        emit(
          silent
            ? this.state.copyWith({ query })
            : this.state.copyWith({ query, list: this.state.list.toLoading(), selected: [] }),
        );
        const result = await this.repository.list(query);
        const list = this.state.list.fromResult(result);
        const shown = new Set(list.data?.items.map((a) => a.id) ?? []);
        emit(this.state.copyWith({ list, selected: this.state.selected.filter((id) => shown.has(id)) }));
      },
      { transformer: "restartable" },
    );
    this.on(AccountsRefreshed, () => this.add(new AccountsRequested(this.state.query, true)));
    this.on(AccountToggled, ({ id }) => {
      const selected = this.state.selected.includes(id)
        ? this.state.selected.filter((s) => s !== id)
        : [...this.state.selected, id];
      this.emit(this.state.copyWith({ selected }));
    });
    this.on(AccountsSelectionCleared, () => this.emit(this.state.copyWith({ selected: [] })));
  }
}

/** The registry's factory of the holder, and the key its screen provides it under. */
export const AccountsBlocToken = token<AccountsBloc>("AccountsBloc");
