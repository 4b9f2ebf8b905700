/*
 * Shows one student's recitation mode, map and reached page in a card and edits them through a
 * dialog. The loaded position feeds both the grid and the dialog's starting values, so the edit
 * button appears only once there is data. Inside the dialog the mode chips and the page field
 * share one form, and the page part follows the mode chosen there. Saving passes the loaded mode
 * together with the two form values to QuranPosition.body, and a successful save leads to a
 * refresh and then to the parent's callback.
 */
import { useHolder, useHolderState, useLoad } from "@core/bloc";
import { sl } from "@core/di/sl";
import { AppFormCubit } from "@core/forms";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { AppButton } from "@core/widgets/display/app_button";
import { InfoGrid, InfoItem } from "@core/widgets/display/info_grid";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { FormChips } from "@core/widgets/fields/form_chips";
import { FormText } from "@core/widgets/fields/form_text";
import { FormColumn } from "@core/widgets/forms/form_layout";
import { SectionCard } from "@core/widgets/layout/section_card";
import { BookmarkFill } from "@material-symbols-svg/react-rounded";
import { StudentsRepository } from "../../data/datasources/students_remote_data_source";
import { mapOf, QuranPosition } from "../../domain/models/quran_position";

const TITLE = "نوع التسميع ووين واصل";

/**
 * The student's recitation mode and the page reached, with its edit dialog. Loads once per
 * student; an answer that comes after the panel went is dropped. After a save it reloads
 * silently, then tells the file.
 */
export function StudentQuranPosition({ studentId, onChanged }: { studentId: number; onChanged: () => void }) {
  const { cubit, slice, retry } = useLoad(
    () => sl.get(StudentsRepository).quranPosition(studentId),
    [studentId],
  );
  const loaded = slice.data;
  // Runs dialog, refresh and callback in that order, so the card has reloaded before the parent is
  // told. A cancelled dialog skips the other two.
  const edit = async () => {
    if (!loaded || !cubit) return;
    if (await editPosition(studentId, loaded)) {
      await cubit.refresh();
      // The panel can go away while the refresh is awaited; its cubit is then closed and the
      // parent is not called.
      if (!cubit.isClosed) onChanged();
    }
  };
  return (
    <SectionCard
      title={TITLE}
      subtitle="تلاوة أو غيباً لكل منهما خريطة، والرشيدي بالنص"
      icon={BookmarkFill}
      tone="primary"
      padChild
      trailing={loaded && <AppButton label="تعديل" variant="text" compact onPressed={() => void edit()} />}
    >
      <SliceView
        slice={slice}
        loading={<CardsShimmer count={1} height={70} />}
        onRetry={retry}
        compact
        builder={(position) => (
          <InfoGrid minItemWidth={140} columns={3}>
            <InfoItem label="نوع التسميع" value={position.modeLabel ?? "غير محدد"} />
            <InfoItem label="الخريطة" value={position.mapLabel ?? QuranPosition.mapLabel(position.mode)} />
            <InfoItem label="وصل إلى" value={QuranPosition.reached(position)} />
          </InfoGrid>
        )}
      />
    </SectionCard>
  );
}

/** True once a change was saved, false when the dialog was cancelled. */
async function editPosition(studentId: number, position: QuranPosition): Promise<boolean> {
  // The chips field holds a list even with a single choice, so a saved mode starts as a list of
  // one and no mode as an empty list. A null page spreads false, which adds no current_page key;
  // page 25 starts as the text "25".
  const saved = await FormDialog.show({
    icon: BookmarkFill,
    title: TITLE,
    subtitle: position.studentName ?? undefined,
    successMessage: "حُدّث نوع التسميع والموقع.",
    initial: {
      recitation_mode: position.mode ? [position.mode] : [],
      ...(position.page !== null && { current_page: String(position.page) }),
    },
    fields: (
      <FormColumn>
        <FormChips
          name="recitation_mode"
          label="نوع التسميع"
          options={QuranPosition.modeOptions(position)}
          single
        />
        <PagePart saved={position.mode} />
      </FormColumn>
    ),
    submit: (form) =>
      sl
        .get(StudentsRepository)
        .setQuranPosition(
          studentId,
          QuranPosition.body(position.mode, form.values.recitation_mode, form.values.current_page),
        ),
  });
  // Compares with undefined instead of testing for truth, so a save that answers null still counts
  // as saved.
  return saved !== undefined;
}

/** Follows the chosen mode: a notice for "rashidi", else the page on the chosen mode's map. */
function PagePart({ saved }: { saved: string | null }) {
  const form = useHolder(AppFormCubit);
  // Read from the live form rather than from the saved position, so the part below changes as soon
  // as another chip is tapped, before anything is saved.
  const chosen = QuranPosition.single(useHolderState(form, (state) => state.values.recitation_mode));
  if (chosen === "rashidi") {
    return <InlineAlert tone="info" text="الرشيدي بلا خريطة ولا موقع: التسميع الجديد له بالنص." />;
  }
  // Compares maps, not modes: two modes that share a map are no switch, and neither is an empty
  // choice. The result picks the note, because an empty field keeps the stored page after a switch
  // but clears it otherwise.
  const switches = chosen !== null && mapOf(chosen) !== mapOf(saved);
  return (
    <FormText
      name="current_page"
      label={`الصفحة التي وصل إليها بـ${QuranPosition.mapLabel(chosen)}`}
      hint="25"
      note={
        switches
          ? "لكل خريطة موقعها: اتركه فارغاً ليبقى موقعه المحفوظ بهذه الخريطة."
          : "التسميع الجديد يفتح عليها نفسها. اتركه فارغاً لمسح الموقع."
      }
      numeric
      ltr
      check={QuranPosition.checkPage}
    />
  );
}
