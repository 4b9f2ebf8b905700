import { useHolder, useHolderState } from "@core/bloc";
import type { SignInView } from "@core/router/redirect";
import { AuthBloc } from "./auth_bloc";
import type { AuthState } from "./auth_state";

/**
 * The permission checks of the UI: the session's flags (see `Session.fromJson`); without a
 * session neither is allowed.
 */
export const AccessX = {
  canViewFinance(state: AuthState): boolean {
    return state.session?.canViewFinance === true;
  },

  canManageAdmins(state: AuthState): boolean {
    return state.session?.canManageAdmins === true;
  },

  /** `canViewFinance` of the provided `AuthBloc`; the caller re-renders when it changes. */
  useCanViewFinance(): boolean {
    return useHolderState(useHolder(AuthBloc), AccessX.canViewFinance);
  },

  /** `canManageAdmins` of the provided `AuthBloc`; the caller re-renders when it changes. */
  useCanManageAdmins(): boolean {
    return useHolderState(useHolder(AuthBloc), AccessX.canManageAdmins);
  },
};

/** What the router's redirect reads of the sign-in state. */
export const signInView = (state: AuthState): SignInView => ({
  status: state.status,
  canViewFinance: AccessX.canViewFinance(state),
});
