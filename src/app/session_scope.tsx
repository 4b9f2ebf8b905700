import { HolderProvider, type StateHolder, useHolderListener } from "@core/bloc";
import { NavBadgesCubit } from "@core/layout/nav_badges_cubit";
import type { SessionPush } from "@core/layout/session_push";
import { UnreadCubit } from "@core/layout/unread_cubit";
import type { NetStatus } from "@core/networking/connection_cubit";
import { closeAllDialogs } from "@core/widgets/dialogs/dialog_host";
import type { AuthState } from "@features/auth";
import equal from "fast-deep-equal/es6";
import type { ReactNode } from "react";

export interface SessionScopeProps {
  readonly auth: StateHolder<AuthState>;
  readonly connection: StateHolder<NetStatus>;
  readonly unread: UnreadCubit;
  readonly badges: NavBadgesCubit;
  readonly push: SessionPush;
  readonly children: ReactNode;
}

const sessionChanged = (previous: AuthState, next: AuthState) =>
  previous.status !== next.status || !equal(previous.session?.tenant, next.session?.tenant);

/**
 * Ties the unread count, the tab badges and push to the sign-in state, and hands the two
 * holders to everything below. Reacts only to changes after it is built. A forced sign-out's
 * reason is the sign-in screen's to show: a snackbar saying it again would lie over its form.
 */
export function SessionScope({ auth, connection, unread, badges, push, children }: SessionScopeProps) {
  useHolderListener(
    auth,
    (state) => {
      if (state.status === "authenticated") {
        unread.start();
        void push.attach();
        void badges.refresh();
        return;
      }
      unread.stop();
      badges.clear();
      closeAllDialogs();
    },
    sessionChanged,
  );

  useHolderListener(
    connection,
    () => {
      if (auth.state.status === "authenticated") {
        void push.attach();
        void unread.refresh();
        void badges.refresh();
      } else {
        void push.cleanup();
      }
    },
    (_: NetStatus, next: NetStatus) => next === "restored",
  );

  useHolderListener(
    unread,
    () => void badges.refresh(),
    (previous, next) => next > previous,
  );

  return (
    <HolderProvider type={UnreadCubit} value={unread}>
      <HolderProvider type={NavBadgesCubit} value={badges}>
        {children}
      </HolderProvider>
    </HolderProvider>
  );
}
