import type { SessionEvent } from "@core/storage/session_storage";
import type { Session } from "../../domain/models/session";

export abstract class AuthEvent {}

/** The start-up check of the stored token; also the offline screen's retry. */
export class AuthStarted extends AuthEvent {}

export class AuthLoggedIn extends AuthEvent {
  constructor(
    readonly token: string,
    readonly session: Session,
  ) {
    super();
  }
}

export class AuthLogoutRequested extends AuthEvent {}

/** A session change the server forced, as raised by the HTTP client. */
export class AuthSessionEventReceived extends AuthEvent {
  constructor(readonly event: SessionEvent) {
    super();
  }
}

export class AuthPasswordChanged extends AuthEvent {}

export class AuthLegalAccepted extends AuthEvent {}

/** The session changed on the server (profile, work times, institute): read it again. */
export class AuthSessionRefreshed extends AuthEvent {}
