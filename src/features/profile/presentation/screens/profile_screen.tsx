/*
 * Shows the account page and turns its buttons into events for two holders: `ProfileBloc` for the
 * account and device sessions, `AuthBloc` for the signed-in session. `ProfileScreen` creates the
 * profile bloc and starts the first load; `ProfilePage` and the cards below it find that bloc
 * through the provider. The cards read narrow parts of the state and call no repository
 * themselves, except that the two dialogs are handed theirs from the registry. After an edit both
 * holders are told, because the profile and the session are loaded separately.
 */
import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { Fmt } from "@core/utils/fmt";
import { useMounted } from "@core/utils/use_mounted";
import { AppAvatar } from "@core/widgets/display/app_avatar";
import { AppButton } from "@core/widgets/display/app_button";
import { AppCard } from "@core/widgets/display/app_card";
import { InfoGrid, InfoItem } from "@core/widgets/display/info_grid";
import { SessionsList } from "@core/widgets/display/sessions_list";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { AppPage } from "@core/widgets/layout/app_page";
import { SectionCard } from "@core/widgets/layout/section_card";
import {
  AuthBloc,
  AuthLogoutRequested,
  AuthRepository,
  AuthSessionRefreshed,
  type AuthState,
  Session,
} from "@features/auth";
import {
  BadgeFill,
  Call,
  DevicesFill,
  Edit,
  EventAvailable,
  LockReset,
  Login,
  Logout,
  Mail,
  MosqueFill,
  VerifiedUserFill,
} from "@material-symbols-svg/react-rounded";
import { ProfileRepository } from "../../data/datasources/profile_remote_data_source";
import type { Profile } from "../../domain/models/profile";
import {
  ProfileBloc,
  ProfileBlocToken,
  ProfileOtherSessionsTerminated,
  ProfileRequested,
  ProfileSessionTerminated,
} from "../bloc/profile_bloc";
import { ProfileDialogs } from "../widgets/profile_dialogs";
import styles from "./profile_screen.module.css";

/**
 * These selectors accept a state without a session, as when signing out clears it while the page
 * is still up: the answers are then false and null.
 */
const isSupervisor = (state: AuthState) => (state.session ? Session.isSupervisor(state.session) : false);
const memberCode = (state: AuthState) => state.session?.memberCode ?? null;

/** The owner first: an owner whose session is a supervisor's is still the owner. */
export function roleLabel(profile: Profile, supervisor: boolean): string {
  if (profile.isOwner) return "مالك المعهد";
  return supervisor ? "مشرف المعهد" : "مدير المعهد";
}

/**
 * Combines two sources: name, institute and ownership come from the loaded profile, while the
 * supervisor flag comes from the auth session.
 */
function IdentityCard({ profile }: { profile: Profile }) {
  const bloc = useHolder(ProfileBloc);
  const auth = useHolder(AuthBloc);
  const supervisor = useHolderState(auth, isSupervisor);
  // Read again after the dialog closes, since the user may have left the page while it was open.
  const mounted = useMounted();
  const edit = async () => {
    // Resolves with nothing when the dialog ends without a successful save, and then there is
    // nothing to reload.
    const saved = await ProfileDialogs.edit(sl.get(ProfileRepository), profile);
    if (!saved || !mounted()) return;
    // Silent, so the saved data replaces the old without a loading state in between.
    bloc.add(new ProfileRequested(true));
    // The name shown elsewhere comes from the session.
    auth.add(new AuthSessionRefreshed());
  };
  // `edit` is async, so `void` marks its promise as deliberately not awaited. The password
  // dialog's result is dropped too, because no value shown here depends on it.
  return (
    <AppCard>
      <div className={styles.identity}>
        <AppAvatar name={profile.name} size={76} tone="gold" />
        <div className={styles.identityText}>
          <h2 className={styles.name}>{profile.name}</h2>
          <div className={styles.badges}>
            <StatusBadge label={roleLabel(profile, supervisor)} tone="gold" icon={VerifiedUserFill} />
            {profile.instituteName && (
              <StatusBadge label={profile.instituteName} tone="primary" icon={MosqueFill} />
            )}
          </div>
          <div className={styles.buttons}>
            <AppButton label="تعديل بياناتي" icon={Edit} variant="secondary" onPressed={() => void edit()} />
            <AppButton
              label="تغيير كلمة المرور"
              icon={LockReset}
              variant="secondary"
              onPressed={() => void ProfileDialogs.password(sl.get(AuthRepository))}
            />
          </div>
        </div>
      </div>
    </AppCard>
  );
}

