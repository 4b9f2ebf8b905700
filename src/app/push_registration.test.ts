/*
 * Runs the push service, the Firebase token source and `AuthBloc` together, with the Firebase
 * library and HTTP replaced by fakes. `signedIn` wires them and brings the state to authenticated
 * with push attached; the tests then read the requests `FakeHttp` recorded and the calls the
 * library mocks received. One path registers a token and sends it at sign-out, the other expects
 * no registration when settings or permission are missing.
 */
import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { PushService } from "@core/push/push_service";
import { SessionStorage } from "@core/storage/session_storage";
import { DebugLog } from "@core/utils/debug_log";
import { AuthBloc, AuthLoggedIn, AuthLogoutRequested, AuthRemoteDataSource, Session } from "@features/auth";
import { FcmTokens, type FirebasePushConfig } from "@platform/fcm_tokens";
import { MemoryLocalNotifications } from "@platform/memory_local_notifications";
import { MemoryPreferences } from "@platform/preferences";
import { WebPushMessaging } from "@platform/push_messaging";
import { MemorySecureKeyStore } from "@platform/secure_key_store";
import { FakeHttp } from "@test/fake_http";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The Firebase library as far as the token goes: the browser under test reaches no Firebase.
const firebase = vi.hoisted(() => ({
  initializeApp: vi.fn((options: object) => ({ options })),
  getMessaging: vi.fn((app: object) => ({ app })),
  isSupported: vi.fn(async () => true),
  getToken: vi.fn(async (_messaging: object, _options: object) => "fcm-registration-token-7"),
  deleteToken: vi.fn(async (_messaging: object) => true),
}));
// Vitest moves `vi.mock` above the imports, so the factories may use just what `vi.hoisted` made
// before them.
vi.mock("firebase/app", () => ({ initializeApp: firebase.initializeApp }));
vi.mock("firebase/messaging", () => ({
  getMessaging: firebase.getMessaging,
  isSupported: firebase.isSupported,
  getToken: firebase.getToken,
  deleteToken: firebase.deleteToken,
}));

const config: FirebasePushConfig = {
  apiKey: "AIza-test",
  projectId: "halvora-test",
  messagingSenderId: "1049385520541",
  appId: "1:1049385520541:web:abc",
  vapidKey: "BPublicKey",
};

const admin = Session.fromJson({
  user: { id: 1, name: "أحمد الخطيب" },
  tenant: { id: 1, name: "معهد النور" },
  roles: ["institute_admin"],
});

const worker = { addEventListener: () => {}, removeEventListener: () => {} };
const registration = {
  pushManager: { getSubscription: async () => ({ unsubscribe: async () => true }) },
} as unknown as ServiceWorkerRegistration;

/**
 * Replaced before each test, so `signedIn` and `bodiesTo` must run inside one.
 */
let http: FakeHttp;
const blocs: AuthBloc[] = [];

/** The push service over the real token source, and the sign-in state holder that sends it at sign-out. */
async function signedIn(pushConfig: FirebasePushConfig | null) {
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", interceptors: [], adapter: http.adapter }));
  const push = new PushService({
    api,
    preferences: new MemoryPreferences(),
    notifications: new MemoryLocalNotifications(),
    messaging: new WebPushMessaging(worker, new FcmTokens(pushConfig, async () => registration), null),
    startUpdateCheck: () => {},
  });
  const storage = new SessionStorage({ keyStore: new MemorySecureKeyStore(), onClear: async () => {} });
  // The bloc holds the same `push` object, which is how sign-out can send the registered token.
  const bloc = new AuthBloc(new AuthRemoteDataSource(api), storage, push);
  blocs.push(bloc);
  await push.init();
  bloc.add(new AuthLoggedIn("session-token", admin));
  // The state is polled because the sign-in may settle after `add` returns; push is then attached
  // by hand, as no `SessionScope` is mounted here.
  await vi.waitFor(() => expect(bloc.state.status).toBe("authenticated"));
  await push.attach();
  return { push, bloc };
}

/**
 * Bodies of the requests whose URL ends in `path`; comparing them with a list also fixes how many
 * there were.
 */
const bodiesTo = (path: string) =>
  http.sent.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(String(r.data)));

beforeEach(() => {
  http = new FakeHttp();
  vi.stubGlobal("Notification", { permission: "granted" });
  DebugLog.setSink(() => {});
});

afterEach(() => {
  // `splice(0)` empties the shared list as it hands the blocs over, so none is closed again after
  // the next test.
  for (const bloc of blocs.splice(0)) bloc.close();
  vi.unstubAllGlobals();
  // Clears recorded calls but keeps the mocks' implementations; the call counts and the
  // `not.toHaveBeenCalled` checks rely on it.
  vi.clearAllMocks();
});

describe("the push registration over Firebase Cloud Messaging", () => {
  it("registers the token the library gives, over the application's worker, and sends it at sign-out", async () => {
    const { push, bloc } = await signedIn(config);
    // The match fails on an extra property, so this also proves the VAPID key stays out of the
    // app's options; it goes to `getToken`.
    expect(firebase.initializeApp).toHaveBeenCalledWith({
      apiKey: "AIza-test",
      projectId: "halvora-test",
      messagingSenderId: "1049385520541",
      appId: "1:1049385520541:web:abc",
    });
    expect(firebase.getToken).toHaveBeenCalledWith(expect.anything(), {
      vapidKey: "BPublicKey",
      serviceWorkerRegistration: registration,
    });
    expect(bodiesTo("/notifications/device-token")).toEqual([
      {
        fcm_token: "fcm-registration-token-7",
        device_type: "android",
        device_name: "تطبيق المدير (أندرويد)",
      },
    ]);
    expect(push.registeredToken).toBe("fcm-registration-token-7");

    bloc.add(new AuthLogoutRequested());
    await vi.waitFor(() =>
      expect(bodiesTo("/auth/logout")).toEqual([{ fcm_token: "fcm-registration-token-7" }]),
    );
    // The device then deletes its token.
    await vi.waitFor(() => expect(firebase.deleteToken).toHaveBeenCalledTimes(1));
  });

  // The first row has permission but no settings, the second settings but no permission, so each
  // condition is shown to hold the registration back alone.
  it.each<[string, FirebasePushConfig | null, NotificationPermission]>([
    ["without the build's settings", null, "granted"],
    ["before the user allowed notifications", config, "default"],
  ])("registers nothing and leaves the library unloaded %s", async (_case, pushConfig, permission) => {
    // Replaces the granted stub from `beforeEach`; asking again gives the same answer.
    vi.stubGlobal("Notification", { permission, requestPermission: async () => permission });
    const { push, bloc } = await signedIn(pushConfig);
    // No registration of any kind: neither the token nor the device.
    expect(http.sent).toEqual([]);
    expect(push.registeredToken).toBeNull();

    bloc.add(new AuthLogoutRequested());
    // With no token registered the sign-out request still goes out, with an empty body.
    await vi.waitFor(() => expect(bodiesTo("/auth/logout")).toEqual([{}]));
    // Awaited so that a token deletion would have had its chance before the mocks are checked.
    await push.detach();
    expect(firebase.initializeApp).not.toHaveBeenCalled();
    expect(firebase.getToken).not.toHaveBeenCalled();
    expect(firebase.deleteToken).not.toHaveBeenCalled();
  });
});
