/*
 * Drives AuthBloc with events and session notifications and checks the state it ends in, together
 * with the side effects on the token, the cache, the push service and the logout requests. The
 * storage is real over an in-memory key store; the repository and the push service are fakes. Fake
 * timers control the splash's minimum time, so a test has to advance them before it reads a state.
 * Held-back answers let some tests order two overlapping events exactly.
 */
import { Failure, type FailureType } from "@core/error/failure";
import { FixedFailures } from "@core/error/fixed_failures";
import { ApiResult } from "@core/networking/api_result";
import { type SessionEvent, SessionStorage } from "@core/storage/session_storage";
import { MemorySecureKeyStore } from "@platform/secure_key_store";
import { deferred } from "@test/deferred";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import type { AuthRepository } from "../../data/datasources/auth_remote_data_source";
import { Session } from "../../domain/models/session";
import { AuthBloc, AuthMessages, type AuthPush, SPLASH_MIN_MS } from "./auth_bloc";
import {
  AuthLegalAccepted,
  AuthLoggedIn,
  AuthLogoutRequested,
  AuthPasswordChanged,
  AuthSessionEventReceived,
  AuthSessionRefreshed,
  AuthStarted,
} from "./auth_event";
import { AuthState, type AuthStatus } from "./auth_state";

/**
 * Extra fields are spread last, so they replace the defaults whole: a new "user" drops the default
 * phone as well.
 */
const sessionOf = (roles: string[], extra: Record<string, unknown> = {}) =>
  Session.fromJson({
    user: { id: 1, name: "أحمد الخطيب", phone: "0500000001" },
    tenant: { id: 1, name: "معهد النور", time_format: "24h" },
    roles,
    permissions: { can_view_finance: true, can_manage_admins: true },
    ...extra,
  });

const admin = sessionOf(["institute_admin"]);
/**
 * Differs from `admin` in its user data alone, which shows whether a refreshed session replaced
 * the old one.
 */
const renamed = sessionOf(["institute_admin"], { user: { id: 1, name: "أحمد محمد الخطيب" } });
const temporary = sessionOf(["institute_admin"], { must_change_password: true });
/**
 * Has no manager role, so AuthBloc.accepts turns it away.
 */
const teacher = sessionOf(["teacher"]);

const failure = (type: FailureType, message = "رسالة الخادم.") =>
  ApiResult.failure(Failure.of(type, message));

/** A repository whose "/auth/me" answers are queued by the test; by default it answers `admin`. */
class FakeAuthRepository implements AuthRepository {
  /**
   * Taken from the front, one per call. A queued promise keeps the call in flight until the test
   * resolves it.
   */
  readonly meAnswers: (ApiResult<Session> | Promise<ApiResult<Session>>)[] = [];
  /** The push token and the bearer token of each logout request. */
  readonly logouts: [string | undefined, string | undefined][] = [];
  /** The server's answer to logout requests; by default at once. */
  logoutAnswer: Promise<ApiResult<null>> = Promise.resolve(ApiResult.success(null));
  /** Runs while "/auth/me" is in flight, as the HTTP client raises session events. */
  onMe?: () => void;

  /**
   * The bloc gets a finished sign-in through AuthLoggedIn and does not call login itself, so this
   * answer plays no part.
   */
  async login() {
    return failure("unknown");
  }

  async me() {
    // Has to run before the answer is returned, because checkSession stops watching for events
    // once me() settles.
    this.onMe?.();
    return this.meAnswers.shift() ?? ApiResult.success(admin);
  }

  logout(fcmToken?: string, token?: string) {
    // Records the call before the answer settles, so a logout that never finishes can still be
    // checked.
    this.logouts.push([fcmToken, token]);
    return this.logoutAnswer;
  }

  async changePassword() {
    return ApiResult.success(null);
  }
}

let repository: FakeAuthRepository;
let keyStore: MemorySecureKeyStore;
let storage: SessionStorage;
type AsyncMock = Mock<() => Promise<void>>;

