/*
 * Runs the sign-in road end to end, from the HTTP client through the token interceptor and session
 * storage to the auth bloc, with an in-process fake API answering. Each test builds its own road,
 * signs in with signIn, hands the result to the bloc as an event and waits for the status it
 * settles on. The signIn call and the bloc are separate steps: a session reaches the bloc only
 * through AuthLoggedIn. Storage is shared by the interceptor and the bloc, which lets tests check
 * both the stored token and what the server still accepts.
 */
import { ApiClient, Parse } from "@core/networking/api_client";
import { AuthInterceptor } from "@core/networking/auth_interceptor";
import { HttpClient } from "@core/networking/http_client";
import { redirectFor } from "@core/router/redirect";
import { SessionStorage } from "@core/storage/session_storage";
import { DebugLog } from "@core/utils/debug_log";
import { LegalApi, LegalDocs } from "@features/legal";
import { MemorySecureKeyStore } from "@platform/secure_key_store";
import { FakeHttp } from "@test/fake_http";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeApi } from "../../../fake_api/app";
import { AuthRemoteDataSource } from "./data/datasources/auth_remote_data_source";
import { TenantChoice } from "./domain/models/tenant_choice";
import { signIn, type TenantPicker } from "./domain/sign_in";
import { AccessX, signInView } from "./presentation/bloc/access_x";
import { AuthBloc, AuthMessages, SPLASH_MIN_MS } from "./presentation/bloc/auth_bloc";
import {
  AuthLegalAccepted,
  AuthLoggedIn,
  AuthLogoutRequested,
  AuthPasswordChanged,
  AuthStarted,
} from "./presentation/bloc/auth_event";
import type { AuthStatus } from "./presentation/bloc/auth_state";

/** The client's whole sign-in road (token interceptor included) against the fake API. */
function road() {
  // A new server per road, so a password changed or a document accepted in one test does not carry
  // over to another.
  const server = createFakeApi({ testMode: true });
  const http = new FakeHttp().answer(async (request) => {
    const res = await server.request(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.method === "GET" ? undefined : (request.data as string | undefined),
    });
    const text = await res.text();
    // Only bodies that begin with a brace are parsed as JSON; other bodies are passed on as text.
    return { status: res.status, data: text.startsWith("{") ? JSON.parse(text) : text };
  });
  const keyStore = new MemorySecureKeyStore();
  const storage = new SessionStorage({ keyStore, onClear: async () => {} });
  const api = new ApiClient(
    new HttpClient({
      baseUrl: "/api/v1",
      adapter: http.adapter,
      interceptors: [new AuthInterceptor(storage)],
    }),
  );
  const auth = new AuthRemoteDataSource(api);
  const push = { registeredToken: null, detach: async () => {} };
  const bloc = new AuthBloc(auth, storage, push);
  blocs.push(bloc);
  return { api, auth, storage, keyStore, bloc, legal: new LegalApi(api), push };
}

/**
 * Declared after road, which is fine because road runs only inside tests, once this list exists.
 */
const blocs: AuthBloc[] = [];
beforeEach(() => DebugLog.setSink(() => {}));
afterEach(() => {
  // splice(0) empties the list as it hands the blocs over, so none is closed a second time after
  // the next test.
  for (const bloc of blocs.splice(0)) bloc.close();
});

/**
 * Gives undefined when no offered institute is manageable, the same answer as a dismissed picker.
 */
const firstAdminChoice: TenantPicker = async (tenants) => tenants.find(TenantChoice.isAdmin);

async function signInAs(
  r: ReturnType<typeof road>,
  phone: string,
  password: string,
  pick = firstAdminChoice,
) {
  const result = await signIn(r.auth, phone, password, pick);
  // Throwing here makes a refused sign-in fail with the server's message instead of a later
  // timeout on the status.
  if (!result.ok) throw new Error(result.failure.message);
  r.bloc.add(new AuthLoggedIn(result.data.token, result.data.session));
  return result.data;
}

/** The server refuses `token`: the sign-out, sent after the token was forgotten here, ended it. */
async function endedAtTheServer(r: ReturnType<typeof road>, token: string) {
  // The interceptor works from storage, so the forgotten token has to be put back before the
  // server can be asked about it. Callers first wait for the bloc to become unauthenticated.
  await r.storage.saveToken(token);
  await vi.waitFor(async () => {
    const me = await r.auth.me();
    // A token that still works makes this true, which does not match, so waitFor asks again until
    // the sign-out has arrived.
    expect(me.ok || me.failure.type).toBe("unauthenticated");
  });
}

async function reaches(r: ReturnType<typeof road>, status: AuthStatus) {
  // The bloc handles events asynchronously, so the status is polled rather than read right after
  // add.
  await vi.waitFor(() => expect(r.bloc.state.status).toBe(status));
}

