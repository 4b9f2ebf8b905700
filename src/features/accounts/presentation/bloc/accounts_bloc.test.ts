/*
 * Checks how the accounts bloc loads pages, keeps its selection and orders overlapping requests,
 * against a repository made of plain functions. Events are added as the screen would add them,
 * `settle` lets the answers arrive, and the state is then read directly. Checks made before
 * `settle` concern what an event changes at once, without waiting for the server.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { describe, expect, it, vi } from "vitest";
import type { AccountsRepository } from "../../data/datasources/accounts_remote_data_source";
import { Account } from "../../domain/models/account";
import { AccountOptions } from "../../domain/models/issued_credential";
import { AccountsBloc } from "./accounts_bloc";
import {
  AccountsRefreshed,
  AccountsRequested,
  AccountsSelectionCleared,
  AccountsStarted,
  AccountToggled,
} from "./accounts_event";

/**
 * A successful page of accounts that have nothing but an id, enough for selection and order.
 */
const page = (...ids: number[]) =>
  ApiResult.success(
    Paged.of(
      ids.map((id) => Account.fromJson({ id })),
      { summary: { total: ids.length } },
    ),
  );

/**
 * A zero timer fires after the promise callbacks already queued, so answers that resolve at once
 * have reached the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * By default the list gives three accounts and the options fail; a test overrides only what it is
 * about, as its functions are spread last.
 */
function blocWith(repository: Partial<AccountsRepository>) {
  return new AccountsBloc({
    list: async () => page(1, 2, 3),
    options: async () => ApiResult.failure(Failure.of("server", "خطأ")),
    ...repository,
  } as AccountsRepository);
}

describe("AccountsBloc", () => {
  it("starts on the first page and takes the options, keeping the defaults when they fail", async () => {
    const list = vi.fn(async (_query: ListQuery) => page(1));
    const bloc = blocWith({
      list,
      options: async () =>
        ApiResult.success(AccountOptions.fromJson({ default_valid_days: 14, code_prefix: "M" })),
    });
    bloc.add(new AccountsStarted());
    await settle();
    expect(list.mock.calls[0][0].toParams()).toEqual({ page: 1, per_page: 15 });
    expect(bloc.state.options).toMatchObject({ defaultValidDays: 14, prefix: "M" });
    const failing = blocWith({});
    failing.add(new AccountsStarted());
    await settle();
    expect(failing.state.options).toEqual(AccountOptions.initial);
    expect(failing.state.list.data?.items).toHaveLength(3);
  });

  it("toggles in the order selected; a new query empties the selection, a quiet reload keeps it", async () => {
    const bloc = blocWith({});
    bloc.add(new AccountsStarted());
    await settle();
    // 2 is toggled twice, on and off again, which leaves 3 and 1 in the order they were selected.
    for (const id of [3, 1, 2, 2]) bloc.add(new AccountToggled(id));
    expect(bloc.state.selected).toEqual([3, 1]);
    // What an action is given: the selected accounts in the page's order.
    expect(bloc.state.selectedOnPage.map((a) => a.id)).toEqual([1, 3]);
    bloc.add(new AccountsRefreshed());
    await settle();
    expect(bloc.state.selected).toEqual([3, 1]);
    bloc.add(new AccountsRequested(bloc.state.query.copyWith(2)));
    // Checked before the answer arrives: the selection empties as soon as the new query is
    // requested.
    expect(bloc.state.selected).toEqual([]);
    await settle();
    bloc.add(new AccountToggled(2));
    bloc.add(new AccountsSelectionCleared());
    expect(bloc.state.selected).toEqual([]);
  });

  it("trims the selection to the accounts a quiet reload still shows", async () => {
    const answers = [page(1, 2, 3), page(2, 3)];
    // The second answer lacks account 1, so of the selected 1 and 3 only 3 remains after the
    // reload.
    const bloc = blocWith({ list: async () => answers.shift()! });
    bloc.add(new AccountsStarted());
    await settle();
    bloc.add(new AccountToggled(1));
    bloc.add(new AccountToggled(3));
    bloc.add(new AccountsRefreshed());
    await settle();
    expect(bloc.state.selected).toEqual([3]);
  });

  it("keeps the page shown when a reload fails, and lets only the newest answer land", async () => {
    let release!: () => void;
    // Holds back the answer to the first search, so that the second one, sent later, is answered
    // before it.
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Taken one per request, in order: the first page, the held answer with account 9, then a
    // failure.
    const answers: (() => Promise<ApiResult<Paged<Account>>>)[] = [
      async () => page(1, 2),
      async () => {
        await held;
        return page(9);
      },
      async () => ApiResult.failure(Failure.of("server", "خطأ")),
    ];
    const bloc = blocWith({ list: () => answers.shift()!() });
    bloc.add(new AccountsStarted());
    await settle();
    bloc.add(new AccountsRequested(bloc.state.query.withSearch("أ")));
    bloc.add(new AccountsRequested(bloc.state.query.withSearch("ب")));
    await settle();
    // The outdated answer arrives only now, after the newer failure, and must be dropped: account
    // 9 may not appear.
    release();
    await settle();
    expect(bloc.state.list.status).toBe("failure");
    // The accounts of the first load stay in view beside the failure, while the query already
    // holds the newest search.
    expect(bloc.state.list.data?.items.map((a) => a.id)).toEqual([1, 2]);
    expect(bloc.state.query.search).toBe("ب");
  });
});
