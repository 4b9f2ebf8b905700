import { sl } from "@core/di/sl";
import { UpdateCubitToken } from "@core/update/update_cubit";
import { SplashScreen } from "./splash_screen";

/** The splash starts the run's update check; an offer it finds shows no earlier than the given delay. */
const startUpdateCheck = (showAfterMs: number) => void sl.get(UpdateCubitToken).check({ showAfterMs });

/** The splash at its route. */
export function SplashRoute() {
  return <SplashScreen onStartUpdateCheck={startUpdateCheck} />;
}
