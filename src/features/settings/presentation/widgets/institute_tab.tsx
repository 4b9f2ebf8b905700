/*
 * Shows one institute's data as cards and lets each card change its own part. The outer component
 * takes the institute slice from the shared settings holder and hands a loaded institute down to
 * the view that draws the cards. Every logo or edit button goes through one wrapper, which waits
 * for the action and, when it reports success, asks for the institute and the session again.
 * Nothing is patched locally: new values come back through the holder's state and redraw the
 * cards. The parent switches and the backup card get the institute or its slug and look after
 * themselves.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import type { AppTone } from "@core/theme/app_tone";
import { useMounted } from "@core/utils/use_mounted";
import { AppAvatar } from "@core/widgets/display/app_avatar";
import { AppButton } from "@core/widgets/display/app_button";
import { AppCard } from "@core/widgets/display/app_card";
import { AppIconButton } from "@core/widgets/display/app_icon_button";
import { InfoGrid, InfoItem } from "@core/widgets/display/info_grid";
import { MonoText } from "@core/widgets/display/mono_text";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { SectionCard } from "@core/widgets/layout/section_card";
import { AccessX, AuthBloc, AuthSessionRefreshed } from "@features/auth";
import {
  CalendarMonthFill,
  ContactPhoneFill,
  Delete,
  Edit,
  Image,
  type MaterialSymbolsComponent,
} from "@material-symbols-svg/react-rounded";
import type { ReactNode } from "react";
import type { Institute } from "../../domain/models/institute";
import { dayLabel } from "../../domain/models/week_days";
import { SettingsBlocToken } from "../bloc/settings_bloc";
import { SettingsStarted } from "../bloc/settings_event";
import type { SettingsState } from "../bloc/settings_state";
import { BackupCard } from "./backup_card";
import { InstituteActions } from "./institute_actions";
import styles from "./institute_tab.module.css";
import { ParentSettingsCard } from "./parent_settings_card";

/**
 * Picks the whole slice, not the institute inside it, because SliceView needs it to choose between
 * the loading view, the retry and the builder.
 */
const instituteOf = (state: SettingsState) => state.institute;

/** "لا عطلة", or the days off in their stored order. */
export function weekendText(days: readonly string[]): string {
  // The empty list needs its own text, since joining nothing would give an empty string and a
  // blank value in the card. With two days the result is both labels with one Arabic comma between
  // them. Array.map also passes the index and the array, so a second parameter added to dayLabel
  // would receive the index.
  return days.length === 0 ? "لا عطلة" : days.map(dayLabel).join("، ");
}

/** The institute's profile, contact data, work week, parent switches and backup. */
export function InstituteTab() {
  // Used for the retry as well as for reading; the retry sends SettingsStarted without the flag
  // that the reload after an edit passes.
  const bloc = useHolder(SettingsBlocToken);
  const slice = useHolderState(bloc, instituteOf);
  return (
    <SliceView
      slice={slice}
      loading={<CardsShimmer count={3} height={150} />}
      onRetry={() => bloc.add(new SettingsStarted())}
      builder={(institute) => <InstituteView institute={institute} />}
    />
  );
}

/**
 * Rendered from the builder with an institute in hand, so the fields are read without a check for
 * a missing one.
 */
