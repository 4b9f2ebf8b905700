import type { Failure } from "@core/error/failure";
import type { SignInStatus } from "@core/router/redirect";
import type { Session } from "../../domain/models/session";

/** Where the sign-in stands; the router shows one screen per status. */
export type AuthStatus = SignInStatus;

export interface AuthState {
  readonly status: AuthStatus;
  readonly session?: Session;
  /** The Arabic reason of the last sign-out the user did not ask for. */
  readonly message?: string;
  /** Why the start-up check could not finish (status `offline`): the offline screen shows it. */
  readonly failure?: Failure;
}

export const AuthState = {
  initial: Object.freeze({ status: "unknown" }) as AuthState,

  of(status: AuthStatus, session?: Session, message?: string): AuthState {
    const state: { -readonly [K in keyof AuthState]: AuthState[K] } = { status };
    if (session) state.session = session;
    if (message) state.message = message;
    return Object.freeze(state);
  },

  /** The stored token could not be checked: it stays, and the check can be retried. */
  offline(failure: Failure): AuthState {
    return Object.freeze({ status: "offline", failure });
  },

  /** Replaces the given fields and keeps the message; it cannot remove a session. */
  copyWith(state: AuthState, changes: { status?: AuthStatus; session?: Session }): AuthState {
    return AuthState.of(changes.status ?? state.status, changes.session ?? state.session, state.message);
  },
};
