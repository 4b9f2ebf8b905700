import { Bloc, type Emitter, LatestOnly, Slice } from "@core/bloc";
import { token } from "@core/di/sl";
import type { AppSession } from "@core/models/app_session";
import { positiveId } from "@core/utils/positive_id";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import type { ProfileRepository } from "../../data/datasources/profile_remote_data_source";
import type { Profile } from "../../domain/models/profile";

export abstract class ProfileEvent {}

/** Loads the account and its sessions; silent keeps what is shown without a loading state. */
export class ProfileRequested extends ProfileEvent {
  constructor(readonly silent = false) {
    super();
  }
}

export class ProfileSessionTerminated extends ProfileEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class ProfileOtherSessionsTerminated extends ProfileEvent {}

export interface ProfileState {
  readonly profile: Slice<Profile>;
  readonly sessions: Slice<readonly AppSession[]>;
}

export const ProfileMessages = {
  ended: "أُنهيت الجلسة.",
  endedOthers: (count: number) => `أُنهيت ${count} جلسة على أجهزة أخرى.`,
  noOthers: "لا جلسات أخرى مفتوحة.",
};

/**
 * The profile page. Ending a session reloads the list silently; when the session ended was
 * this device's own, that reload is refused and the client signs out as on any expired token.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private readonly loads = new LatestOnly();

  constructor(private readonly repository: ProfileRepository) {
    super({ profile: Slice.initial, sessions: Slice.initial });
    this.on(ProfileRequested, (event, emit) => this.onRequested(event.silent, emit));
    this.on(ProfileSessionTerminated, (event) => this.onTerminated(event.id));
    this.on(ProfileOtherSessionsTerminated, () => this.onOthersTerminated());
  }

  private async onRequested(silent: boolean, emit: Emitter<ProfileState>) {
    const ticket = this.loads.start();
    if (!silent) {
      emit({ profile: this.state.profile.toLoading(), sessions: this.state.sessions.toLoading() });
    }
    const [profile, sessions] = await Promise.all([this.repository.get(), this.repository.sessions()]);
    if (!this.loads.isLatest(ticket)) return;
    emit({
      profile: this.state.profile.fromResult(profile),
      sessions: this.state.sessions.fromResult(sessions),
    });
  }

  /** An id that is no positive whole number names no session and is never sent. */
  private async onTerminated(id: number) {
    if (positiveId(id) === null) return;
    const result = await this.repository.terminateSession(id);
    if (!result.ok) {
      AppSnackbar.failure(result.failure);
      return;
    }
    AppSnackbar.success(result.message ?? ProfileMessages.ended);
    this.add(new ProfileRequested(true));
  }

  private async onOthersTerminated() {
    const result = await this.repository.terminateOthers();
    if (!result.ok) {
      AppSnackbar.failure(result.failure);
      return;
    }
    AppSnackbar.success(
      result.data === 0 ? ProfileMessages.noOthers : ProfileMessages.endedOthers(result.data),
    );
    this.add(new ProfileRequested(true));
  }
}

/** A new holder per visit of the profile page. */
export const ProfileBlocToken = token<ProfileBloc>("ProfileBloc");
