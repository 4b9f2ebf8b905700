/*
 * Draws the lower part of the update card for each phase and turns its buttons into calls on the
 * cubit. PhaseArea subscribes to the cubit, picks one phase component from the state and passes
 * both on; the components keep no copy of the phase, so a tap shows its effect only through the
 * next emitted state. Later is offered only while the release is not forced, and not at all during
 * a download. ProgressRing and SmoothHeight hold purely visual state: the eased value and the
 * measured height.
 */
import { useHolderState } from "@core/bloc";
import { Launcher } from "@core/utils/launcher";
import { AppButton } from "@core/widgets/display/app_button";
import { useReducedMotion } from "@design/motion/use_media_query";
import {
  Check,
  Close,
  MobileArrowDown,
  OpenInNew,
  Refresh,
  SystemUpdateAlt,
  WifiOff,
} from "@material-symbols-svg/react-rounded";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import type { UpdateCubit } from "./update_cubit";
import styles from "./update_overlay.module.css";
import { UpdateService } from "./update_service";
import { UpdateState } from "./update_state";
import { readyHint, receivedText, remainingText, speedText, UpdateOverlayTexts as T } from "./update_texts";

interface PhaseProps {
  readonly state: UpdateState;
  readonly cubit: UpdateCubit;
}

/** A full-width primary button; the kit's primary button carries the sheen. */
export function ShinyButton(props: { label: string; icon: typeof Check; onPressed: () => void }) {
  return <AppButton label={props.label} icon={props.icon} onPressed={props.onPressed} expand />;
}

export function Later(props: { onPressed: () => void }) {
  return (
    <div className={styles.later}>
      <AppButton label={T.later} variant="text" onPressed={props.onPressed} expand />
    </div>
  );
}

/**
 * A download address wins over a store address; with neither there is no main button. For an
 * optional release Later still remains.
 */
export function Start({ state, cubit }: PhaseProps) {
  const update = state.update;
  if (!update) return null;
  // Held in a constant so that its narrowing to a present value also holds inside the click
  // handler.
  const storeUrl = update.storeUrl;
  return (
    <div className={styles.phase}>
      {update.downloadUrl ? (
        <>
          <ShinyButton label={T.updateNow} icon={SystemUpdateAlt} onPressed={() => void cubit.download()} />
          {/* What is true of the road the package takes: the page's download lasts as long as the page. */}
          <p className={styles.caption}>{state.viaBrowser ? T.inBrowserDownloads : T.resumesAlone}</p>
        </>
      ) : (
        storeUrl && (
          <ShinyButton
            label={T.openStore}
            icon={OpenInNew}
            onPressed={() => void Launcher.openPage(storeUrl)}
          />
        )
      )}
      {!update.forceUpdate && <Later onPressed={() => cubit.later()} />}
    </div>
  );
}

