/*
 * Shows the institute's teaching system as three cards: work days and hours, approved books, and a
 * way into the curriculum. The screen loads the record through the repository and hands it to
 * `SystemCards`, whose edit buttons open the dialogs with that same record. A successful save
 * calls `onSaved`, which refreshes the loaded slice, so the cards are rebuilt from the server's
 * answer and not from what was typed.
 */
import { useHolder, useLoad } from "@core/bloc";
import { sl } from "@core/di/sl";
import { FeatureCatalogToken } from "@core/feature/feature_catalog";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { useAppNav } from "@core/router/app_nav";
import { useClockChoice } from "@core/utils/clock_choice";
import type { OptionItem } from "@core/utils/option_item";
import { AppButton } from "@core/widgets/display/app_button";
import { AppIconButton } from "@core/widgets/display/app_icon_button";
import { InfoGrid, InfoItem } from "@core/widgets/display/info_grid";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { AppPage } from "@core/widgets/layout/app_page";
import { SectionCard } from "@core/widgets/layout/section_card";
import { AuthBloc, AuthSessionRefreshed } from "@features/auth";
import {
  AutoStoriesFill,
  CalendarMonthFill,
  Edit,
  EventAvailable,
  GraphicEq,
  MenuBookFill,
  Schedule,
  Stairs,
  Timer,
  Weekend,
} from "@material-symbols-svg/react-rounded";
import { InstituteSystemRepository } from "../../data/datasources/institute_system_remote_data_source";
import { InstituteSystem } from "../../domain/models/institute_system";
import { InstituteSystemDialogs } from "../widgets/institute_system_dialogs";

const CURRICULUM = "/quran-curriculum";

/**
 * An empty list gives an empty string, which is why the weekend row falls back with `||` and not
 * `??`.
 */
const labels = (days: readonly OptionItem[]) => days.map((day) => day.label).join("، ");

function EditButton({ onPressed }: { onPressed: () => void }) {
  return <AppIconButton icon={Edit} size={20} tooltip="تعديل" onPressed={onPressed} />;
}

function SystemCards({
  system,
  clock24,
  onSaved,
}: {
  /**
   * The record as loaded. Both dialogs take their starting values from it, so it must be refreshed
   * after a save or the next edit would start from old data.
   */
  system: InstituteSystem;
  clock24: boolean;
  /**
   * Called only after a save that succeeded; a dialog closed without saving leaves the cards
   * alone.
   */
  onSaved: () => void;
}) {
  const auth = useHolder(AuthBloc);
  const nav = useAppNav();
  const repository = sl.get(InstituteSystemRepository);
  const editWork = async () => {
    // The dialog resolves to undefined when nothing was saved, and then neither the session nor
    // the cards are touched.
    if (!(await InstituteSystemDialogs.work(repository, system))) return;
    // The event goes out before the cards refresh, and only for this dialog: saving the books
    // calls `onSaved` alone.
    auth.add(new AuthSessionRefreshed());
    onSaved();
  };
  const editBooks = async () => {
    if (await InstituteSystemDialogs.books(repository, system)) onSaved();
  };
  // When the feature catalog does not know the path, the curriculum button gets no `onPressed`, so
  // it cannot lead to a route the application lacks.
  const curriculumKnown = sl.get(FeatureCatalogToken).isKnownPath(CURRICULUM);
  return (
    <ResponsiveGrid minTileWidth={340} spacing={20} maxColumns={2}>
      <SectionCard
        title="الدوام"
        icon={CalendarMonthFill}
        tone="info"
        padChild
        trailing={<EditButton onPressed={() => void editWork()} />}
      >
        <InfoGrid minItemWidth={180} columns={1}>
          <InfoItem label="أيام الدوام" value={labels(system.workDays)} icon={EventAvailable} />
          <InfoItem label="العطلة" value={labels(system.weekendDays) || "لا عطلة"} icon={Weekend} />
          <InfoItem
            label="وقت الدوام"
            value={InstituteSystem.workHoursText(system)}
            icon={Schedule}
            // Only the 24-hour clock writes bare figures; "ص" and "م" read as text.
            mono={clock24 && system.workFrom !== null}
          />
          <InfoItem label="نظام الساعة" value={InstituteSystem.timeFormatLabel(system)} icon={Timer} />
        </InfoGrid>
      </SectionCard>
      <SectionCard
        title="الكتب المعتمدة"
        icon={MenuBookFill}
        tone="gold"
        padChild
        trailing={<EditButton onPressed={() => void editBooks()} />}
      >
        <InfoGrid minItemWidth={180} columns={1}>
          <InfoItem label="كتاب الرشيدي" value={system.rashidiBook?.label} icon={Stairs} />
          <InfoItem label="كتاب التجويد" value={system.tajweedBook ?? "غير محدد"} icon={GraphicEq} />
        </InfoGrid>
      </SectionCard>
      <SectionCard
        title={system.curriculumTitle ?? "منهاج المعهد"}
        subtitle="لكل جزء دروس التجويد النظري والسور المطلوب حفظها"
        icon={AutoStoriesFill}
        tone="success"
        padChild
      >
        <AppButton
          label="فتح منهاج المعهد"
          icon={AutoStoriesFill}
          onPressed={curriculumKnown ? () => nav.open(CURRICULUM) : undefined}
        />
      </SectionCard>
    </ResponsiveGrid>
  );
}

/** The institute's work days and hours, clock system and approved books. */
export function InstituteSystemScreen() {
  // Times on this page follow a change of the clock at once.
  const clock24 = useClockChoice();
  // The repository is looked up inside the callback, at load time, which relies on the feature's
  // registry rows having run by then.
  const load = useLoad(() => sl.get(InstituteSystemRepository).load());
  return (
    <AppPage
      title="نظام المعهد"
      subtitle="الدوام ووقته، منهاج المعهد، والكتب المعتمدة. يراه الكادر والأهل بتطبيقاتهم بلا تعديل."
    >
      <SliceView
        slice={load.slice}
        loading={<CardsShimmer count={3} height={140} />}
        onRetry={load.retry}
        builder={(system) => (
          <SystemCards system={system} clock24={clock24} onSaved={() => void load.cubit.refresh()} />
        )}
      />
    </AppPage>
  );
}