let push: AuthPush & { detach: AsyncMock };
let cacheCleared: AsyncMock;
let bloc: AuthBloc;

beforeEach(() => {
  // Must come before any event is handled: the splash's wait uses setTimeout and would otherwise
  // run in real time.
  vi.useFakeTimers();
  repository = new FakeAuthRepository();
  keyStore = new MemorySecureKeyStore();
  cacheCleared = vi.fn(async () => {});
  // onClear stands for the cached answers, so a call to this mock shows that clearing the storage
  // reached them.
  storage = new SessionStorage({ keyStore, onClear: cacheCleared });
  push = { registeredToken: "fcm-1", detach: vi.fn(async () => {}) };
  bloc = new AuthBloc(repository, storage, push);
});

afterEach(() => {
  // The test that closes the bloc itself makes this a second close, which has to do no harm.
  bloc.close();
  vi.useRealTimers();
});

/**
 * Even 0 ms is useful: the async advance lets pending promises run, so queued events reach their
 * handlers and emit.
 */
const idle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

async function withStoredToken() {
  await storage.saveToken("stored-token");
}

/** Starts with a stored token and lets the check finish with `answer`. */
async function startWith(answer: ApiResult<Session>) {
  // The token and the answer must be in place before AuthStarted. Without a token the bloc skips
  // "/auth/me"; without a queued answer it would get `admin`.
  await withStoredToken();
  repository.meAnswers.push(answer);
  bloc.add(new AuthStarted());
  await idle(SPLASH_MIN_MS);
}

