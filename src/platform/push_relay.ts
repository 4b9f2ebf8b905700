/*
 * What the service worker (public/push_worker.js) tells the application's pages: a push message
 * that arrived while a page was shown, a tap on a notification, and a renewed push subscription.
 */

/** Who showed the tapped notification: the push service (in the background) or the page itself. */
export type NotificationSource = "push" | "local";

export type RelayMessage =
  | { readonly halvora: "push"; readonly message: unknown }
  | { readonly halvora: "opened"; readonly source: NotificationSource; readonly message: unknown }
  | { readonly halvora: "subscription" };

/** The side of the service worker that a page hears from. */
export type WorkerMessages = Pick<ServiceWorkerContainer, "addEventListener" | "removeEventListener">;

function readRelay(data: unknown): RelayMessage | null {
  if (typeof data !== "object" || data === null) return null;
  const relay = data as { halvora?: unknown; source?: unknown; message?: unknown };
  switch (relay.halvora) {
    case "push":
      return { halvora: "push", message: relay.message };
    case "opened":
      return {
        halvora: "opened",
        source: relay.source === "local" ? "local" : "push",
        message: relay.message,
      };
    case "subscription":
      return { halvora: "subscription" };
    default:
      return null;
  }
}

/** Calls `handler` for every relay message of the service worker; returns the function that stops it. */
export function listenToWorker(worker: WorkerMessages, handler: (message: RelayMessage) => void): () => void {
  const listener = (event: MessageEvent) => {
    const relay = readRelay(event.data);
    if (relay) handler(relay);
  };
  worker.addEventListener("message", listener);
  return () => worker.removeEventListener("message", listener);
}

/** The marks the service worker puts on the address of a window it opens for a tapped notification. */
export const LAUNCH_PARAMS = { source: "opened", type: "type" } as const;

/** How the application was opened, when a tap on a notification opened it. */
export interface NotificationLaunch {
  readonly source: NotificationSource;
  /** The tapped push message's data "type". */
  readonly type?: string;
}

/**
 * Reads the launch marks from the address and takes them off it, before the router reads the
 * address, so that they never reach a screen or a "from" location.
 */
export function takeNotificationLaunch(
  location: Pick<Location, "href">,
  history: Pick<History, "replaceState" | "state">,
): NotificationLaunch | null {
  const url = new URL(location.href);
  const source = url.searchParams.get(LAUNCH_PARAMS.source);
  if (source !== "push" && source !== "local") return null;
  const type = url.searchParams.get(LAUNCH_PARAMS.type) || undefined;
  url.searchParams.delete(LAUNCH_PARAMS.source);
  url.searchParams.delete(LAUNCH_PARAMS.type);
  history.replaceState(history.state, "", url.pathname + url.search + url.hash);
  return type ? { source, type } : { source };
}
