/*
 * Shows the teachers' notes as filterable, paged cards and lets the administration write or delete
 * one. The notes and their query live in the shared bloc, not in the component: filters, search,
 * paging and retry each build a query and send it as one event, and the new state comes back
 * through the two subscriptions. Writing and deleting go through dialogs that resolve to a
 * boolean, and only true asks for the list again. A card itself holds no state and reports its
 * deletion to the tab.
 */
import { useHolder, useHolderState } from "@core/bloc";
import type { ListQuery } from "@core/networking/list_query";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import { Fmt } from "@core/utils/fmt";
import { AppButton } from "@core/widgets/display/app_button";
import { AppCard } from "@core/widgets/display/app_card";
import { AppIconButton } from "@core/widgets/display/app_icon_button";
import { CardTapArea, CardTapButton, CardTapStop } from "@core/widgets/display/card_tap";
import { IconBadge } from "@core/widgets/display/icon_badge";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { FilterBar } from "@core/widgets/filters/filter_bar";
import { FilterSelect } from "@core/widgets/filters/filter_select";
import { PaginationBar } from "@core/widgets/tables/pagination_bar";
import { DeleteFill, MilitaryTechFill, NotesFill } from "@material-symbols-svg/react-rounded";
import { type CSSProperties, useEffect } from "react";
import { NoteKinds, type TeacherNote } from "../../domain/models/teacher_note";
import { RecitationsBlocToken } from "../bloc/recitations_bloc";
import { TeacherNotesRequested } from "../bloc/recitations_event";
import { ListFilters } from "./list_filters";
import { NoteActions } from "./note_actions";
import { QueryFilters } from "./query_filters";
import styles from "./recitations_widgets.module.css";

/** The teachers' notes: filters, the administration's own note, and one card per note. */
export function NotesTab() {
  const bloc = useHolder(RecitationsBlocToken);
  const notes = useHolderState(bloc, (state) => state.notes);
  const query = useHolderState(bloc, (state) => state.notesQuery);

  // Loads only when the bloc holds no notes yet, so coming back to the tab shows the ones already
  // there with their filters. The effect depends on the bloc alone: later query changes are sent
  // by load, and listing the query here as well would run the check again after each of them.
  useEffect(() => {
    if (bloc.state.notes.data === undefined) bloc.add(new TeacherNotesRequested(bloc.state.notesQuery));
  }, [bloc]);

  // The one way to ask for notes; the query sent becomes the basis for the next filter or page
  // through the bloc's state.
  const load = (next: ListQuery) => bloc.add(new TeacherNotesRequested(next));
  // Runs after a dialog has closed, so it reads the query from the bloc at that moment; the query
  // captured at render could be out of date by then. A cancelled dialog gives false and loads
  // nothing.
  const reload = (changed: boolean) => changed && load(bloc.state.notesQuery);

  // Filter changes build on the current query so the other filters survive, and a page change
  // copies it with only the page replaced. The clear action is passed only while there are filters
  // to clear. The pagination bar sits inside the slice's builder because it needs the loaded
  // page's figures, so it is absent when the list is empty.
  return (
    <div className={styles.tab}>
      <FilterBar
        search={ListFilters.search(query, load, "ابحث بالنص أو اسم الطالب...")}
        filters={[
          ListFilters.group(query, load),
          <FilterSelect
            key="type"
            hint="النوع"
            options={NoteKinds.filterOptions}
            value={QueryFilters.code(query, "type")}
            onChanged={(type) => load(query.withFilter("type", type))}
          />,
        ]}
        onClear={query.hasFilters ? () => load(query.cleared()) : undefined}
        trailing={
          <AppButton
            label="ملاحظة لولي الأمر"
            icon={MilitaryTechFill}
            onPressed={() => void NoteActions.create().then(reload)}
          />
        }
      />
      <SliceView
        slice={notes}
        loading={<CardsShimmer count={6} height={120} />}
        onRetry={() => load(query)}
        isEmpty={(page) => page.items.length === 0}
        empty={
          <EmptyState
            title="لا ملاحظات بهذه الفترة"
            message="ملاحظات المعلمين وأوسمة التشجيع تظهر هنا فور تسجيلها من تطبيق المعلم."
            icon={NotesFill}
            tone="info"
          />
        }
        builder={(page) => (
          <div className={styles.stack}>
            <ResponsiveGrid minTileWidth={300} spacing={16} maxColumns={3}>
              {page.items.map((note, index) => (
                <NoteCard
                  key={note.id}
                  note={note}
                  index={index}
                  onDelete={() => void NoteActions.delete(note).then(reload)}
                />
              ))}
            </ResponsiveGrid>
            <PaginationBar pagination={page.pagination} onPage={(p) => load(query.copyWith(p))} />
          </div>
        )}
      />
    </div>
  );
}

/**
 * One note, with its student, group, optional badge, text and footer. The delete button sits in a
 * tap stop because the whole card is a tap area; without it, a click on delete would also open the
 * student's file. The entry delay grows by 40 ms per card, so the third card (index 2) starts
 * after 80 ms.
 */
function NoteCard({ note, index, onDelete }: { note: TeacherNote; index: number; onDelete: () => void }) {
  const nav = useAppNav();
  // The kind supplies the icon, tone and label together, so the badge at the top and the label in
  // the footer agree.
  const kind = NoteKinds.of(note);
  return (
    <article
      className={styles.enter}
      style={{ "--enter-delay": `${index * 40}ms` } as CSSProperties}
      aria-label={note.studentName}
    >
      <AppCard hoverLift>
        {/* A tap anywhere opens the student's file; the name is its button, the delete button its own. */}
        <CardTapArea onTap={() => nav.open(Routes.student(note.studentId))}>
          <div className={styles.noteCard}>
            <div className={styles.noteHeader}>
              <IconBadge icon={kind.icon} tone={kind.tone} size={38} />
              <div className={styles.noteNames}>
                <CardTapButton>
                  <span className={styles.noteStudent}>{note.studentName}</span>
                </CardTapButton>
                <span className={styles.muted}>{note.groupName ?? "بلا حلقة"}</span>
              </div>
              <CardTapStop>
                <AppIconButton icon={DeleteFill} tooltip="حذف" tone="danger" onPressed={onDelete} />
              </CardTapStop>
            </div>
            {note.badgeName && <StatusBadge label={note.badgeName} tone="gold" icon={MilitaryTechFill} />}
            <p className={styles.noteContent}>{note.content}</p>
            <div className={styles.noteFooter}>
              <StatusBadge label={kind.label} tone={kind.tone} small />
              <span className={styles.muted}>
                {note.teacherName ?? ""} · {Fmt.date(note.date)}
              </span>
            </div>
          </div>
        </CardTapArea>
      </AppCard>
    </article>
  );
}
