import { useHolder } from "@core/bloc";
import { usePlainSystemBars } from "@core/theme";
import { AnimatedLogoMark } from "@core/widgets/display/animated_logo_mark";
import { OfflineState } from "@core/widgets/feedback/offline_state";
import { AuthBloc } from "../bloc/auth_bloc";
import { AuthStarted } from "../bloc/auth_event";
import styles from "./offline_screen.module.css";

/**
 * A token is stored but the server could not be reached at start. The retry (a tap, or the
 * connection coming back) runs the start-up check again.
 */
export function OfflineScreen() {
  usePlainSystemBars();
  const bloc = useHolder(AuthBloc);
  return (
    <main className={styles.scaffold}>
      <div className={styles.logo}>
        <AnimatedLogoMark progress={1} width={64} />
      </div>
      <div className={styles.state}>
        <OfflineState onRetry={() => bloc.add(new AuthStarted())} />
      </div>
    </main>
  );
}
