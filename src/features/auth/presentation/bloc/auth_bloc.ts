import { Bloc, type Emitter } from "@core/bloc";
import { token } from "@core/di/sl";
import type { ApiResult } from "@core/networking/api_result";
import type { SessionEvent, SessionStorage } from "@core/storage/session_storage";
import type { AuthRepository } from "../../data/datasources/auth_remote_data_source";
import { Session } from "../../domain/models/session";
import {
  type AuthEvent,
  AuthLegalAccepted,
  AuthLoggedIn,
  AuthLogoutRequested,
  AuthPasswordChanged,
  AuthSessionEventReceived,
  AuthSessionRefreshed,
  AuthStarted,
} from "./auth_event";
import { AuthState } from "./auth_state";

/** The least time the splash stays while the stored token is checked. */
export const SPLASH_MIN_MS = 2700;

export const AuthMessages = {
  notAManager:
    "هذا الحساب ليس لإدارة معهد. التطبيق للمدراء والمشرفين فقط، والمعلمون والمختبرون وأولياء الأمور لهم تطبيقاتهم الخاصة.",
  expired: "انتهت جلستك أو سُجّل خروجك من جهاز آخر. سجّل الدخول من جديد.",
  accountSuspended: "تم إيقاف حسابك. راجع إدارة المعهد.",
  tenantSuspended: "تم إيقاف حساب المعهد على المنصة. تواصل مع إدارة هلفورا.",
} as const;

/** What the state holder needs of the token storage. */
export type AuthTokenStore = Pick<SessionStorage, "token" | "hasToken" | "saveToken" | "clear" | "events">;

/** What the state holder needs of the push service. */
export interface AuthPush {
  readonly registeredToken?: string | null;
  detach(): Promise<void>;
}

/** The answer of "/auth/me", and whether the server asked for legal consent meanwhile. */
interface SessionCheck {
  readonly result: ApiResult<Session>;
  readonly legalPending: boolean;
}

const sequential = { transformer: "sequential" } as const;

