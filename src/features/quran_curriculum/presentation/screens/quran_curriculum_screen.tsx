/*
 * Shows the curriculum in three tabs (parts, tajweed lessons, memorisation) and opens the dialogs
 * that change it. The route creates a cubit and starts its load; the screen draws the cubit's
 * slice and hands the loaded curriculum down to the tabs. No tab edits that data in place: an
 * action resolves to a boolean, and true makes the shared cubit load everything again. The tabs
 * therefore change only when a new curriculum arrives from the repository.
 */
import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { AppButton } from "@core/widgets/display/app_button";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { TableShimmer } from "@core/widgets/feedback/table_shimmer";
import { AppPage } from "@core/widgets/layout/app_page";
import { AppTabs } from "@core/widgets/layout/app_tabs";
import { type AppColumn, AppDataTable } from "@core/widgets/tables/app_data_table";
import { Add, AutoStories, Delete, Edit, LocalLibrary, MenuBook } from "@material-symbols-svg/react-rounded";
import type { ReactNode } from "react";
import {
  CurriculumJuz,
  type CurriculumLesson,
  type QuranCurriculum,
} from "../../domain/models/quran_curriculum";
import { QuranCurriculumCubitToken } from "../bloc/quran_curriculum_cubit";
import { QuranCurriculumActions as Actions } from "../widgets/quran_curriculum_actions";
import styles from "./quran_curriculum_screen.module.css";

const DASH = "—";

/** The page's holder and the reload that follows every accepted change. */
function useCurriculum() {
  // The screen and its tabs look up the same holder, so a reload asked for in one tab refreshes
  // the others too.
  const cubit = useHolder(QuranCurriculumCubitToken);
  // A cancelled dialog gives false and costs no request. The load is not awaited; its progress is
  // seen through the slice.
  const reloadIf = (changed: boolean) => {
    if (changed) void cubit.load();
  };
  return { cubit, repo: cubit.repository, reloadIf };
}

/** The institute's Quran curriculum: the juz, the tajweed lessons and what to memorise per juz. */
export function QuranCurriculumScreen() {
  const { cubit, repo, reloadIf } = useCurriculum();
  const slice = useHolderState(cubit);
  // Empty until the first load succeeds, which hides the header button: the lesson dialog needs
  // the curriculum for its part choices and its suggested order.
  const curriculum = slice.data;
  return (
    <AppPage
      title="منهاج المعهد"
      subtitle="حدّد لكل جزء دروس التجويد النظري والسور المطلوب حفظها، فيراها المعلم والأهل حسب موقع الطالب."
      actions={
        curriculum
          ? [
              <AppButton
                key="lesson"
                label="درس تجويد"
                icon={Add}
                onPressed={async () => reloadIf(await Actions.lesson(repo, curriculum))}
              />,
            ]
          : []
      }
      onRefresh={() => pullRefresh(cubit, cubit.load)}
    >
      <SliceView
        slice={slice}
        loading={<TableShimmer rows={10} columns={4} />}
        onRetry={() => void cubit.load()}
        builder={(loaded) => (
          <AppTabs
            tabs={[
              { label: "القرآن", icon: MenuBook, builder: () => <JuzsTab curriculum={loaded} /> },
              {
                label: "دروس التجويد",
                icon: LocalLibrary,
                // Uses the builder's `loaded` value rather than the outer `curriculum`, which may
                // still be empty.
                builder: () => <LessonsTab curriculum={loaded} />,
              },
              { label: "الحفظ", icon: AutoStories, builder: () => <MemorizationTab curriculum={loaded} /> },
            ]}
          />
        )}
      />
    </AppPage>
  );
}

/**
 * `none` is a function so that each tab supplies its own placeholder. A text of spaces alone
 * counts as no requirement and gets that placeholder as well.
 */
const memorizationCell = (juz: CurriculumJuz, none: () => ReactNode) =>
  CurriculumJuz.hasMemorization(juz) ? <span className={styles.twoLines}>{juz.memorization}</span> : none();

/**
 * Shared by the parts tab and the memorisation tab, so a part is named alike in both.
 */
const juzColumn: AppColumn<CurriculumJuz> = {
  label: "الجزء",
  flex: 3,
  cell: (juz) => <span className={styles.bold}>{juz.name}</span>,
};

/**
 * One row for each part the curriculum holds, which can be fewer than the thirty offered in the
 * lesson dialog.
 */