describe("start-up check", () => {
  it("signs out after the splash's minimum time when no token is stored", async () => {
    bloc.add(new AuthStarted());
    // One millisecond short of the minimum, 2699 of 2700, the status must still be unknown; the
    // next step completes it.
    await idle(SPLASH_MIN_MS - 1);
    expect(bloc.state.status).toBe("unknown");
    await idle(1);
    expect(bloc.state).toEqual(AuthState.of("unauthenticated"));
  });

  it.each<[string, Session, AuthStatus]>([
    ["an administrator", admin, "authenticated"],
    ["a temporary password", temporary, "passwordChangeRequired"],
  ])("enters the session of %s, never before the splash's minimum time", async (_name, session, status) => {
    await withStoredToken();
    // The answer is ready at once, so only the minimum time can hold the state back.
    repository.meAnswers.push(ApiResult.success(session));
    bloc.add(new AuthStarted());
    await idle(SPLASH_MIN_MS - 1);
    expect(bloc.state.status).toBe("unknown");
    await idle(1);
    expect(bloc.state).toEqual(AuthState.of(status, session));
  });

  it("refuses an account that manages no institute", async () => {
    await startWith(ApiResult.success(teacher));
    expect(bloc.state).toEqual(AuthState.of("unauthenticated", undefined, AuthMessages.notAManager));
    // No push token is passed on this path, hence undefined. The bearer token is read before the
    // storage is cleared, or it would be missing here too.
    expect(repository.logouts).toEqual([[undefined, "stored-token"]]);
    expect(storage.hasToken).toBe(false);
    expect(cacheCleared).toHaveBeenCalled();
  });

  // None of these types has a case of its own in `settle`, and no legal event was raised, so they
  // all end on the offline screen. A plain "forbidden" belongs here; the legal gate needs the
  // event as well.
  it.each<[string, Failure]>([
    ["no connection", FixedFailures.unreachable],
    ["a slow server", FixedFailures.timeout],
    ["an answer that holds no session", FixedFailures.malformedData],
    ["a server error", Failure.of("server", "حدث خطأ بالخادم. حاول مرة أخرى بعد قليل.", { statusCode: 500 })],
    [
      "a refusal that is no gate",
      Failure.of("forbidden", "لا تملك صلاحية تنفيذ هذا الإجراء.", { statusCode: 403 }),
    ],
    ["a validation failure", Failure.of("validation", "بعض البيانات غير صالحة. راجع الحقول المحددة.")],
  ])(
    "shows %s on the offline screen, keeps the token and retries without the minimum wait",
    async (_what, cause) => {
      await startWith(ApiResult.failure(cause));
      expect(bloc.state).toEqual(AuthState.offline(cause));
      expect(storage.hasToken).toBe(true);
      expect(repository.logouts).toEqual([]);

      // The status is now offline, not unknown, so the wait is 0 ms and no splash time has to
      // pass. The queue is empty, so the fake answers `admin`.
      bloc.add(new AuthStarted());
      await idle();
      expect(bloc.state).toEqual(AuthState.of("authenticated", admin));
    },
  );

  it("forgets a token the server rejects, without a message", async () => {
    // The failure carries a message, yet the expected state has none: an outdated token at
    // start-up leads quietly to the sign-in.
    await startWith(failure("unauthenticated"));
    expect(bloc.state).toEqual(AuthState.of("unauthenticated"));
    expect(storage.hasToken).toBe(false);
    // Clearing has to empty the key store too, not just the copy in memory, or the token would be
    // back at the next start.
    expect(keyStore.values.size).toBe(0);
    expect(push.detach).toHaveBeenCalled();
  });

  it.each<[FailureType, string]>([
    ["accountSuspended", AuthMessages.accountSuspended],
    ["tenantSuspended", AuthMessages.tenantSuspended],
  ])("signs a %s account out with its own reason", async (type, message) => {
    // The server's text differs from both expected messages, which proves that the bloc picks its
    // own by failure type.
    await startWith(failure(type, "هذا الحساب موقوف. راجع مالك المنصة."));
    expect(bloc.state).toEqual(AuthState.of("unauthenticated", undefined, message));
    expect(storage.hasToken).toBe(false);
    expect(repository.logouts).toEqual([]);
  });

  it("opens the password gate when the check is refused for a temporary password", async () => {
    await startWith(failure("passwordChangeRequired"));
    // The refused check brought no session, so the gate opens without one.
    expect(bloc.state).toEqual(AuthState.of("passwordChangeRequired"));

    // With no session to go on with, the shell needs the second "/auth/me", which answers `admin`
    // by default.
    bloc.add(new AuthPasswordChanged());
    await idle();
    expect(bloc.state).toEqual(AuthState.of("authenticated", admin));
  });

  it("opens the legal gate when the check is refused for a pending acceptance", async () => {
    // Two listeners hear this event. The bloc's own handler ignores it while the status is
    // unknown; the one in checkSession marks the acceptance as pending, which turns "forbidden"
    // into the legal gate instead of the offline screen.
    repository.onMe = () => storage.notify("legalAcceptanceRequired");
    await startWith(failure("forbidden"));
    expect(bloc.state).toEqual(AuthState.of("legalRequired"));

    repository.onMe = undefined;
    // The gate holds no session here, so accepting runs the check again rather than opening the
    // shell directly.
    bloc.add(new AuthLegalAccepted());
    await idle();
    expect(bloc.state).toEqual(AuthState.of("authenticated", admin));
  });

  it("stays signed out when the user signs out while the check runs", async () => {
    await withStoredToken();
    // Keeps "/auth/me" open so that the sign-out lands in the middle of the check.
    const answer = deferred<ApiResult<Session>>();
    repository.meAnswers.push(answer.promise);
    bloc.add(new AuthStarted());
    await idle(100);

    // A different kind of event does not queue behind the running check. It moves the status from
    // unknown to unauthenticated, which is what makes the check's later result stale.
    bloc.add(new AuthLogoutRequested());
    await idle();
    expect(bloc.state).toEqual(AuthState.of("unauthenticated"));

    answer.resolve(ApiResult.success(admin));
    // Lets the rest of the minimum time pass as well; before that, the check could not have
    // emitted anything and the test would prove nothing.
    await idle(SPLASH_MIN_MS);
    expect(bloc.state).toEqual(AuthState.of("unauthenticated"));
  });
});

