/*
 * Tests the push service on fakes for messaging, local notifications and preferences, with a real
 * API client over a fake HTTP adapter so that actual requests can be compared. Each test builds
 * the service, runs init and then moves it between attached (signed in) and detached. Much of it
 * concerns order: overlapping attaches, a detach during a registration, an attach during a detach,
 * and a token deletion that fails and has to be repeated later.
 */
import { AppConfig } from "@core/config/app_config";
import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { DebugLog } from "@core/utils/debug_log";
import { MemoryLocalNotifications } from "@platform/memory_local_notifications";
import { MemoryPreferences } from "@platform/preferences";
import { FakePushMessaging } from "@platform/push_messaging";
import { deferred } from "@test/deferred";
import { type FakeAnswer, FakeHttp } from "@test/fake_http";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  notificationId,
  PushService,
  STALE_TOKEN_KEY,
  TOKEN_DELETE_LIMIT_MS,
  UPDATE_TOPIC,
} from "./push_service";

/**
 * These are replaced before each test. make reads them when it builds the service, so a fake has
 * to be adjusted through the same object and not swapped afterwards.
 */
let http: FakeHttp;
let messaging: FakePushMessaging;
let notifications: MemoryLocalNotifications;
let preferences: MemoryPreferences;
let updateChecks: number;
let log: string[];
let push: PushService;
let opened: number;
let foreground: number;

/**
 * Waits for one timer turn, which lets promise chains already under way finish. Under fake timers
 * it would hang, because its timeout would not fire by itself.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function make() {
  const api = new ApiClient(
    new HttpClient({ baseUrl: "https://api.test/api/v1", interceptors: [], adapter: http.adapter }),
  );
  push = new PushService({
    api,
    preferences,
    notifications,
    messaging,
    startUpdateCheck: () => {
      updateChecks += 1;
    },
  });
  // The hooks are set before init runs, so a call that came too early would be counted and
  // noticed.
  push.onOpen = () => {
    opened += 1;
  };
  push.onForeground = () => {
    foreground += 1;
  };
  return push;
}

/**
 * The settle after init gives work that was started but not awaited time to finish before the test
 * looks.
 */
async function started() {
  make();
  await push.init();
  await settle();
  return push;
}

/**
 * The requests in sending order, with the API prefix cut off. Each body must be JSON text: a
 * request without one would make the parse throw.
 */
const posts = () =>
  http.sent.map((r) => ({
    path: new URL(r.url).pathname.replace("/api/v1", ""),
    body: JSON.parse(String(r.data)),
  }));

beforeEach(() => {
  http = new FakeHttp();
  messaging = new FakePushMessaging();
  notifications = new MemoryLocalNotifications();
  preferences = new MemoryPreferences();
  updateChecks = 0;
  opened = 0;
  foreground = 0;
  log = [];
  // Lines are collected so that tests can compare the whole log, which also shows that nothing
  // else was logged.
  DebugLog.setSink((line) => log.push(line));
});

afterEach(() => {
  // Runs after a failed test as well; fake timers left on would block settle in the tests that
  // follow.
  vi.useRealTimers();
  DebugLog.setSink((line) => console.debug(line));
});

describe("PushService start", () => {
  it("gets ready, sets up the channel, subscribes to the update topic and asks for the permission", async () => {
    await started();
    expect(push.ready).toBe(true);
    expect(notifications.channels).toEqual([
      { id: "halvora_default", name: "إشعارات هلفورا", description: "تنبيهات المعهد والحلقات" },
    ]);
    expect(messaging.topics).toEqual([UPDATE_TOPIC]);
    expect(messaging.calls).toContain("requestPermission");
  });

  it("stays not ready when the messaging service fails, and every operation returns at once", async () => {
    messaging.failInit = true;
    await started();
    expect(push.ready).toBe(false);
    expect(log).toEqual([expect.stringMatching(/^Push init failed: Error: messaging unavailable/)]);
    expect(await push.notificationsEnabled()).toBeNull();
    await push.attach();
    await push.detach();
    expect(http.sent).toEqual([]);
    // Detaching a service that never got ready leaves no stale mark behind.
    expect(await preferences.getString(STALE_TOKEN_KEY)).toBeNull();
  });

  // The columns are the kind of message that launched the application, whether a local
  // notification did, and whether the inbox should open. An update message launches the
  // application without opening the inbox.
  it.each([
    ["a launching push message", { type: "message" }, false, true],
    ["a launching update message", { type: "app_update" }, false, false],
    ["a tap on a local notification", null, true, true],
    ["an ordinary start", null, false, false],
  ] as const)("after %s, the inbox opens at the first attach: %s", async (_, initial, tapped, opens) => {
    messaging.launchedBy = initial;
    notifications.launched = tapped;
    await started();
    // Starting only remembers the tap. The hook fires at the first attach, when there is a session
    // whose inbox can open.
    expect(push.pendingOpen).toBe(opens);
    await push.attach();
    expect(opened).toBe(opens ? 1 : 0);
  });
});