/**
 * The one holder of the sign-in state. Each kind of event runs in order; events of different
 * kinds do not wait for each other, so the answer of a request that arrives after another
 * event changed the status is dropped instead of undoing that change.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** Whether a signed-in session is one this application lets in: an institute's manager. */
  static accepts(session: Session): boolean {
    return Session.isAdmin(session);
  }

  private statusChanges = 0;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly repository: AuthRepository,
    private readonly storage: AuthTokenStore,
    private readonly push: AuthPush,
  ) {
    super(AuthState.initial);
    this.on(AuthStarted, (_, emit) => this.onStarted(emit), sequential);
    this.on(AuthLoggedIn, (event, emit) => this.onLoggedIn(event, emit), sequential);
    this.on(AuthLogoutRequested, (_, emit) => this.onLogoutRequested(emit), sequential);
    this.on(AuthSessionEventReceived, (event, emit) => this.onSessionEvent(event.event, emit), sequential);
    this.on(AuthPasswordChanged, (_, emit) => this.onPasswordChanged(emit), sequential);
    this.on(AuthLegalAccepted, (_, emit) => this.onLegalAccepted(emit), sequential);
    this.on(AuthSessionRefreshed, (_, emit) => this.onSessionRefreshed(emit), sequential);
    this.unsubscribe = storage.events.listen((event) => this.add(new AuthSessionEventReceived(event)));
  }

  protected override emit(next: AuthState): void {
    if (next.status !== this.state.status) this.statusChanges += 1;
    super.emit(next);
  }

  protected override onClose(): void {
    this.unsubscribe();
  }

  /** A test that stays true while no other event has changed the status since it was taken. */
  private statusUnchanged(): () => boolean {
    const seen = this.statusChanges;
    return () => this.statusChanges === seen;
  }

  private async onStarted(emit: Emitter<AuthState>) {
    const unchanged = this.statusUnchanged();
    const minimum = wait(this.state.status === "unknown" ? SPLASH_MIN_MS : 0);
    if (!this.storage.hasToken) {
      await minimum;
      if (unchanged()) emit(AuthState.of("unauthenticated"));
      return;
    }
    const check = await this.checkSession();
    await minimum;
    if (unchanged()) await this.settle(check, emit);
  }

  private async onLoggedIn(event: AuthLoggedIn, emit: Emitter<AuthState>) {
    // A sign-in without a token would open the shell to requests that can only fail.
    if (!event.token) return;
    await this.storage.saveToken(event.token);
    await this.enter(event.session, emit);
  }

  private async onLogoutRequested(emit: Emitter<AuthState>) {
    await this.endSession(this.push.registeredToken || undefined);
    emit(AuthState.of("unauthenticated"));
    void this.push.detach();
  }

  private async onSessionEvent(event: SessionEvent, emit: Emitter<AuthState>) {
    switch (event) {
      case "expired":
      case "accountSuspended":
      case "tenantSuspended":
        if (this.state.status !== "unknown" && this.state.status !== "unauthenticated") {
          await this.signOutWith(AuthMessages[event], emit);
        }
        return;
      case "passwordChangeRequired":
        if (this.state.status === "authenticated") {
          emit(AuthState.copyWith(this.state, { status: "passwordChangeRequired" }));
        }
        return;
      case "legalAcceptanceRequired":
        if (this.state.status === "authenticated") {
          emit(AuthState.copyWith(this.state, { status: "legalRequired" }));
        }
        return;
    }
  }

  /** The server took a new password: whatever the status was, the user goes on signed in. */
  private async onPasswordChanged(emit: Emitter<AuthState>) {
    const unchanged = this.statusUnchanged();
    const check = await this.checkSession();
    if (!unchanged()) return;
    const session = check.result.ok ? check.result.data : this.state.session;
    if (session) emit(AuthState.copyWith(this.state, { status: "authenticated", session }));
    // Reached from a start-up check that the server refused: nothing to enter yet.
    else await this.settle(check, emit);
  }

  private async onLegalAccepted(emit: Emitter<AuthState>) {
    if (this.state.status !== "legalRequired") return;
    if (this.state.session) {
      emit(AuthState.copyWith(this.state, { status: "authenticated" }));
      return;
    }
    const unchanged = this.statusUnchanged();
    const check = await this.checkSession();
    if (unchanged()) await this.settle(check, emit);
  }

  private async onSessionRefreshed(emit: Emitter<AuthState>) {
    const unchanged = this.statusUnchanged();
    const result = await this.repository.me();
    if (result.ok && unchanged()) emit(AuthState.copyWith(this.state, { session: result.data }));
  }

  /**
   * Calls "/auth/me". The legal gate has no failure type of its own: the HTTP client reports it
   * only as a session event, so the events raised while the call runs are watched.
   */
  private async checkSession(): Promise<SessionCheck> {
    let legalPending = false;
    const stop = this.storage.events.listen((event) => {
      if (event === "legalAcceptanceRequired") legalPending = true;
    });
    try {
      const result = await this.repository.me();
      return { result, legalPending };
    } finally {
      stop();
    }
  }

  /** Where a check of the stored token leads. */
  private async settle(check: SessionCheck, emit: Emitter<AuthState>) {
    const { result } = check;
    if (result.ok) {
      await this.enter(result.data, emit);
      return;
    }
    switch (result.failure.type) {
      case "unauthenticated":
        await this.storage.clear();
        void this.push.detach();
        emit(AuthState.of("unauthenticated"));
        return;
      case "accountSuspended":
      case "tenantSuspended":
        await this.signOutWith(AuthMessages[result.failure.type], emit);
        return;
      case "passwordChangeRequired":
        emit(AuthState.of("passwordChangeRequired", this.state.session));
        return;
    }
    if (check.legalPending) emit(AuthState.of("legalRequired", this.state.session));
    // No connection, a slow or failing server, an answer that is no session: the token stays
    // and the offline screen says what happened and offers the retry.
    else emit(AuthState.offline(result.failure));
  }

  private async enter(session: Session, emit: Emitter<AuthState>) {
    if (AuthBloc.accepts(session)) {
      emit(AuthState.of(session.mustChangePassword ? "passwordChangeRequired" : "authenticated", session));
      return;
    }
    await this.endSession();
    emit(AuthState.of("unauthenticated", undefined, AuthMessages.notAManager));
  }

  /**
   * Forgets the token and the cached answers at once; the server is told in the background,
   * with the token it is to end, so a slow or absent server never holds the user back.
   */
  private async endSession(fcmToken?: string) {
    const token = this.storage.token ?? undefined;
    await this.storage.clear();
    void this.repository.logout(fcmToken, token);
  }

  /** A sign-out the user did not ask for: no logout request, the reason is kept in the state. */
  private async signOutWith(message: string, emit: Emitter<AuthState>) {
    await this.storage.clear();
    emit(AuthState.of("unauthenticated", undefined, message));
    void this.push.detach();
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export const AuthBlocToken = token<AuthBloc>("AuthBloc");
