/*
 * Follows a push notification from the service worker to the application's listeners, each side
 * tested on its own. The worker script runs against a fake scope that records posted data, shown
 * notifications and opened addresses. Launch marks are then read from addresses of the shape the
 * worker opens, and WebPushMessaging is fed relay messages of the shape the worker posts. Both
 * ends therefore have to agree on the "halvora" values and the two query parameters, and a change
 * to either one needs its counterpart here changed too.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { type PushMessage, type PushTokens, WebPushMessaging } from "./push_messaging";
import { type RelayMessage, takeNotificationLaunch } from "./push_relay";

/** A window the fake worker can see. */
interface FakeWindow {
  visibilityState: "visible" | "hidden";
  focused: boolean;
  posted: unknown[];
  postMessage(data: unknown): void;
  focus(): Promise<void>;
}

const windowOf = (visibilityState: "visible" | "hidden", focused = false): FakeWindow => ({
  visibilityState,
  focused,
  posted: [],
  // Relies on `this`, so the worker has to call it as a method of the window; a detached call
  // would not reach `posted`.
  postMessage(data) {
    this.posted.push(data);
  },
  focus: async () => {},
});

/** Runs the real worker file against a fake service-worker scope. */
function worker(windows: FakeWindow[]) {
  // Holds one handler per event type: a second registration for the same type replaces the first,
  // unlike a real event target.
  const handlers = new Map<string, (event: unknown) => void>();
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const openedWindows: string[] = [];
  const scope = {
    addEventListener: (type: string, handler: (event: unknown) => void) => handlers.set(type, handler),
    clients: {
      // Returns the windows whatever options are passed, so choosing by visibility is left to the
      // worker's own code.
      matchAll: async () => windows,
      openWindow: async (url: string) => {
        openedWindows.push(url);
      },
    },
    registration: {
      scope: "https://app.test/",
      showNotification: async (title: string, options: Record<string, unknown>) => {
        shown.push({ title, options });
      },
    },
  };
  const source = readFileSync(resolve(__dirname, "../../public/push_worker.js"), "utf8");
  // The script is evaluated as a function body whose parameter `self` is the fake scope, so its
  // registrations land in `handlers`. Each call evaluates it afresh, and no state carries over
  // between tests.
  new Function("self", source)(scope);
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    let work: Promise<unknown> = Promise.resolve();
    // Captures the promise given to `waitUntil`, so that awaiting `dispatch` means the worker has
    // finished its work. Only the last promise is kept if it is called more than once, and an
    // event type without a handler is silently ignored.
    handlers.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  return {
    shown,
    openedWindows,
    // The payload is produced inside `json()`, as in a real push event, so a string that is not
    // JSON would throw in the worker rather than here.
    push: (payload: unknown) =>
      dispatch("push", {
        data: { json: () => (typeof payload === "string" ? JSON.parse(payload) : payload) },
      }),
    tap: (data: unknown) => dispatch("notificationclick", { notification: { data, close: vi.fn() } }),
  };
}

/** As Firebase Cloud Messaging delivers it to the worker. */
const message = {
  fcmMessageId: "m-7",
  from: "1049385520541",
  collapse_key: "campaign",
  data: { type: "message" },
  notification: { title: "غياب", body: "غاب أحمد اليوم" },
};

describe("the service worker's push relay", () => {
  it("hands a message to the shown pages only, and shows nothing itself", async () => {
    const shownPage = windowOf("visible");
    const hiddenPage = windowOf("hidden");
    const sw = worker([shownPage, hiddenPage]);
    await sw.push(message);
    expect(shownPage.posted).toEqual([{ halvora: "push", message }]);
    expect(hiddenPage.posted).toEqual([]);
    expect(sw.shown).toEqual([]);
  });

  // Three pushes yield one notification, because the second and third carry no notification part.
  // The message id becomes the tag, and the whole message travels in `data`, where a later tap
  // finds it.
  it("shows the notification part itself when no page is shown, and nothing for a data-only message", async () => {
    const sw = worker([windowOf("hidden")]);
    await sw.push(message);
    await sw.push({ data: { type: "app_update" } });
    await sw.push({});
    expect(sw.shown).toEqual([
      {
        title: "غياب",
        options: expect.objectContaining({
          body: "غاب أحمد اليوم",
          tag: "m-7",
          data: { source: "push", message },
        }),
      },
    ]);
  });

  // A tap whose data has no message is relayed with an empty object. With no window at all, source
  // and type go into the query instead, under the names that LAUNCH_PARAMS reads back.
  it("tells an open page of a tap, and opens the application with the launch marks otherwise", async () => {
    const page = windowOf("hidden");
    await worker([page]).tap({ source: "local" });
    expect(page.posted).toEqual([{ halvora: "opened", source: "local", message: {} }]);

    const closed = worker([]);
    await closed.tap({ source: "push", message: { data: { type: "app_update" } } });
    expect(closed.openedWindows).toEqual(["https://app.test/?opened=push&type=app_update"]);
  });
});