/** Moves from the value shown to `target` over 260 ms with an ease-out. */
function useTween(target: number): number {
  const [shown, setShown] = useState(target);
  // The value last drawn, kept outside the state so that the effect can read it without depending
  // on it. A target that changes in mid-movement continues from there instead of jumping back to
  // the old start.
  const from = useRef(target);
  useEffect(() => {
    const start = performance.now();
    const origin = from.current;
    let frame = requestAnimationFrame(function step(now) {
      const x = Math.min(1, (now - start) / 260);
      // Cubic ease-out: going from 0 to 1, half the time (130 ms) already gives 1 - 0.5 ** 3 =
      // 0.875.
      const value = origin + (target - origin) * (1 - (1 - x) ** 3);
      from.current = value;
      setShown(value);
      if (x < 1) frame = requestAnimationFrame(step);
    });
    // `frame` is reassigned on every step, so this cancels the pending one and two movements never
    // run at once.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

/**
 * Expects a fraction from 0 to 1. With pathLength 1 the dash length is that fraction itself, and
 * the gap of 2 exceeds the whole circle, so no second dash appears. The arc is turned by -90
 * degrees because a circle's path starts at the right, not the top. At 0 neither arc nor dot is
 * drawn, and the percentage is rounded down, so 100% does not show early.
 */
export function ProgressRing({ progress, size }: { progress: number; size: number }) {
  const value = useTween(progress);
  // Unique to each ring, because the gradient is looked up by id in the whole document.
  const gradient = useId();
  const centre = size / 2;
  // The 8 units leave room inside the box for the end dot, whose radius is 6.
  const radius = centre - 8;
  const angle = value * 2 * Math.PI;
  // The angle runs clockwise from the top, hence sine for x and minus cosine for y. With size 84
  // the centre is 42 and the radius 34, so a value of 0.25 puts the dot at (76, 42).
  const end = { x: centre + radius * Math.sin(angle), y: centre - radius * Math.cos(angle) };
  return (
    <div className={styles.ring} style={{ inlineSize: size, blockSize: size }}>
      <svg width={size} height={size} aria-hidden>
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="var(--c-teal)" />
            <stop offset="0.5" stopColor="var(--c-coral)" />
            <stop offset="1" stopColor="var(--c-teal)" />
          </linearGradient>
        </defs>
        <circle cx={centre} cy={centre} r={radius} className={styles.ringTrack} />
        {value > 0 && (
          <>
            <circle
              cx={centre}
              cy={centre}
              r={radius}
              className={styles.ringArc}
              stroke={`url(#${gradient})`}
              pathLength={1}
              strokeDasharray={`${value} 2`}
              transform={`rotate(-90 ${centre} ${centre})`}
            />
            <circle cx={end.x} cy={end.y} r={6} className={styles.ringDot} />
          </>
        )}
      </svg>
      <span className={styles.ringValue} dir="ltr">{`${Math.floor(value * 100)}%`}</span>
    </div>
  );
}

export function Downloading({ state, cubit }: PhaseProps) {
  const remaining = remainingText(UpdateState.remaining(state));
  // While the download waits for the network, speed and remaining time give way to a fixed text.
  // Otherwise empty parts are filtered out, so no separator is left hanging.
  const detail = state.waiting
    ? T.resumesAlone
    : [speedText(state.speed), remaining].filter(Boolean).join(" · ");
  return (
    <div className={styles.phase}>
      <div className={styles.progressBox}>
        <ProgressRing progress={UpdateState.progress(state)} size={84} />
        <div className={styles.lines}>
          <strong>{state.waiting ? T.waitingNetwork : T.downloading}</strong>
          <span className={styles.figures}>{receivedText(state.received, state.total)}</span>
          <span className={styles.detail}>{detail}</span>
        </div>
      </div>
      <div className={styles.gap8}>
        <AppButton
          label={T.cancel}
          icon={Close}
          variant="text"
          onPressed={() => cubit.cancelDownload()}
          expand
        />
      </div>
    </div>
  );
}

/**
 * A failed install keeps this phase and only fills `state.error`, so the hint appears above a
 * button that can be pressed again.
 */
export function Ready({ state, cubit }: PhaseProps) {
  const reduced = useReducedMotion();
  const update = state.update;
  if (!update) return null;
  return (
    <div className={styles.phase}>
      <div className={styles.readyRow}>
        <span className={styles.doneBadge} data-animate={!reduced || undefined}>
          <Check size={28} aria-hidden />
        </span>
        <div className={styles.lines}>
          <strong>{T.done}</strong>
          <span className={styles.readyHint}>{readyHint(UpdateService.fileName(update))}</span>
        </div>
      </div>
      {state.error && <p className={styles.hint}>{state.error}</p>}
      <div className={styles.gap12}>
        <ShinyButton label={T.install} icon={MobileArrowDown} onPressed={() => void cubit.install()} />
      </div>
      {!update.forceUpdate && <Later onPressed={() => cubit.later()} />}
    </div>
  );
}

/**
 * Retry calls the same download method as the first start, which refuses only a missing update or
 * a download in progress. The alert role has the message announced when it appears.
 */
export function Failed({ state, cubit }: PhaseProps) {
  return (
    <div className={styles.phase}>
      <div className={styles.failedBox} role="alert">
        <WifiOff size={20} aria-hidden />
        <span>{state.error ?? T.failed}</span>
      </div>
      <div className={styles.gap12}>
        <AppButton label={T.retry} icon={Refresh} onPressed={() => void cubit.download()} expand />
      </div>
      {!state.update?.forceUpdate && <Later onPressed={() => cubit.later()} />}
    </div>
  );
}

/** The lower part of the card, following the live phase. */
export function PhaseArea({ cubit, builtWith }: { cubit: UpdateCubit; builtWith: UpdateState }) {
  const live = useHolderState(cubit);
  // While the overlay leaves, the card keeps the state it was built with.
  const state = live.phase === "hidden" ? builtWith : live;
  // Names the view, not the state: progress reports keep the key "dl", so the ring stays mounted
  // and its tween goes on. A changed key remounts the block, which lets its entrance play again.
  // Phases not named here fall to "start".
  const key =
    state.phase === "downloading"
      ? "dl"
      : state.phase === "ready" || state.phase === "failed"
        ? state.phase
        : "start";
  return (
    <SmoothHeight>
      <div key={key} className={styles.phaseEnter}>
        {key === "dl" ? (
          <Downloading state={state} cubit={cubit} />
        ) : key === "ready" ? (
          <Ready state={state} cubit={cubit} />
        ) : key === "failed" ? (
          <Failed state={state} cubit={cubit} />
        ) : (
          <Start state={state} cubit={cubit} />
        )}
      </div>
    </SmoothHeight>
  );
}

/** Grows and shrinks with its content, anchored at its top. */
export function SmoothHeight({ children }: { children: ReactNode }) {
  // The inner element is measured and the outer one gets the height. Measuring the outer one would
  // only return the height already set on it.
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = inner.current;
    // Without ResizeObserver the height stays undefined, and the block simply takes its natural
    // size, as it also does before the first measurement.
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={styles.smoothHeight} style={{ blockSize: height }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