describe("sign-in and sign-out", () => {
  it("saves the token and enters the session", async () => {
    bloc.add(new AuthLoggedIn("new-token", temporary));
    await idle();
    expect(bloc.state).toEqual(AuthState.of("passwordChangeRequired", temporary));
    expect(storage.token).toBe("new-token");
    // The token must be in both places: memory serves the running application, the key store the
    // next start.
    expect(keyStore.values.get("access_token")).toBe("new-token");
  });

  it("ignores a sign-in without a token", async () => {
    // Nothing may be saved or emitted, even though the session itself is acceptable.
    bloc.add(new AuthLoggedIn("", admin));
    await idle();
    expect(bloc.state).toEqual(AuthState.initial);
    expect(storage.hasToken).toBe(false);
  });

  it("drops the message of a forced sign-out at the next sign-in", async () => {
    await startWith(failure("accountSuspended"));
    // Entering builds a new state instead of copying the old one, so the suspension message cannot
    // linger.
    bloc.add(new AuthLoggedIn("new-token", admin));
    await idle();
    expect(bloc.state).toEqual(AuthState.of("authenticated", admin));
  });

  it("signs out at once and tells the server in the background, with the token it is to end", async () => {
    await startWith(ApiResult.success(admin));
    // A server that never answers holds nothing up.
    repository.logoutAnswer = new Promise(() => {});
    bloc.add(new AuthLogoutRequested());
    await idle();
    expect(bloc.state).toEqual(AuthState.of("unauthenticated"));
    expect(storage.hasToken).toBe(false);
    expect(keyStore.values.size).toBe(0);
    expect(cacheCleared).toHaveBeenCalled();
    expect(push.detach).toHaveBeenCalled();
    // The push token comes from the push service and the bearer token from the storage, read
    // before clearing.
    expect(repository.logouts).toEqual([["fcm-1", "stored-token"]]);
  });
});

describe("session events", () => {
  it.each<[SessionEvent, string]>([
    ["expired", AuthMessages.expired],
    ["accountSuspended", AuthMessages.accountSuspended],
    ["tenantSuspended", AuthMessages.tenantSuspended],
  ])("%s signs out with its reason and sends no logout request", async (event, message) => {
    await startWith(ApiResult.success(admin));
    // Goes through the storage's event stream, as opposed to adding the bloc event directly, so
    // the subscription made in the constructor is covered too.
    storage.notify(event);
    await idle();
    expect(bloc.state).toEqual(AuthState.of("unauthenticated", undefined, message));
    expect(storage.hasToken).toBe(false);
    // The server raised these endings itself, so the bloc only clears what is held locally.
    expect(repository.logouts).toEqual([]);
    expect(push.detach).toHaveBeenCalled();
  });

  it("changes nothing while signed out or before the first check ends", async () => {
    // The status is still unknown, when the start-up check alone decides where the user goes.
    bloc.add(new AuthSessionEventReceived("expired"));
    await idle();
    expect(bloc.state).toEqual(AuthState.initial);

    bloc.add(new AuthStarted());
    await idle(SPLASH_MIN_MS);
    // Nobody is signed in any more, so the event must not add an "expired" message to the sign-in
    // screen.
    storage.notify("expired");
    await idle();
    expect(bloc.state).toEqual(AuthState.of("unauthenticated"));
  });

  it.each<[SessionEvent, AuthStatus]>([
    ["passwordChangeRequired", "passwordChangeRequired"],
    ["legalAcceptanceRequired", "legalRequired"],
  ])("%s closes the gate over a signed-in session and keeps it", async (event, status) => {
    await startWith(ApiResult.success(admin));
    storage.notify(event);
    await idle();
    // The state is copied with a new status, so the session stays available for when the gate
    // opens.
    expect(bloc.state).toEqual(AuthState.of(status, admin));

    // Gate events count only while authenticated. The second one finds a gate already closed, so
    // the first gate stays.
    storage.notify(event === "passwordChangeRequired" ? "legalAcceptanceRequired" : "passwordChangeRequired");
    await idle();
    expect(bloc.state).toEqual(AuthState.of(status, admin));
  });
});