describe("PushService attach", () => {
  it("registers the token and the device once per session", async () => {
    await started();
    await push.attach();
    expect(posts()).toEqual([
      {
        path: "/notifications/device-token",
        body: { fcm_token: "token-1", device_type: "android", device_name: "تطبيق المدير (أندرويد)" },
      },
      { path: "/devices", body: { app: "manager_app", platform: "android", app_version: AppConfig.version } },
    ]);
    expect(push.registeredToken).toBe("token-1");
    // The token is already registered, so the second attach adds no request to the two above.
    await push.attach();
    expect(http.sent).toHaveLength(2);
  });

  it("shares one run between overlapping attaches", async () => {
    await started();
    // Both calls start before a token is registered, so a look at registeredToken alone could not
    // stop the second. They have to share the run in progress.
    await Promise.all([push.attach(), push.attach()]);
    expect(messaging.calls.filter((c) => c === "getToken")).toHaveLength(1);
  });

  it("tries again at the next attach when the server refused the token, and still records the device", async () => {
    await started();
    let answer: FakeAnswer = { status: 500, data: { code: "SERVER_ERROR", message: "x" } };
    // The handler reads answer at each request, so the assignment further down changes the next
    // reply without a new handler.
    http.answer((r) => (r.url.endsWith("/device-token") ? answer : { data: { data: null } }));
    await push.attach();
    expect(push.registeredToken).toBeNull();
    expect(posts().map((p) => p.path)).toEqual(["/notifications/device-token", "/devices"]);
    answer = { data: { data: null } };
    await push.attach();
    expect(push.registeredToken).toBe("token-1");
  });

  it("logs a token that cannot be had and still asks for the permission", async () => {
    await started();
    messaging.failToken = true;
    // Starting has already asked for the permission. Emptying the list makes sure the expectation
    // sees what attach does.
    messaging.calls.length = 0;
    await push.attach();
    expect(log).toEqual([expect.stringMatching(/^Push attach failed: /)]);
    expect(messaging.calls).toContain("requestPermission");
    expect(http.sent).toEqual([]);
  });

  it("registers a renewed token only while attached", async () => {
    await started();
    // A token renewed before any attach has no session to be registered for, so nothing is sent.
    messaging.renew("token-2");
    await settle();
    expect(http.sent).toEqual([]);
    await push.attach();
    messaging.renew("token-3");
    await settle();
    expect(push.registeredToken).toBe("token-3");
  });

  it("keeps a token from a sign-out that came while the registration was on its way", async () => {
    await started();
    // Holds back the server's answer, so that the sign-out falls between the registration request
    // and its reply.
    const held = deferred<FakeAnswer>();
    http.answer((r) => (r.url.endsWith("/device-token") ? held.promise : { data: { data: null } }));
    const attaching = push.attach();
    await settle();
    void push.detach();
    // The success arrives after the detach has begun. It must not set registeredToken, or a
    // signed-out session would look registered.
    held.resolve({ data: { data: null } });
    await attaching;
    expect(push.registeredToken).toBeNull();
  });
});

describe("PushService messages", () => {
  it("starts a forced update check for an update message and shows nothing, signed in or not", async () => {
    await started();
    messaging.deliver({ type: "app_update", notification: { title: "تحديث", body: "" } });
    messaging.open({ type: "app_update" });
    await push.attach();
    messaging.deliver({ type: "app_update", notification: { title: "تحديث", body: "" } });
    // Three checks: one message delivered and one opened while signed out, and one delivered while
    // attached.
    expect(updateChecks).toBe(3);
    expect(notifications.shown).toEqual([]);
    expect(foreground).toBe(0);
  });

  it("ignores messages while signed out, refreshes the count and shows the notification while signed in", async () => {
    await started();
    const message = { id: "m-1", type: "message", notification: { title: "رسالة", body: "نص" } };
    messaging.deliver(message);
    expect(foreground).toBe(0);
    await push.attach();
    messaging.deliver(message);
    // Without a notification block there is nothing to show, but the count is still refreshed: two
    // foreground calls and one shown notification.
    messaging.deliver({ id: "m-2", type: "message" });
    await settle();
    expect(foreground).toBe(2);
    expect(notifications.shown).toEqual([{ id: notificationId(message), title: "رسالة", body: "نص" }]);
  });

  it("opens the inbox for a tap while attached, and keeps it for the next attach otherwise", async () => {
    await started();
    // Tapped while signed out, so it waits and opens the inbox at the attach. The message opened
    // later, while attached, takes effect at once, which makes two.
    notifications.tap();
    expect(opened).toBe(0);
    await push.attach();
    expect(opened).toBe(1);
    messaging.open({ type: "message" });
    expect(opened).toBe(2);
  });

  it("folds message ids into stable non-negative 31-bit numbers, and takes the time without one", () => {
    for (const id of ["a", "0:1700000000000%abc", "x".repeat(500)]) {
      const n = notificationId({ id });
      expect(n).toBe(notificationId({ id }));
      expect(n).toBeGreaterThanOrEqual(0);
      // The bound is exclusive, so the largest id is 2147483647, which still fits a signed 32-bit
      // integer.
      expect(n).toBeLessThan(2 ** 31);
    }
    // Without an id the time in whole seconds is used: 1700000000999 ms divided by 1000 and
    // rounded down gives 1700000000.
    expect(notificationId({}, 1_700_000_000_999)).toBe(1_700_000_000);
  });
});