describe("the launch marks", () => {
  it("are read and taken off the address, keeping the rest of it", () => {
    const replaced: string[] = [];
    const history = {
      state: null,
      // Records only the address; the new value is relative to the origin, as the expectation
      // below shows.
      replaceState: (_: unknown, __: string, url: string) => replaced.push(url),
    };
    expect(
      takeNotificationLaunch(
        { href: "https://app.test/login?from=%2Fstudents&opened=push&type=app_update" },
        history,
      ),
    ).toEqual({ source: "push", type: "app_update" });
    expect(replaced).toEqual(["/login?from=%2Fstudents"]);
    // "elsewhere" is no known source, so the address is left alone: the count of replacements
    // stays at one from the first call.
    expect(takeNotificationLaunch({ href: "https://app.test/?opened=elsewhere" }, history)).toBeNull();
    expect(replaced).toHaveLength(1);
  });
});

describe("WebPushMessaging", () => {
  // Builds the messaging over a fake container and a changeable token. A given launch address goes
  // through the real `takeNotificationLaunch`, so these tests cover the parsing as well.
  function messaging(launch: Parameters<typeof takeNotificationLaunch>[0] | null = null) {
    const listeners = new Set<(event: MessageEvent) => void>();
    const container = {
      addEventListener: (_: string, l: (event: MessageEvent) => void) => listeners.add(l),
      removeEventListener: (_: string, l: (event: MessageEvent) => void) => listeners.delete(l),
    } as unknown as ServiceWorkerContainer;
    let current: string | null = "fcm-1";
    const tokens: PushTokens = {
      token: async () => current,
      remove: async () => {
        current = null;
      },
    };
    const push = new WebPushMessaging(
      container,
      tokens,
      launch ? takeNotificationLaunch(launch, { state: null, replaceState: () => {} }) : null,
    );
    const relay = (data: RelayMessage | Record<string, unknown>) => {
      for (const l of listeners) l({ data } as MessageEvent);
    };
    // Changes the token silently; listeners hear of it only after a "subscription" relay.
    const renew = (next: string) => {
      current = next;
    };
    return { push, relay, renew };
  }

  // Starting comes first, since `init` attaches the worker listener and earlier relays would be
  // lost. The local tap is dropped by WebPushMessaging, the unknown object already by the relay
  // reader.
  it("hears messages, taps on push notifications and renewed subscriptions from the worker", async () => {
    const { push, relay, renew } = messaging();
    await push.init();
    const messages: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const tokens: string[] = [];
    push.onMessage((m) => messages.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    push.onTokenRefresh((t) => tokens.push(t));
    relay({ halvora: "push", message });
    relay({ halvora: "opened", source: "push", message: { data: { type: "app_update" } } });
    relay({ halvora: "opened", source: "local", message: {} });
    relay({ something: "else" });
    // Taking a token is what makes the later renewal matter; without this call "fcm-2" would not
    // be announced.
    expect(await push.getToken()).toBe("fcm-1");
    renew("fcm-2");
    relay({ halvora: "subscription" });
    // The renewal runs unawaited behind the relay, so one timer turn lets its promises finish
    // before the check.
    await new Promise((done) => setTimeout(done, 0));
    expect(messages).toEqual([
      { id: "m-7", type: "message", notification: { title: "غياب", body: "غاب أحمد اليوم" } },
    ]);
    expect(opened).toEqual([{ type: "app_update" }]);
    expect(tokens).toEqual(["fcm-2"]);
  });

  it("asks for no token on a renewed subscription before anyone took one", async () => {
    const { push, relay } = messaging();
    await push.init();
    const tokens: string[] = [];
    push.onTokenRefresh((t) => tokens.push(t));
    relay({ halvora: "subscription" });
    await new Promise((done) => setTimeout(done, 0));
    expect(tokens).toEqual([]);
  });

  // Both addresses carry a valid mark, so both give a launch; the null for "local" comes from
  // `initialMessage` itself.
  it("reports the message that launched the application only for a push notification", async () => {
    expect(await messaging({ href: "https://app.test/?opened=push&type=x" }).push.initialMessage()).toEqual({
      type: "x",
    });
    expect(await messaging({ href: "https://app.test/?opened=local" }).push.initialMessage()).toBeNull();
  });

  it("fails to start without a service worker and records topics it cannot subscribe to", async () => {
    const push = new WebPushMessaging(undefined, { token: async () => null, remove: async () => {} }, null);
    await expect(push.init()).rejects.toThrow();
    await push.subscribeToTopic("app_update_manager_app");
    expect([...push.topics]).toEqual(["app_update_manager_app"]);
  });
});
