/*
 * Draws the modal layer that offers an update, either a published release or a new build of the
 * application's own code. The caller passes the offer and both cubits; the offer's kind picks the
 * card, and each card works with its own cubit. The layer creates one title id and shares it with
 * the chosen card, so that the dialog takes its accessible name from there.
 */
import { AppConfig } from "@core/config/app_config";
import { SystemUpdateAlt } from "@material-symbols-svg/react-rounded";
import { type SyntheticEvent, useEffect, useId, useRef } from "react";
import { AppUpdate } from "./app_update";
import type { ShellUpdateCubit } from "./shell_update_cubit";
import { UpdateCard } from "./update_card";
import type { UpdateCubit } from "./update_cubit";
import styles from "./update_overlay.module.css";
import { Later, PhaseArea, ShinyButton } from "./update_phases";
import type { UpdateState } from "./update_state";
import { sizePill, UpdateOverlayTexts as T } from "./update_texts";

export interface UpdateOverlayProps {
  readonly update: UpdateCubit;
  readonly shell: ShellUpdateCubit;
}

/** What the overlay shows: a release, or a new build of the application's own code. */
export type Offer = { readonly kind: "release"; readonly state: UpdateState } | { readonly kind: "shell" };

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
  // An UpdateState may carry no release, as its initial value does; the card then renders nothing.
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

export function Scrim({
  offer,
  leaving,
  update,
  shell,
}: { offer: Offer; leaving: boolean } & UpdateOverlayProps) {
  const titleId = useId();
  const layer = useRef<HTMLDivElement>(null);
  // A new build is never forced. A release offer whose update is null gives undefined here, which
  // the strict comparison turns into false.
  const forced = offer.kind === "release" && offer.state.update?.forceUpdate === true;
  // Moves the focus to the first button on mount, without scrolling to it. With the empty
  // dependency list, a later change of offer or phase does not move it again.
  useEffect(() => {
    layer.current?.querySelector<HTMLElement>("button")?.focus({ preventScroll: true });
  }, []);
  // A false flag becomes undefined, so React leaves the data attribute out; written as "false" it
  // would still match a selector that tests for presence.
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
