import { DebugLog } from "@core/utils/debug_log";
import type { ReactNode } from "react";
import { StartupFailed } from "./startup_failed";

type Step = () => unknown;

export interface StartupSteps {
  /** The set-up before the registry, run in order: version, error guard, system bars, orientation. */
  readonly prepare?: readonly Step[];
  readonly buildRegistry: Step;
  /** Catches and logs its own failures; anything that still escapes fails the start-up. */
  readonly initPush?: Step;
  readonly app: () => ReactNode;
}

/** Where the one view of the application is drawn (a React root). */
export interface StartupRoot {
  render(node: ReactNode): void;
}

/** Runs the start-up steps in order, then shows the application, or the failure page when a step throws. */
export async function runStartup(root: StartupRoot, steps: StartupSteps): Promise<boolean> {
  try {
    for (const step of steps.prepare ?? []) await step();
    await steps.buildRegistry();
    await steps.initPush?.();
  } catch (error) {
    DebugLog.write("Startup failed: ", error, error instanceof Error ? error.stack : undefined);
    root.render(<StartupFailed />);
    return false;
  }
  root.render(steps.app());
  return true;
}
