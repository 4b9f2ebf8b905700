import { token } from "@core/di/sl";
import { type ApiClient, type DocumentResult, Parse } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { pathSegment } from "@core/router/routes";
import { Account, type AccountStatus } from "../../domain/models/account";
import { AccountOptions, IssuedCredential, ResetOutcome } from "../../domain/models/issued_credential";

const ACCOUNTS = "/institute-admin/accounts";

const outcome = Parse.object(ResetOutcome.fromJson);

/** The accounts REST client: the list, the options, new passwords, login cards, codes and sessions. */
export class AccountsRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /** Sorts: "name", "last_login_at"; filters: "state", "role". The counts by state come as the summary. */
  list(query: ListQuery): Promise<ApiResult<Paged<Account>>> {
    return this.api.getPaged(ACCOUNTS, query.toParams(), Account.fromJson);
  }

  options(): Promise<ApiResult<AccountOptions>> {
    return this.api.getObject(`${ACCOUNTS}/options`, AccountOptions.fromJson);
  }

  /** The number of sessions ended. */
  revokeSessions(id: number): Promise<ApiResult<number>> {
    return this.api.delete(`${ACCOUNTS}/${pathSegment(id)}/sessions`, Parse.intField("terminated_count"));
  }

  forcePasswordChange(id: number): Promise<ApiResult<null>> {
    return this.api.post(`${ACCOUNTS}/${pathSegment(id)}/force-password-change`, Parse.none);
  }

  /** The account with its new login code. */
  regenerateCode(id: number): Promise<ApiResult<Account>> {
    return this.api.post(`${ACCOUNTS}/${pathSegment(id)}/regenerate-code`, Parse.object(Account.fromJson));
  }

  /** New temporary passwords for these accounts, in this order. */
  resetFor(ids: readonly number[], validDays?: number | null): Promise<ApiResult<ResetOutcome>> {
    return this.api.post(
      `${ACCOUNTS}/reset-passwords`,
      { user_ids: [...ids], ...(validDays != null && { valid_days: validDays }) },
      outcome,
    );
  }

  /** New temporary passwords for every account in the state (and of the role). */
  resetByState(
    state: AccountStatus,
    role?: string | null,
    validDays?: number | null,
  ): Promise<ApiResult<ResetOutcome>> {
    return this.api.post(
      `${ACCOUNTS}/reset-passwords`,
      { state: state.wire, ...(role && { role }), ...(validDays != null && { valid_days: validDays }) },
      outcome,
    );
  }

  /** The login cards of the credentials, in order, as one document rendered by the server. */
  cardsPdf(credentials: readonly IssuedCredential[]): Promise<ApiResult<DocumentResult>> {
    return this.api.postBytes(`${ACCOUNTS}/cards/pdf`, { cards: credentials.map(IssuedCredential.card) });
  }
}

/** The registry key under which `AccountsRemoteDataSource` is served. */
export type AccountsRepository = AccountsRemoteDataSource;
export const AccountsRepository = token<AccountsRepository>("AccountsRepository");
