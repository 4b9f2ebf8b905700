/*
 * Shows the curricula as cards with numbered levels and offers the dialogs that change them. The
 * list comes from the same bloc as the certificates, so it outlives a switch between the tabs.
 * Data goes down from the bloc's slice to the cards, and changes go up: a card reports a dialog's
 * answer to the tab, which asks the bloc for the whole list again. The first showing and a retry
 * load visibly, while a reload after a change is silent.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { AppButton } from "@core/widgets/display/app_button";
import { AppCard } from "@core/widgets/display/app_card";
import { AppIconButton } from "@core/widgets/display/app_icon_button";
import { IconBadge } from "@core/widgets/display/icon_badge";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { Gap } from "@core/widgets/layout/gap";
import { OnInit } from "@core/widgets/layout/on_init";
import { RowActionsMenu } from "@core/widgets/tables/row_actions_menu";
import { AccountTree, AccountTreeFill, Add, Close, Delete, Edit } from "@material-symbols-svg/react-rounded";
import type { CSSProperties } from "react";
import { type Curriculum, CurriculumLevel, curriculumTone } from "../../domain/models/certificates_models";
import { CertificatesBlocToken } from "../bloc/certificates_bloc";
import { CurriculumsRequested } from "../bloc/certificates_event";
import { CertificateActions } from "../widgets/certificate_actions";
import styles from "./certificates_screen.module.css";

/**
 * Called after each dialog, also one that was cancelled, so the receiver has to check the flag
 * before it reloads.
 */
type ChangeCallback = (changed: boolean) => void;

/** The curricula as cards; asked for the first time the tab shows while none are held. */
export function CurriculumsTab() {
  const bloc = useHolder(CertificatesBlocToken);
  const curricula = useHolderState(bloc, (s) => s.curriculums);
  const reloadIf: ChangeCallback = (changed) => {
    // Silent, so the cards stay in place until the new list arrives. Without it, saving a single
    // level would swap the whole tab for the loading placeholders.
    if (changed) bloc.add(new CurriculumsRequested(true));
  };
  // The button for a new curriculum stands outside the SliceView, so it stays usable while the
  // list is loading, empty or failed. Each card's wrapper gets its index as the CSS variable
  // "--enter-step", 0 for the first card and 1 for the second; the cast is needed because
  // CSSProperties has no custom property names.
  return (
    <OnInit
      onInit={() => {
        // Undefined means that nothing has been loaded yet. An empty list counts as loaded and is
        // not asked for again, while after a failed first load coming back to the tab tries once
        // more. The state is read directly, since this is a single check on mounting and not
        // something to follow.
        if (bloc.state.curriculums.data === undefined) bloc.add(new CurriculumsRequested());
      }}
    >
      <div className={styles.curricula}>
        <div className={styles.endLine}>
          <AppButton
            label="منهج جديد"
            variant="secondary"
            icon={Add}
            onPressed={async () => reloadIf(await CertificateActions.saveCurriculum())}
          />
        </div>
        <SliceView
          slice={curricula}
          loading={<CardsShimmer count={3} height={180} />}
          onRetry={() => bloc.add(new CurriculumsRequested())}
          isEmpty={(list) => list.length === 0}
          empty={
            <EmptyState
              title="لا مناهج بعد"
              message="أنشئ منهج الحفظ وقسّمه لمستويات (من سورة إلى سورة) ليمشي عليه المعلمون."
              icon={AccountTree}
              tone="primary"
            />
          }
          builder={(list) => (
            <ResponsiveGrid minTileWidth={340} spacing={16} maxColumns={2}>
              {list.map((curriculum, index) => (
                <div
                  key={curriculum.id}
                  className={styles.cardSlot}
                  style={{ "--enter-step": index } as CSSProperties}
                >
                  <CurriculumCard curriculum={curriculum} onChanged={reloadIf} />
                </div>
              ))}
            </ResponsiveGrid>
          )}
        />
      </div>
    </OnInit>
  );
}

/**
 * Keeps no state: it draws the curriculum it is given and hands the answer of each dialog to
 * onChanged. The title as the section's label makes the card a named region for screen readers,
 * and the tests find it by that name.
 */
function CurriculumCard({ curriculum, onChanged }: { curriculum: Curriculum; onChanged: ChangeCallback }) {
  // One tone for both the badge and the data-tone attribute, so that the stylesheet can colour the
  // rest of the card to match.
  const tone = curriculumTone(curriculum.type);
  return (
    <AppCard>
      <section className={styles.card} data-tone={tone} aria-label={curriculum.title}>
        <div className={styles.header}>
          <IconBadge icon={AccountTreeFill} size={42} tone={tone} solid />
          <div className={styles.heading}>
            <h2 className={styles.title}>{curriculum.title}</h2>
            <span className={styles.typeLabel}>{curriculum.typeLabel}</span>
          </div>
          <RowActionsMenu
            actions={[
              {
                label: "مستوى جديد",
                icon: Add,
                // The dialog takes the whole curriculum: its id goes into the request and its
                // title into the subtitle.
                onTap: async () => onChanged(await CertificateActions.addLevel(curriculum)),
              },
              {
                label: "تعديل",
                icon: Edit,
                // The same dialog as for a new curriculum; passing one fills the form and sends
                // its id where a new one sends null.
                onTap: async () => onChanged(await CertificateActions.saveCurriculum(curriculum)),
              },
              {
                label: "حذف",
                icon: Delete,
                tone: "danger",
                dividerBefore: true,
                // The card is not removed here. It goes when the reloaded list comes without it,
                // so a refused deletion leaves it in place.
                onTap: async () => onChanged(await CertificateActions.deleteCurriculum(curriculum)),
              },
            ]}
          />
        </div>
        {curriculum.description && <p className={styles.description}>{curriculum.description}</p>}
        <Gap size={16} />
        {curriculum.levels.length === 0 ? (
          <p className={styles.noLevels}>لا مستويات بعد. أضف المستوى الأول من القائمة.</p>
        ) : (
          <ol className={styles.levels}>
            {curriculum.levels.map((level, index) => {
              // Kept in a variable because it is both the condition and the text: a level without
              // a scope gets no second line. The number beside it is the position in the list, not
              // a stored value, so after the second of three levels is deleted and the list
              // reloaded, the third shows as 2. The key is the level's id, which does not shift
              // with it.
              const scope = CurriculumLevel.scope(level);
              return (
                <li key={level.id} className={styles.level}>
                  <span className={styles.number}>{index + 1}</span>
                  <span className={styles.levelText}>
                    <span className={styles.levelName}>{level.levelName}</span>
                    {scope && <span className={styles.scope}>{scope}</span>}
                  </span>
                  <AppIconButton
                    icon={Edit}
                    size={16}
                    tooltip="تعديل المستوى"
                    onPressed={async () => onChanged(await CertificateActions.editLevel(curriculum, level))}
                  />
                  <AppIconButton
                    icon={Close}
                    size={16}
                    tooltip="حذف المستوى"
                    onPressed={async () => onChanged(await CertificateActions.deleteLevel(curriculum, level))}
                  />
                </li>
              );
            })}
          </ol>
        )}
      </section>
    </AppCard>
  );
}