describe("gates and refresh", () => {
  it("opens the shell after the password change, with the old session when /auth/me fails", async () => {
    await startWith(ApiResult.success(temporary));
    repository.meAnswers.push(failure("network"));
    bloc.add(new AuthPasswordChanged());
    await idle();
    // The kept session still says that the password must change, but the status is set directly
    // rather than derived from it. Going by that flag would shut the user behind the gate again.
    expect(bloc.state).toEqual(AuthState.of("authenticated", temporary));
  });

  // Each row gives the way to the starting status, the answer of the next "/auth/me" and the
  // expected state. The offline row needs a successful answer because no session is held; its
  // failure must also be gone afterwards. The legal row shows the held session used when the call
  // fails, the last row a newer session replacing it.
  it.each<[string, () => Promise<void>, ApiResult<Session>, AuthState]>([
    [
      "offline",
      () => startWith(failure("network")),
      ApiResult.success(admin),
      AuthState.of("authenticated", admin),
    ],
    [
      "legal gate",
      async () => {
        await startWith(ApiResult.success(admin));
        storage.notify("legalAcceptanceRequired");
        await idle();
      },
      failure("network"),
      AuthState.of("authenticated", admin),
    ],
    [
      "signed in",
      () => startWith(ApiResult.success(admin)),
      ApiResult.success(renamed),
      AuthState.of("authenticated", renamed),
    ],
  ])(
    "takes the password-changed event from the %s status to the shell",
    async (_name, start, me, expected) => {
      await start();
      // Queued only after the start has used up its own answer, or the start-up check would take
      // this one.
      repository.meAnswers.push(me);
      bloc.add(new AuthPasswordChanged());
      await idle();
      expect(bloc.state).toEqual(expected);
    },
  );

  it("takes the legal-accepted event only at the legal gate", async () => {
    await startWith(ApiResult.success(temporary));
    // The status is passwordChangeRequired, so accepting the legal terms must not open the way
    // past the password gate.
    bloc.add(new AuthLegalAccepted());
    await idle();
    expect(bloc.state.status).toBe("passwordChangeRequired");

    // The default answer replaces `temporary` with `admin`, which is the session expected at the
    // end.
    bloc.add(new AuthPasswordChanged());
    await idle();
    storage.notify("legalAcceptanceRequired");
    await idle();
    // A session is held this time, so the gate opens at once without another "/auth/me".
    bloc.add(new AuthLegalAccepted());
    await idle();
    expect(bloc.state).toEqual(AuthState.of("authenticated", admin));
  });

  it("refreshes the session in place and keeps it when /auth/me fails", async () => {
    await startWith(ApiResult.success(admin));
    repository.meAnswers.push(ApiResult.success(renamed));
    bloc.add(new AuthSessionRefreshed());
    await idle();
    expect(bloc.state).toEqual(AuthState.of("authenticated", renamed));

    // A failed refresh is dropped without a trace: `renamed` stays and the user is neither signed
    // out nor sent to the offline screen.
    repository.meAnswers.push(failure("server"));
    bloc.add(new AuthSessionRefreshed());
    await idle();
    expect(bloc.state).toEqual(AuthState.of("authenticated", renamed));
  });

  it("drops a refreshed session that arrives after a sign-out", async () => {
    await startWith(ApiResult.success(admin));
    // Holds the refresh open so that the expiry can overtake it.
    const answer = deferred<ApiResult<Session>>();
    repository.meAnswers.push(answer.promise);
    bloc.add(new AuthSessionRefreshed());
    await idle();
    storage.notify("expired");
    await idle();
    // The status changed while the call was open, so this answer is discarded. Copying it in would
    // put a session into a signed-out state.
    answer.resolve(ApiResult.success(renamed));
    await idle();
    expect(bloc.state).toEqual(AuthState.of("unauthenticated", undefined, AuthMessages.expired));
  });

  it("stops listening to session events when closed", async () => {
    await startWith(ApiResult.success(admin));
    bloc.close();
    storage.notify("expired");
    await idle();
    // An open bloc would have cleared the token on "expired"; a token still there shows that
    // nothing was listening.
    expect(storage.hasToken).toBe(true);
  });
});