function JuzsTab({ curriculum }: { curriculum: QuranCurriculum }) {
  const { repo, reloadIf } = useCurriculum();
  const columns: AppColumn<CurriculumJuz>[] = [
    juzColumn,
    {
      label: "الصفحات",
      flex: 2,
      // Pages 582 and 604 read "582 إلى 604"; without a first page the cell is a dash.
      cell: (juz) => <span className={styles.figures}>{CurriculumJuz.pages(juz)}</span>,
    },
    {
      label: "دروس التجويد",
      flex: 5,
      // A lesson without a title is still an element of the list, so it gets a badge and keeps the
      // dash away.
      cell: (juz) =>
        juz.lessonTitles.length === 0 ? (
          <span className={styles.muted}>{DASH}</span>
        ) : (
          <span className={styles.badges}>
            {juz.lessonTitles.map((title, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two lessons may share a title
              <StatusBadge key={i} label={title} tone="info" small />
            ))}
          </span>
        ),
    },
    { label: "المطلوب حفظه", flex: 4, cell: (juz) => memorizationCell(juz, () => DASH) },
  ];
  // Part numbers identify the rows here, so they have to be distinct within the list.
  return (
    <AppDataTable
      columns={columns}
      rows={curriculum.juzs}
      rowKey={(juz) => juz.juzNumber}
      minWidth={820}
      actions={(juz) => [
        {
          label: "درس تجويد لهذا الجزء",
          icon: Add,
          // The `undefined` keeps the dialog in its new-lesson mode; the number after it
          // preselects the part, so the menu of part 5 starts with `[5]` chosen.
          onTap: async () => reloadIf(await Actions.lesson(repo, curriculum, undefined, juz.juzNumber)),
        },
        {
          label: "المطلوب حفظه",
          icon: AutoStories,
          // Passes the whole part, as the dialog shows its name and pages and starts from its
          // present text.
          onTap: async () => reloadIf(await Actions.memorization(repo, juz)),
        },
      ]}
    />
  );
}

function LessonsTab({ curriculum }: { curriculum: QuranCurriculum }) {
  const { repo, reloadIf } = useCurriculum();
  // Serves both the row tap and the menu entry, so the two open the same dialog.
  const edit = async (lesson: CurriculumLesson) => reloadIf(await Actions.lesson(repo, curriculum, lesson));
  // The hook has to stay above this early return, because React needs the same hooks in the same
  // order on each render, including the one where the first lesson appears.
  if (curriculum.lessons.length === 0) {
    return (
      <EmptyState
        title="لا دروس تجويد بعد"
        message="أضف درساً واربطه بجزء أو أكثر، فيظهر مطلوباً من كل طالب وصل لأحدها."
        icon={LocalLibrary}
        tone="info"
        actionLabel="درس تجويد"
        actionIcon={Add}
        onAction={async () => reloadIf(await Actions.lesson(repo, curriculum))}
      />
    );
  }
  const columns: AppColumn<CurriculumLesson>[] = [
    {
      label: "الدرس",
      flex: 5,
      // The second line is left out when the description is null, which is also how an empty one
      // is read.
      cell: (lesson) => (
        <span className={styles.lesson}>
          <span className={styles.bold}>{lesson.title}</span>
          {lesson.description && <span className={styles.oneLine}>{lesson.description}</span>}
        </span>
      ),
    },
    {
      label: "الأجزاء",
      flex: 5,
      // These badges show the plain part number, not the name the curriculum may give it. The
      // number is also the React key, so it should occur once per lesson.
      cell: (lesson) => (
        <span className={styles.badges}>
          {lesson.juzNumbers.map((n) => (
            <StatusBadge key={n} label={`الجزء ${n}`} tone="primary" small />
          ))}
        </span>
      ),
    },
    {
      label: "الترتيب",
      flex: 1,
      alignEnd: true,
      hideOnMobile: true,
      // Displays the order only; the rows stay in the sequence the repository delivered and are
      // not sorted by it here.
      cell: (lesson) => <MonoText text={String(lesson.sortOrder)} />,
    },
  ];
  return (
    <AppDataTable
      columns={columns}
      rows={curriculum.lessons}
      rowKey={(lesson) => lesson.id}
      minWidth={760}
      onTap={edit}
      actions={(lesson) => [
        { label: "تعديل", icon: Edit, onTap: () => void edit(lesson) },
        {
          label: "حذف",
          icon: Delete,
          tone: "danger",
          dividerBefore: true,
          // Reloads only after a confirmed and accepted deletion, so the row stays in place until
          // the new list lands.
          onTap: async () => reloadIf(await Actions.deleteLesson(repo, lesson)),
        },
      ]}
    />
  );
}

function MemorizationTab({ curriculum }: { curriculum: QuranCurriculum }) {
  const { repo, reloadIf } = useCurriculum();
  // Used by the row tap and by the menu's single entry.
  const edit = async (juz: CurriculumJuz) => reloadIf(await Actions.memorization(repo, juz));
  const columns: AppColumn<CurriculumJuz>[] = [
    juzColumn,
    {
      label: "المطلوب حفظه",
      flex: 8,
      // Says in words that nothing is set, where the parts tab shows a dash for the same state.
      cell: (juz) => memorizationCell(juz, () => <span className={styles.muted}>لم يُحدَّد</span>),
    },
  ];
  return (
    <AppDataTable
      columns={columns}
      rows={curriculum.juzs}
      rowKey={(juz) => juz.juzNumber}
      minWidth={640}
      onTap={edit}
      actions={(juz) => [{ label: "تعديل", icon: Edit, onTap: () => void edit(juz) }]}
    />
  );
}

/** "/quran-curriculum": a new holder for each opening, loading at once. */
export function QuranCurriculumRoute() {
  return (
    <HolderProvider
      type={QuranCurriculumCubitToken}
      create={() => {
        // The locator's factory builds a fresh cubit. Its load is started but not awaited, because
        // `create` must return the holder itself, not a promise; without this call the page would
        // have nothing to show until a refresh.
        const cubit = sl.get(QuranCurriculumCubitToken);
        void cubit.load();
        return cubit;
      }}
    >
      <QuranCurriculumScreen />
    </HolderProvider>
  );
}