describe("PushService detach and clean-up", () => {
  it("clears the notifications, deletes the token and subscribes to the update topic again", async () => {
    await started();
    await push.attach();
    // Forgets the subscription made at the start, so the list shows only what detach adds.
    messaging.topics.length = 0;
    await push.detach();
    expect(push.attached).toBe(false);
    expect(push.registeredToken).toBeNull();
    expect(notifications.calls).toContain("cancelAll");
    expect(messaging.calls).toContain("deleteToken");
    expect(await preferences.getString(STALE_TOKEN_KEY)).toBeNull();
    // Topic subscriptions go with the deleted token, so detach subscribes again; update messages
    // must arrive while signed out too.
    expect(messaging.topics).toEqual([UPDATE_TOPIC]);
  });

  it("keeps the stale token mark when the deletion fails and deletes it at the next clean-up", async () => {
    await started();
    messaging.deleteFails = true;
    await push.detach();
    // The mark outlives the failed deletion and tells a later clean-up or start that a token still
    // has to go.
    expect(await preferences.getString(STALE_TOKEN_KEY)).toBe("true");
    expect(log).toEqual([expect.stringMatching(/^Push token delete failed \(will retry\): /)]);
    messaging.deleteFails = false;
    await push.cleanup();
    expect(await preferences.getString(STALE_TOKEN_KEY)).toBeNull();
  });

  it("gives up a deletion that does not answer within its limit", async () => {
    await started();
    // Switched on only after started, whose settle needs real timers.
    vi.useFakeTimers();
    // The deletion now never answers, so only the time limit can end the detach.
    messaging.deleteFails = "hang";
    const detaching = push.detach();
    await vi.advanceTimersByTimeAsync(TOKEN_DELETE_LIMIT_MS);
    await detaching;
    expect(await preferences.getString(STALE_TOKEN_KEY)).toBe("true");
    expect(log.at(-1)).toMatch(/^Push token delete failed \(will retry\): .*10000 ms/);
  });

  it("deletes a token left stale by an earlier run when it starts", async () => {
    // Plays an earlier run that ended with its token undeleted. The mark has to be there before
    // init, which looks for it.
    await preferences.setString(STALE_TOKEN_KEY, "true");
    await started();
    expect(messaging.calls).toContain("deleteToken");
    expect(await preferences.getString(STALE_TOKEN_KEY)).toBeNull();
  });

  it("lets an attach wait for a detach under way before it asks for a token", async () => {
    await started();
    await push.attach();
    // Gets its value only when the service calls deleteToken, so it must not be called before the
    // settle below.
    let finishDelete!: () => void;
    messaging.deleteToken = () =>
      new Promise<void>((done) => {
        messaging.calls.push("deleteToken");
        finishDelete = done;
      });
    messaging.calls.length = 0;
    void push.detach();
    const attaching = push.attach();
    await settle();
    // The attach has been called but has not asked for a token yet. If it did, the deletion still
    // under way could take the new token away.
    expect(messaging.calls).toEqual(["deleteToken"]);
    finishDelete();
    await attaching;
    // Greater than 0 rules out both a getToken before the deletion (0) and one that never came
    // (-1).
    expect(messaging.calls.indexOf("getToken")).toBeGreaterThan(0);
    expect(push.registeredToken).toBe("token-1");
  });
});

describe("PushService permission", () => {
  // The columns are whether the prompt is granted, whether a settings page opens, the expected
  // result and the expected calls. Opening the settings counts as help even though the permission
  // was refused.
  it.each([
    ["granted", true, true, true, []],
    ["refused, settings opened", false, true, true, ["requestPermission", "openSettings"]],
    ["refused, no settings page", false, false, false, ["requestPermission", "openSettings"]],
  ] as const)("enable when %s", async (_, grants, settingsOpen, helped, calls) => {
    await started();
    notifications.grants = grants;
    notifications.settingsOpen = settingsOpen;
    expect(await push.enableNotifications()).toBe(helped);
    // The empty list of the granted case means that its calls are not compared, not that none are
    // expected.
    if (calls.length) expect(notifications.calls).toEqual(calls);
  });
});
