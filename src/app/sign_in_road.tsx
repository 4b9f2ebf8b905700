import type { StateHolder } from "@core/bloc";
import type { ScreenRoute } from "@core/feature/feature_manifest";
import { FadePage } from "@core/router/fade_page";
import { type LazyScreen, lazyScreen } from "@core/router/lazy_screen";
import { prefetchAfter } from "@core/router/prefetch";
import { pathOf, type SignInView, settleLocation } from "@core/router/redirect";
import { fading } from "@core/router/view_fade";
import { DialogHost } from "@core/widgets/dialogs/dialog_host";
import { BrokenSection } from "@core/widgets/feedback/error_boundary";
import { Activity, type ComponentType, Suspense, useSyncExternalStore } from "react";
import { flushSync } from "react-dom";

/** What the router's side offers the road; its code is fetched only when first needed. */
export interface RouterSide {
  /**
   * Makes the router at the current location, settles it where the sign-in state wants it with
   * that screen's code in, and gives its pages.
   */
  start(): Promise<ComponentType>;
  /** Fetches the code of a screen behind the router. */
  preload(location: string): Promise<unknown>;
}

interface RoadScreen {
  readonly path: string;
  readonly Screen: LazyScreen<object>;
}

interface RoadView {
  /** The road's screen on show; none before the first location is settled. */
  readonly shown?: RoadScreen;
  /** The screen the road most likely moves to next, drawn hidden ahead of the move. */
  readonly ahead?: RoadScreen;
  /** The router's pages, once they have taken over. */
  readonly Routed?: LazyScreen<object>;
}

const here = () => `${window.location.pathname}${window.location.search}`;

/**
 * The screens of the sign-in road (the splash, the form, the password change, the offline page),
 * shown without the router: its code is fetched with the first touch of the form, or once the
 * sign-in state leads past them, when the router takes over for good. Until then the location
 * follows the sign-in state as the router would move it.
 */
export class SignInRoad<S> {
  private readonly screens: ReadonlyMap<string, LazyScreen<object>>;
  private readonly routed: LazyScreen<object>;
  private readonly listeners = new Set<() => void>();
  private view: RoadView = {};
  private moving = false;
  private started = false;

  constructor(
    private readonly signIn: StateHolder<S>,
    private readonly viewOf: (state: S) => SignInView,
    routes: readonly ScreenRoute[],
    private readonly isKnownPath: (path: string) => boolean,
    private readonly router: RouterSide,
  ) {
    this.screens = new Map(routes.map(({ path, screen }) => [path, lazyScreen(screen)]));
    this.routed = lazyScreen(() => router.start());
  }

  /** Settles the first location and fetches its screen's code, then follows the sign-in state; once. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.signIn.subscribe(() => void this.follow());
    await this.follow();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): RoadView => this.view;

  private target(): string {
    return settleLocation(this.viewOf(this.signIn.state), here(), (path) => this.isKnownPath(path));
  }

  private async follow(): Promise<void> {
    if (this.moving || this.view.Routed) return;
    const from = here();
    const target = this.target();
    const Screen = this.screens.get(pathOf(target));
    const shown = this.view.shown?.path;
    if (Screen && shown === pathOf(target) && target === from) return;
    this.moving = true;
    try {
      await (Screen ?? this.routed).preload().catch(() => {});
      // The sign-in state may have moved on while the code came (the router follows it itself):
      // the next round takes the new one.
      if (!Screen || (here() === from && this.target() === target)) {
        const next: RoadView = Screen ? { shown: { path: pathOf(target), Screen } } : { Routed: this.routed };
        const move = () => {
          if (Screen && target !== from) window.history.replaceState(window.history.state, "", target);
          flushSync(() => this.show(next));
        };
        // The first screen paints at once; the later ones fade in, as the router's do.
        await (shown === undefined ? move() : fading(move));
        if (Screen) prefetchAfter((location) => this.preload(location), target);
      }
    } finally {
      this.moving = false;
    }
    return this.follow();
  }

  private show(view: RoadView): void {
    this.view = view;
    for (const listener of this.listeners) listener();
  }

  /**
   * Fetches a screen's code ahead. A screen of the road is also drawn hidden once its code is
   * in, while the current one waits for the user: the move to it then only has to show it.
   */
  private preload(location: string): Promise<unknown> {
    const path = pathOf(location);
    const Screen = this.screens.get(path);
    if (!Screen) return this.router.preload(location);
    return Screen.preload().then(() => {
      const { shown, Routed } = this.view;
      if (shown && shown.path !== path && !Routed) this.show({ shown, ahead: { path, Screen } });
    });
  }
}

/**
 * The road's screen with the dialogs above it (and the next one drawn hidden), or the router's
 * pages once they have taken over.
 */
export function SignInRoadView<S>({ road }: { readonly road: SignInRoad<S> }) {
  const { shown, ahead, Routed } = useSyncExternalStore(road.subscribe, road.current);
  if (Routed) {
    return (
      <Suspense>
        <Routed />
      </Suspense>
    );
  }
  if (!shown) return null;
  // Keyed by path, so that the screen drawn ahead is the one shown once the road moves to it.
  const drawn = ahead && ahead.path !== shown.path ? [shown, ahead] : [shown];
  return (
    <>
      {drawn.map(({ path, Screen }) => (
        <Activity key={path} mode={path === shown.path ? "visible" : "hidden"}>
          {/* No router here to lead home from a broken screen: the box asks for a reload. */}
          <FadePage path={path} broken={<BrokenSection />}>
            <Screen />
          </FadePage>
        </Activity>
      ))}
      <DialogHost />
    </>
  );
}
