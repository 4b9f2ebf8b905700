import { useHolderState } from "@core/bloc";
import { AppConfig } from "@core/config/app_config";
import { HMotion } from "@design/motion/h_motion";
import { SystemUpdateAlt } from "@material-symbols-svg/react-rounded";
import { type ReactNode, type SyntheticEvent, useEffect, useId, useMemo, useRef, useState } from "react";
import { AppUpdate } from "./app_update";
import type { ShellUpdateCubit } from "./shell_update_cubit";
import { UpdateCard } from "./update_card";
import type { UpdateCubit } from "./update_cubit";
import styles from "./update_overlay.module.css";
import { Later, PhaseArea, ShinyButton } from "./update_phases";
import type { UpdateState } from "./update_state";
import { sizePill, UpdateOverlayTexts as T } from "./update_texts";

/** What the overlay shows: a release, or a new build of the application's own code. */
type Offer = { readonly kind: "release"; readonly state: UpdateState } | { readonly kind: "shell" };

const offerKey = (offer: Offer) =>
  offer.kind === "release" ? `release:${offer.state.update?.latestVersion}` : "shell";

function ReleaseCard({
  cubit,
  builtWith,
  titleId,
}: {
  cubit: UpdateCubit;
  builtWith: UpdateState;
  titleId: string;
}) {
  const update = builtWith.update;
  if (!update) return null;
  return (
    <UpdateCard
      titleId={titleId}
      forced={update.forceUpdate}
      versions={{ installed: AppConfig.version, latest: update.latestVersion }}
      sizeText={update.fileSize !== null ? sizePill(update.fileSize) : undefined}
      notes={AppUpdate.notesLines(update)}
    >
      <PhaseArea cubit={cubit} builtWith={builtWith} />
    </UpdateCard>
  );
}

function ShellCard({ shell, titleId }: { shell: ShellUpdateCubit; titleId: string }) {
  return (
    <UpdateCard titleId={titleId} forced={false}>
      <div className={styles.phase}>
        <ShinyButton label={T.updateNow} icon={SystemUpdateAlt} onPressed={() => void shell.reload()} />
        <Later onPressed={() => shell.later()} />
      </div>
    </UpdateCard>
  );
}

// Keeps the pointer and the focus inside, so that a dialog below neither closes nor pulls the focus back.
const keepInside = (event: SyntheticEvent) => event.stopPropagation();

function Scrim({ offer, leaving, update, shell }: { offer: Offer; leaving: boolean } & UpdateOverlayProps) {
  const titleId = useId();
  const layer = useRef<HTMLDivElement>(null);
  const forced = offer.kind === "release" && offer.state.update?.forceUpdate === true;
  useEffect(() => {
    layer.current?.querySelector<HTMLElement>("button")?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      ref={layer}
      className={styles.scrim}
      data-forced={forced || undefined}
      data-leaving={leaving || undefined}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onPointerDown={keepInside}
      onFocus={keepInside}
    >
      <div className={styles.cardSlot}>
        {offer.kind === "release" ? (
          <ReleaseCard cubit={update} builtWith={offer.state} titleId={titleId} />
        ) : (
          <ShellCard shell={shell} titleId={titleId} />
        )}
      </div>
    </div>
  );
}

export interface UpdateOverlayProps {
  readonly update: UpdateCubit;
  readonly shell: ShellUpdateCubit;
}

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
      <div className={styles.below} inert={shown !== null && !shown.leaving}>
        {props.children}
      </div>
      {shown && <Scrim key={offerKey(shown.offer)} {...shown} {...props} />}
    </>
  );
}
