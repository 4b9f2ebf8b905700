import type { AppUpdate } from "./app_update";

export type UpdatePhase = "hidden" | "available" | "downloading" | "ready" | "failed";

/** What the update overlay shows. */
export interface UpdateState {
  readonly phase: UpdatePhase;
  readonly update: AppUpdate | null;
  readonly received: number;
  /** Bytes expected; 0 when unknown. */
  readonly total: number;
  /** Bytes per second; 0 when unknown. */
  readonly speed: number;
  /** The downloader holds the download paused, waiting for the network. */
  readonly waiting: boolean;
  /** The last failure or hint, in Arabic. */
  readonly error: string | null;
  /** The package goes to the browser's own downloads, which report nothing back. */
  readonly viaBrowser: boolean;
}

export interface UpdateStateChange {
  readonly phase?: UpdatePhase;
  readonly received?: number;
  readonly total?: number;
  readonly speed?: number;
  readonly waiting?: boolean;
  readonly error?: string;
  readonly clearError?: boolean;
}

export const UpdateState = {
  initial: Object.freeze({
    phase: "hidden",
    update: null,
    received: 0,
    total: 0,
    speed: 0,
    waiting: false,
    error: null,
    viaBrowser: false,
  }) as UpdateState,

  /** Keeps the release and its download road always; the error is cleared, replaced, or kept. */
  copyWith(state: UpdateState, change: UpdateStateChange): UpdateState {
    return {
      phase: change.phase ?? state.phase,
      update: state.update,
      received: change.received ?? state.received,
      total: change.total ?? state.total,
      speed: change.speed ?? state.speed,
      waiting: change.waiting ?? state.waiting,
      error: change.clearError ? null : (change.error ?? state.error),
      viaBrowser: state.viaBrowser,
    };
  },

  progress(state: UpdateState): number {
    if (state.total < 1) return 0;
    return Math.min(1, Math.max(0, state.received / state.total));
  },

  /** Whole seconds left; null while the speed or the total is unknown. */
  remaining(state: UpdateState): number | null {
    if (state.speed <= 0 || state.total <= 0) return null;
    return Math.ceil((state.total - state.received) / state.speed);
  },
};
