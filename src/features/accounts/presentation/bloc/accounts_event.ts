import type { ListQuery } from "@core/networking/list_query";

export abstract class AccountsEvent {}

/** The page opened: the first page and the options. */
export class AccountsStarted extends AccountsEvent {}

/** Shows the page of the query; unless silent, through a loading state and with the selection emptied. */
export class AccountsRequested extends AccountsEvent {
  constructor(
    readonly query: ListQuery,
    readonly silent = false,
  ) {
    super();
  }
}

/** Reloads the current page quietly, the selection kept. */
export class AccountsRefreshed extends AccountsEvent {}

/** Flips one account's selection. */
export class AccountToggled extends AccountsEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class AccountsSelectionCleared extends AccountsEvent {}
