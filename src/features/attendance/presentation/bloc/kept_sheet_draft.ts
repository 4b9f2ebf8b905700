import type { StateHolder } from "@core/bloc";
import { token } from "@core/di/sl";
import type { AuthState } from "@features/auth";
import type { AttendanceDraft } from "../../data/datasources/attendance_remote_data_source";

/** A sheet's unsaved marks, kept for the account whose save a forced sign-out interrupted. */
export interface KeptDraft {
  readonly account: string;
  readonly groupId: number;
  readonly date: Date;
  readonly draft: AttendanceDraft;
}

/** The member in the institute: the same person in another institute is another account. */
const accountOf = (state: AuthState): string | null =>
  state.session ? `${state.session.user.id}@${state.session.tenant?.id ?? ""}` : null;

/**
 * Holds, in this tab's memory only, the draft of a sheet whose save the session's end refused,
 * until the same account is back to be offered it. The user's own sign-out, or another account
 * signing in, drops it. Lives as long as the application.
 */
export class KeptSheetDraft {
  private kept: KeptDraft | null = null;
  private account: string | null;

  constructor(auth: StateHolder<AuthState>) {
    this.account = accountOf(auth.state);
    auth.subscribe((state) => this.follow(state));
  }

  /** Keeps the draft for the account last signed in. */
  keep(groupId: number, date: Date, draft: AttendanceDraft): void {
    if (this.account !== null && draft.size > 0) this.kept = { account: this.account, groupId, date, draft };
  }

  /** The draft kept for the account signed in now, if any; it stays kept until `drop`. */
  get forThisAccount(): KeptDraft | null {
    return this.kept?.account === this.account ? this.kept : null;
  }

  drop(): void {
    this.kept = null;
  }

  private follow(state: AuthState): void {
    const account = accountOf(state);
    if (account !== null) {
      if (this.kept && this.kept.account !== account) this.kept = null;
      this.account = account;
    } else if (state.status === "unauthenticated" && !state.message) {
      // Signed out on purpose: nothing is to be offered to anyone.
      this.kept = null;
    }
  }
}

export const KeptSheetDraftToken = token<KeptSheetDraft>("KeptSheetDraft");
