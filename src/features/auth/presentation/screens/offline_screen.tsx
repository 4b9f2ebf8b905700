import { useHolder, useHolderState } from "@core/bloc";
import { FixedFailures } from "@core/error/fixed_failures";
import { usePlainSystemBars } from "@core/theme";
import { AnimatedLogoMark } from "@core/widgets/display/animated_logo_mark";
import { ErrorState } from "@core/widgets/feedback/error_state";
import { AuthBloc } from "../bloc/auth_bloc";
import { AuthStarted } from "../bloc/auth_event";
import { SignOutFooter } from "../widgets/auth_actions";
import styles from "./offline_screen.module.css";

/**
 * A token is stored but the start-up check could not finish: no connection (the retry also
 * runs when the connection comes back), a slow or failing server, or an answer that holds no
 * session. A server that answered but keeps refusing leaves signing out as the way on.
 */
export function OfflineScreen() {
  usePlainSystemBars();
  const bloc = useHolder(AuthBloc);
  const failure = useHolderState(bloc, (state) => state.failure) ?? FixedFailures.unreachable;
  return (
    <main className={styles.scaffold}>
      <div className={styles.logo}>
        <AnimatedLogoMark progress={1} width={64} />
      </div>
      <div className={styles.state}>
        <ErrorState failure={failure} alwaysRetry onRetry={() => bloc.add(new AuthStarted())} />
        {failure.type !== "network" && failure.type !== "timeout" && <SignOutFooter />}
      </div>
    </main>
  );
}