describe("sign-in roads against the fake API", () => {
  it("signs the demo administrator in, keeps the session across a restart and signs out", async () => {
    const r = road();
    const { token } = await signInAs(r, "0500000001", "Admin@123");
    await reaches(r, "authenticated");
    expect(r.bloc.state.session?.tenant).toEqual({
      id: 1,
      name: "معهد النور لتحفيظ القرآن الكريم",
      timeFormat: "24h",
    });
    expect(r.keyStore.values.get("access_token")).toBe(token);

    // Fake time covers only the restart, where the splash minimum would otherwise be waited out
    // for real. The finally block restores the real clock even when an expectation fails.
    vi.useFakeTimers();
    try {
      // A second bloc over the same storage plays the restarted app: it receives no sign-in, only
      // the start event, and has to find its session through the saved token.
      const restarted = new AuthBloc(r.auth, r.storage, r.push);
      blocs.push(restarted);
      restarted.add(new AuthStarted());
      await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
      expect(restarted.state.status).toBe("authenticated");
      expect(restarted.state.session?.user.id).toBe(1);
    } finally {
      vi.useRealTimers();
    }

    r.bloc.add(new AuthLogoutRequested());
    await reaches(r, "unauthenticated");
    await endedAtTheServer(r, token);
  });

  it("lets a member of several institutes choose only one they manage", async () => {
    const r = road();
    const offered: boolean[] = [];
    await signInAs(r, "0500000002", "Multi@123", async (tenants) => {
      offered.push(...tenants.map(TenantChoice.isAdmin));
      // Takes the second institute, which the default picker would never reach because the first
      // is manageable too; its 12h format proves which one was opened.
      return tenants[1];
    });
    await reaches(r, "authenticated");
    expect(offered).toEqual([true, true, false]);
    expect(r.bloc.state.session?.tenant?.timeFormat).toBe("12h");

    // The picker itself can return the locked third institute; the refusal shows up in the result
    // of signIn.
    const teacherOnly = await signIn(r.auth, "0500000002", "Multi@123", async (tenants) => tenants[2]);
    expect(teacherOnly.ok || teacherOnly.failure.type).toBe("forbidden");
  });

  it("keeps a supervisor out of finance", async () => {
    const r = road();
    await signInAs(r, "0500000003", "Super@123");
    await reaches(r, "authenticated");
    expect(AccessX.canViewFinance(r.bloc.state)).toBe(false);
    // The missing permission also counts at the router: asking for the finance page leads home.
    expect(redirectFor(signInView(r.bloc.state), "/finance", () => true)).toBe("/");
  });

  it("refuses a teacher and ends the token the server gave", async () => {
    const r = road();
    // Signing in succeeds here, since signInAs would throw otherwise. The bloc is what turns the
    // teacher away, so a live token exists and has to be ended.
    const { token } = await signInAs(r, "0500000004", "Teach@123");
    await reaches(r, "unauthenticated");
    expect(r.bloc.state.message).toBe(AuthMessages.notAManager);
    await endedAtTheServer(r, token);
  });

  it("sends a temporary password through the change and into the shell", async () => {
    const r = road();
    await signInAs(r, "0500000005", "Temp@123");
    await reaches(r, "passwordChangeRequired");
    // Any other request is refused while the temporary password stands, and that refusal must
    // leave the gate's status as it is.
    const blocked = await r.api.get("/institute-admin/students", Parse.none);
    expect(blocked.ok || blocked.failure.type).toBe("passwordChangeRequired");
    expect(r.bloc.state.status).toBe("passwordChangeRequired");

    const changed = await r.auth.changePassword("Temp@123", "Nour2026x", "Nour2026x");
    expect(changed.ok && changed.message).toBe("تم تغيير كلمة السر.");
    // The password was changed through the data source, so the bloc has to be told by this event
    // before it leaves the gate.
    r.bloc.add(new AuthPasswordChanged());
    await reaches(r, "authenticated");
    expect(r.bloc.state.session?.mustChangePassword).toBe(false);
  });

  it("closes the legal gate on the first refused request and opens it after acceptance", async () => {
    const r = road();
    await signInAs(r, "0500000006", "Legal@123");
    await reaches(r, "authenticated");
    // Sign-in alone does not reveal the missing consent. No event is added here: the refused
    // request by itself moves the bloc to the gate.
    await r.api.get("/institute-admin/students", Parse.none);
    await reaches(r, "legalRequired");

    const documents = await r.legal.documents();
    const pending = documents.ok ? LegalDocs.pending(documents.data) : [];
    expect(LegalDocs.consentText(pending)).toBe("قرأت سياسة الخصوصية وأوافق عليها");
    expect((await r.legal.accept()).ok).toBe(true);
    // Acceptance goes to the server first and the event follows, so the bloc opens the gate for a
    // consent already recorded.
    r.bloc.add(new AuthLegalAccepted());
    await reaches(r, "authenticated");
    const after = await r.legal.documents();
    expect(after.ok && LegalDocs.pending(after.data)).toEqual([]);
  });

  // The last row is the demo administrator's password with a trailing blank: it must be refused,
  // which shows that passwords are sent untrimmed.
  it.each([
    ["0500000007", "Stop@123", "accountSuspended"],
    ["0500000008", "Hold@123", "tenantSuspended"],
    ["0500000001", "Admin@123 ", "invalidCredentials"],
  ])("refuses %s at the sign-in form", async (phone, password, type) => {
    const r = road();
    const result = await signIn(r.auth, phone, password, firstAdminChoice);
    // A success would compare true with the expected pair and fail. The pattern asks only for some
    // Arabic letter, so the wording of the message may change.
    expect(result.ok || [result.failure.type, /\p{Script=Arabic}/u.test(result.failure.message)]).toEqual([
      type,
      true,
    ]);
    expect(r.storage.hasToken).toBe(false);
  });
});
