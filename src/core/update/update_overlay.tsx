import { useHolderState } from "@core/bloc";
import { GuardedPart } from "@core/widgets/feedback/error_boundary";
import { HMotion } from "@design/motion/h_motion";
import { lazy, type ReactNode, Suspense, useEffect, useMemo, useState } from "react";
import type { Offer, UpdateOverlayProps } from "./update_scrim";
import type { UpdateState } from "./update_state";

export type { UpdateOverlayProps } from "./update_scrim";

// The card and its looks come when an update is first offered, not with the start-up's code.
const Scrim = lazy(() => import("./update_scrim").then((m) => ({ default: m.Scrim })));

const offerKey = (offer: Offer) =>
  offer.kind === "release" ? `release:${offer.state.update?.latestVersion}` : "shell";

const visibleRelease = (state: UpdateState) => (state.phase === "hidden" ? null : state.update);

/** What is on offer now; progress alone changes nothing here, the card follows it itself. */
function useOffer({ update, shell }: UpdateOverlayProps): Offer | null {
  // The release object stays the same through every state of one offer.
  const release = useHolderState(update, visibleRelease);
  const shellWaiting = useHolderState(shell);
  return useMemo<Offer | null>(() => {
    if (release) return { kind: "release", state: update.state };
    return shellWaiting ? { kind: "shell" } : null;
  }, [release, shellWaiting, update]);
}

/**
 * Above every page: nothing while no update is offered; otherwise the whole application dims and
 * blurs under the update card, and nothing below can be used.
 */
export function UpdateOverlay(props: UpdateOverlayProps & { readonly children: ReactNode }) {
  const offer = useOffer(props);
  const [shown, setShown] = useState<{ offer: Offer; leaving: boolean } | null>(null);
  useEffect(() => {
    if (offer) {
      setShown({ offer, leaving: false });
      return;
    }
    setShown((current) => (current ? { ...current, leaving: true } : null));
    const timer = setTimeout(() => setShown(null), HMotion.slow);
    return () => clearTimeout(timer);
  }, [offer]);
  return (
    <>
      <div style={{ display: "contents" }} inert={shown !== null && !shown.leaving}>
        {props.children}
      </div>
      {shown && (
        // Without its code (offline before the worker held it) the offer waits for the next start.
        <GuardedPart key={offerKey(shown.offer)} fallback={null}>
          <Suspense fallback={null}>
            <Scrim {...shown} {...props} />
          </Suspense>
        </GuardedPart>
      )}
    </>
  );
}
