import type { OptionItem } from "@core/utils/option_item";
import type { Account, AccountStatus } from "../../domain/models/account";

/** The dialogs' code is fetched on the first action, not with the page that offers it. */
const dialogs = () => import("./account_dialogs").then((m) => m.AccountDialogs);

/**
 * Every change of accounts, each in its own dialog; each resolves true once it changed data, so
 * that the caller reloads. New passwords are handed over before it resolves.
 */
export const AccountActions = {
  reset: (accounts: readonly Account[], defaultValidDays: number): Promise<boolean> =>
    dialogs().then((d) => d.reset(accounts, defaultValidDays)),
  resetByState: (
    state: AccountStatus,
    count: number,
    defaultValidDays: number,
    roles: readonly OptionItem[],
    listedRole: string | null,
  ): Promise<boolean> =>
    dialogs().then((d) => d.resetByState(state, count, defaultValidDays, roles, listedRole)),
  regenerateCode: (account: Account): Promise<boolean> => dialogs().then((d) => d.regenerateCode(account)),
  forcePasswordChange: (account: Account): Promise<boolean> =>
    dialogs().then((d) => d.forcePasswordChange(account)),
  revokeSessions: (account: Account): Promise<boolean> => dialogs().then((d) => d.revokeSessions(account)),
};
