/*
 * Runs a real `AuthBloc` and `ThemeCubit` over in-memory platform parts and a scripted repository.
 * A test steers a screen through queued answers, then reads back the events it added, the calls it
 * made and the route it reached. The harness registers its parts in the shared `sl` and builds the
 * holders, its `render` wraps a view in them, and its `close` ends the run.
 */
import { HolderProvider } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ApiClient } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { HttpClient } from "@core/networking/http_client";
import { PushService, PushServiceToken } from "@core/push/push_service";
import { SessionStorage } from "@core/storage/session_storage";
import { ThemeCubit } from "@core/theme";
import type { AuthEvent, LoginResult } from "@features/auth";
import { AuthBloc, AuthRepository, Session } from "@features/auth";
import { AppLifecycle, FakeAppLifecycle } from "@platform/lifecycle";
import { MemoryLocalNotifications } from "@platform/memory_local_notifications";
import { MemoryPreferences } from "@platform/preferences";
import { FakePushMessaging } from "@platform/push_messaging";
import { MemorySecureKeyStore } from "@platform/secure_key_store";
import type { ReactNode } from "react";
import { type Location, MemoryRouter, useLocation } from "react-router";
import { vi } from "vitest";
import { testConnection } from "./connection";
import { renderKit } from "./kit";

export const adminSession = Session.fromJson({
  user: { id: 1, name: "أحمد الخطيب", phone: "0500000001" },
  tenant: { id: 1, name: "معهد النور", time_format: "24h" },
  roles: ["institute_admin"],
  permissions: { can_view_finance: true, can_manage_admins: true },
});

/** A repository whose answers the test queues; calls are recorded. */
export class FakeAuthRepository implements AuthRepository {
  /**
   * Takes the oldest queued answer, or signs in as the administrator when the queue is empty: with
   * one failure queued, the first call fails and the second succeeds. The queue is read at call
   * time, so it may be declared further down.
   */
  readonly login = vi.fn(
    async (_phone: string, _password: string, _tenantId?: number): Promise<ApiResult<LoginResult>> =>
      this.loginAnswers.shift() ??
      ApiResult.success({ requiresTenantSelection: false, token: "t", session: adminSession, tenants: [] }),
  );
  readonly changePassword = vi.fn(
    async (_current: string, _next: string, _confirmation: string): Promise<ApiResult<null>> =>
      this.changeAnswers.shift() ?? ApiResult.success(null, "تم تغيير كلمة السر."),
  );
  readonly loginAnswers: ApiResult<LoginResult>[] = [];
  readonly changeAnswers: ApiResult<null>[] = [];

  async me() {
    return ApiResult.success(adminSession);
  }

  async logout() {
    return ApiResult.success(null);
  }
}

/**
 * Shared by all harnesses of this module: undefined until a probe first renders, and `close` does
 * not clear it.
 */
let lastLocation: Location | undefined;

/**
 * Has to sit inside the router, where `useLocation` works. It writes during render, so a
 * navigation shows up once the router has rendered it.
 */
function LocationProbe() {
  lastLocation = useLocation();
  return null;
}

/**
 * What the auth and legal screens find above them in the application: the sign-in state holder,
 * the theme, the connection, the dialog and snackbar hosts and a router.
 */
export function screenHarness() {
  // One instance serves both the locator and the bloc, so they draw on the same queues and the
  // same recorded calls.
  const repository = new FakeAuthRepository();
  sl.registerSingleton(AuthRepository, repository);
  // Never started: it registers nothing and knows nothing of the notifications permission.
  const push = new PushService({
    api: new ApiClient(new HttpClient({ baseUrl: "https://api.test/api/v1", interceptors: [] })),
    preferences: new MemoryPreferences(),
    notifications: new MemoryLocalNotifications(),
    messaging: new FakePushMessaging(),
    startUpdateCheck: () => {},
  });
  sl.registerSingleton(PushServiceToken, push);
  sl.registerSingleton(AppLifecycle, new FakeAppLifecycle());
  const bloc = new AuthBloc(
    repository,
    new SessionStorage({ keyStore: new MemorySecureKeyStore(), onClear: async () => {} }),
    push,
  );
  const added: AuthEvent[] = [];
  // Bound before the spy replaces the method, so it still reaches the real one; calling `bloc.add`
  // inside the mock would call the mock again without end.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, "add").mockImplementation((event: AuthEvent) => {
    added.push(event);
    add(event);
  });
  const theme = new ThemeCubit(new MemoryPreferences(), "light", () => false);
  const connection = testConnection();
  const wrap = (ui: ReactNode, path: string) => (
    <MemoryRouter initialEntries={[path]}>
      <LocationProbe />
      <HolderProvider type={AuthBloc} value={bloc}>
        <HolderProvider type={ThemeCubit} value={theme}>
          {connection.provide(ui)}
        </HolderProvider>
      </HolderProvider>
    </MemoryRouter>
  );
  return {
    repository,
    bloc,
    theme,
    connection,
    /** The events the screen added to the state holder, in order. */
    added,
    // Each call starts a new router at `path` but reuses the harness's bloc, theme and connection,
    // so their state carries over from one render to the next.
    render: (ui: ReactNode, path = "/") => renderKit(wrap(ui, path)),
    /** Where the router stands now. */
    location: () => lastLocation,
    close() {
      bloc.close();
      connection.cubit.close();
      sl.reset();
    },
  };
}