function AccountCard({ profile }: { profile: Profile }) {
  // The member code is part of the session, not of `Profile`, so it is the one value in this card
  // that a profile reload does not renew.
  const code = useHolderState(useHolder(AuthBloc), memberCode);
  return (
    <SectionCard title="بيانات الحساب" icon={BadgeFill} tone="primary" padChild>
      <InfoGrid minItemWidth={180} columns={2}>
        <InfoItem label="رقم الدخول" value={profile.phone} icon={Call} mono copyable />
        <InfoItem label="معرّف الدخول" value={code} icon={BadgeFill} mono copyable />
        <InfoItem label="البريد" value={profile.email} icon={Mail} mono />
        <InfoItem label="آخر دخول" value={Fmt.ago(profile.lastLoginAt)} icon={Login} />
        <InfoItem label="عضو منذ" value={Fmt.date(profile.createdAt)} icon={EventAvailable} mono />
      </InfoGrid>
    </SectionCard>
  );
}

/**
 * Has its own `SliceView` on the sessions, so a failed sessions request is shown inside this card
 * while the account beside it stays. Its retry still loads both, as one event covers the two
 * requests.
 */
function DevicesCard() {
  const bloc = useHolder(ProfileBloc);
  const sessions = useHolderState(bloc, (state) => state.sessions);
  // The buttons only add events. The bloc sends the request, shows the outcome and reloads the
  // list, so no row is removed here by hand.
  return (
    <SectionCard
      title="الأجهزة الداخلة"
      subtitle="أنهِ أي جلسة لا تعرفها"
      icon={DevicesFill}
      tone="info"
      padChild
      trailing={
        <AppButton
          label="إنهاء الأخرى"
          icon={Logout}
          variant="text"
          compact
          onPressed={() => bloc.add(new ProfileOtherSessionsTerminated())}
        />
      }
    >
      <SliceView
        slice={sessions}
        compact
        loading={<CardsShimmer count={2} height={56} />}
        onRetry={() => bloc.add(new ProfileRequested(false))}
        builder={(list) => (
          <SessionsList
            sessions={list}
            onEnd={(session) => bloc.add(new ProfileSessionTerminated(session.id))}
          />
        )}
      />
    </SectionCard>
  );
}

/**
 * Kept apart from `ProfileScreen` because `useHolder` needs the provider above the calling
 * component, and `ProfileScreen` is the one that renders it.
 */
function ProfilePage() {
  const bloc = useHolder(ProfileBloc);
  const auth = useHolder(AuthBloc);
  const profile = useHolderState(bloc, (state) => state.profile);
  // A pull reloads silently and keeps the page in view, while a retry asks for the loading state,
  // having no data to keep. The sign-out button is inside the builder and so appears along with
  // the profile.
  return (
    <AppPage
      title="حسابي"
      subtitle="بياناتك وكلمة مرورك والأجهزة الداخلة بحسابك."
      onRefresh={() => pullRefresh(bloc, () => bloc.add(new ProfileRequested(true)))}
    >
      <SliceView
        slice={profile}
        loading={<CardsShimmer count={2} height={180} />}
        onRetry={() => bloc.add(new ProfileRequested(false))}
        builder={(data) => (
          <div className={styles.body}>
            <IdentityCard profile={data} />
            <ResponsiveGrid minTileWidth={340} spacing={20} maxColumns={2}>
              <AccountCard profile={data} />
              <DevicesCard />
            </ResponsiveGrid>
            <div className={styles.signOut}>
              <AppButton
                label="تسجيل الخروج"
                icon={Logout}
                variant="danger"
                onPressed={() => auth.add(new AuthLogoutRequested())}
              />
            </div>
          </div>
        )}
      />
    </AppPage>
  );
}

/** The signed-in administrator's own account: data, password and device sessions. */
export function ProfileScreen() {
  // The bloc is made inside `create` rather than in the component body, so a re-render does not
  // start another load.
  return (
    <HolderProvider
      type={ProfileBloc}
      create={() => {
        // The token is registered as a factory, so this gives a new bloc with both slices in their
        // initial state.
        const bloc = sl.get(ProfileBlocToken);
        // Added before the bloc is handed over, so the page needs no effect of its own to start
        // loading.
        bloc.add(new ProfileRequested(false));
        return bloc;
      }}
    >
      <ProfilePage />
    </HolderProvider>
  );
}