function InstituteView({ institute }: { institute: Institute }) {
  const bloc = useHolder(SettingsBlocToken);
  const auth = useHolder(AuthBloc);
  // A hook, so it is called here on every render and not inside the condition that places the
  // backup card.
  const canViewFinance = AccessX.useCanViewFinance();
  // A function to be called later, not a value fixed at render time; the logo upload receives it
  // too, so it can ask in the middle of its own work.
  const onScreen = useMounted();
  // The institute is read again quietly, and so is the session, whose institute shows elsewhere.
  const changed = () => {
    // The holder's answer gives this view a new institute prop, which is how an edit becomes
    // visible.
    bloc.add(new SettingsStarted(true));
    auth.add(new AuthSessionRefreshed());
  };
  // Turns an action into a button handler. The outer call happens during render and starts
  // nothing; the action runs when the returned function is called on a press. An action that
  // resolves to false ends there, with no reload.
  const run = (action: () => Promise<boolean>) => async () => {
    // The order matters: the user may leave the tab while the action is pending, so the mounted
    // check has to come after the await. Asked before it, the check would describe the moment of
    // the press.
    if ((await action()) && onScreen()) changed();
  };
  // Decides both the upload button's wording and whether the delete button exists. Null alone
  // means no logo.
  const hasLogo = institute.logoUrl !== null;

  return (
    <div className={styles.tab}>
      <AppCard>
        <div className={styles.profile}>
          <AppAvatar
            name={institute.name}
            imageUrl={institute.logoUrl}
            size={84}
            tone="primary"
            institution
          />
          <div className={styles.identity}>
            <h2 className={styles.name}>{institute.name}</h2>
            <div className={styles.slug}>
              <MonoText text={institute.slug} color="var(--c-on-surface-variant)" />
            </div>
            <div className={styles.logoButtons}>
              <AppButton
                label={hasLogo ? "تغيير الشعار" : "رفع الشعار"}
                variant="secondary"
                compact
                icon={Image}
                onPressed={run(() => InstituteActions.uploadLogo(onScreen))}
              />
              {hasLogo && (
                <AppButton
                  label="حذف الشعار"
                  variant="text"
                  compact
                  icon={Delete}
                  onPressed={run(InstituteActions.deleteLogo)}
                />
              )}
            </div>
          </div>
        </div>
      </AppCard>
      <ResponsiveGrid minTileWidth={340} spacing={20} maxColumns={2}>
        <InfoCard
          title="بيانات التواصل"
          icon={ContactPhoneFill}
          tone="primary"
          onEdit={run(() => InstituteActions.editContact(institute))}
        >
          <InfoItem label="الهاتف" value={institute.contactPhone} mono />
          <InfoItem label="البريد" value={institute.contactEmail} mono />
          <InfoItem label="المدينة" value={institute.city} />
          <InfoItem label="العنوان" value={institute.address} />
        </InfoCard>
        <InfoCard
          title="أيام الدوام"
          icon={CalendarMonthFill}
          tone="info"
          onEdit={run(() => InstituteActions.editWeek(institute))}
        >
          <InfoItem label="بداية الأسبوع" value={dayLabel(institute.weekStartDay)} />
          <InfoItem label="العطلة" value={weekendText(institute.weekendDays)} />
          <InfoItem label="التقويم" value={institute.calendarType === "hijri" ? "هجري" : "ميلادي"} />
          <InfoItem label="المنطقة الزمنية" value={institute.timezone} mono />
        </InfoCard>
        <ParentSettingsCard institute={institute} />
        {canViewFinance && <BackupCard slug={institute.slug} />}
      </ResponsiveGrid>
    </div>
  );
}

interface InfoCardProps {
  readonly title: string;
  readonly icon: MaterialSymbolsComponent;
  readonly tone: AppTone;
  /**
   * The async handlers made by run fit this type because TypeScript accepts a function returning a
   * promise where void is expected; the card passes the handler on and does not wait for it.
   */
  readonly onEdit: () => void;
  /** `InfoItem`s. */
  readonly children: ReactNode;
}

/** A section of label-and-value items with its edit button. */
function InfoCard({ title, icon, tone, onEdit, children }: InfoCardProps) {
  return (
    <SectionCard
      title={title}
      icon={icon}
      tone={tone}
      padChild
      trailing={<AppIconButton icon={Edit} tooltip="تعديل" onPressed={onEdit} />}
    >
      <InfoGrid minItemWidth={180} columns={2}>
        {children}
      </InfoGrid>
    </SectionCard>
  );
}
