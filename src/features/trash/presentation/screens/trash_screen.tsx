/*
 * Shows the deleted records with a retention notice, type chips and a filterable list. The route
 * builds a state holder and sends the first request; the screen renders from that holder's state
 * and sends each new query back to it as an event. Tapping a row or choosing restore or purge
 * opens a dialog, and only a confirmed success leads to a quiet reload of the current query. The
 * signed-in session decides both the wording of the notice and whether purge is offered.
 */
import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ListQuery } from "@core/networking/list_query";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import { Fmt } from "@core/utils/fmt";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { QueryDateRange } from "@core/widgets/filters/filter_date_range";
import { AppPage } from "@core/widgets/layout/app_page";
import { ListView } from "@core/widgets/lists/list_view";
import type { AppColumn } from "@core/widgets/tables/app_data_table";
import { AuthBloc, type AuthState, Session } from "@features/auth";
import {
  AutoDeleteFill,
  DeleteFill,
  DeleteForeverFill,
  DeleteSweepFill,
  PersonFill,
  RestoreFromTrashFill,
} from "@material-symbols-svg/react-rounded";
import type { TrashItem } from "../../domain/models/trash_item";
import { purgeBadge, trashMeta } from "../../domain/trash_meta";
import { TrashBlocToken } from "../bloc/trash_bloc";
import { TrashRequested } from "../bloc/trash_event";
import type { TrashState } from "../bloc/trash_state";
import { TrashActions } from "../widgets/trash_actions";
import { TypeChip } from "../widgets/type_chip";
import chips from "../widgets/type_chip.module.css";
import styles from "./trash_screen.module.css";

/** Deleting for good is the institute administrator's; with nobody signed in, nobody's. */
export const mayPurge = (state: AuthState): boolean =>
  state.session !== undefined && !Session.isSupervisor(state.session);

const COLUMNS: readonly AppColumn<TrashItem>[] = [
  {
    label: "النوع",
    flex: 2,
    cell: (item) => {
      // The type chips take their label, icon and tone from the same function, which keeps a
      // type's look alike in the row and in its chip.
      const meta = trashMeta(item.type, item.typeLabel);
      return <StatusBadge small label={meta.label} icon={meta.icon} tone={meta.tone} />;
    },
  },
  {
    label: "السجل",
    flex: 5,
    // A record without a student name gets the title alone, with no empty second line.
    cell: (item) => (
      <div className={styles.stack}>
        <span className={styles.title}>{item.title}</span>
        {item.studentName && <span className={styles.muted}>{item.studentName}</span>}
      </div>
    ),
  },
  {
    label: "حُذف",
    flex: 3,
    hideOnMobile: true,
    cell: (item) => (
      <div className={styles.stack}>
        <span className={styles.small}>{Fmt.ago(item.deletedAt)}</span>
        {item.deletedBy && <span className={styles.muted}>{item.deletedBy}</span>}
      </div>
    ),
  },
  {
    label: "يُحذف نهائياً",
    flex: 2,
    cell: (item) => {
      const badge = purgeBadge(item);
      return <StatusBadge small label={badge.label} tone={badge.tone} />;
    },
  },
];

/** The institute's deleted records: restored by any administrator, purged by the institute's. */
export function TrashScreen() {
  // Reads the holder supplied by the surrounding provider, so this component has to be rendered
  // beneath one, as TrashRoute does.
  const bloc = useHolder(TrashBlocToken);
  const state = useHolderState(bloc);
  // Reduces the sign-in state to one boolean and follows it, so the notice and the row menu change
  // together when the session does.
  const canPurge = useHolderState(useHolder(AuthBloc), mayPurge);
  const nav = useAppNav();
  const { query } = state;
  // The path for queries the user changes: chips, date range and the list's own controls all end
  // here.
  const request = (next: ListQuery) => bloc.add(new TrashRequested(next));
  // Reads the query from the holder at the moment of the call, not the one captured at render,
  // because a dialog may have been open in between. Asking the server again, rather than dropping
  // the row locally, also refreshes the counts on the chips.
  const reloadQuietly = () => bloc.add(new TrashRequested(bloc.state.query, true));
  // Null stands for all types; the "all" chip sets it and counts as selected when it is null.
  const type = query.filter("type") as string | null;
  // The start date alone decides whether the bar offers to clear, while a chosen type also marks
  // the list as filtered. With "payroll" chosen and no dates, the list is filtered but there is
  // nothing for the bar to clear, since clearing keeps the type.
  const fromSet = query.filter("from") !== null;

  return (
    <AppPage
      title="سلة المحذوفات"
      subtitle="السجلات المحذوفة من المعهد: استرجعها قبل انتهاء مدة الاحتفاظ."
      onRefresh={() => pullRefresh(bloc, reloadQuietly)}
    >
      <div className={styles.page}>
        <InlineAlert
          tone="info"
          icon={AutoDeleteFill}
          text={`يبقى المحذوف هنا ${state.retentionDays} يوماً ثم يُحذف نهائياً وحده. ${
            canPurge
              ? "يمكنك استرجاعه أو حذفه نهائياً قبل ذلك."
              : "يمكنك استرجاعه، والحذف النهائي لمدير المعهد."
          }`}
        />
        <TypeChips state={state} selected={type} onType={(next) => request(query.withFilter("type", next))} />
        <ListView
          list={{ query, slice: state.slice, onQuery: request }}
          filters={(q, change) => [
            <QueryDateRange key="dates" placeholder="تاريخ الحذف" query={q} onQuery={change} />,
          ]}
          clearable={() => fromSet}
          // A fresh query that keeps only the chosen type.
          barCleared={() => new ListQuery({ filters: type ? { type } : {} })}
          filtered={fromSet || type !== null}
          columns={COLUMNS}
          rowKey={(item) => `${item.type}:${item.id}`}
          minWidth={900}
          empty={
            <EmptyState
              title="السلة فارغة"
              message="ما يُحذف من الحضور والتسميع والملاحظات والشهادات وغيرها يظهر هنا مدة الاحتفاظ."
              icon={DeleteFill}
              tone="success"
            />
          }
          onTap={async (item) => {
            // Tapping a row takes the same path as the restore entry of its menu. Closing the
            // dialog without restoring yields false, and the list is not asked for again.
            if (await TrashActions.restore(item)) reloadQuietly();
          }}
          actions={(item) => [
            {
              label: "استرجاع",
              icon: RestoreFromTrashFill,
              tone: "success",
              onTap: async () => {
                if (await TrashActions.restore(item)) reloadQuietly();
              },
            },
            {
              label: "ملف الطالب",
              icon: PersonFill,
              visible: item.studentId !== null,
              // The check is repeated because the visible flag does not narrow the type inside
              // this callback. It compares with null, so an id of 0 would still count as a
              // student.
              onTap: () => item.studentId !== null && nav.open(Routes.student(item.studentId)),
            },
            {
              label: "حذف نهائي",
              icon: DeleteForeverFill,
              tone: "danger",
              dividerBefore: true,
              visible: canPurge,
              // Hiding the entry is only a matter of display: the server can still refuse, in
              // which case the dialog shows its message and no reload follows.
              onTap: async () => {
                if (await TrashActions.purge(item)) reloadQuietly();
              },
            },
          ]}
        />
      </div>
    </AppPage>
  );
}

/**
 * Draws the "all" chip followed by one chip for each type worth showing. With counts of
 * certificate 1, payroll 0 and group_star 0 and payroll selected, it shows all, certificate and
 * payroll.
 */
function TypeChips({
  state,
  selected,
  onType,
}: {
  state: TrashState;
  selected: string | null;
  onType: (type: string | null) => void;
}) {
  const types = state.types;
  // Without a summary there are no types to choose from, so the "all" chip is left out too.
  if (types.length === 0) return null;
  return (
    <fieldset className={chips.chips} aria-label="أنواع المحذوفات">
      <TypeChip
        label="الكل"
        count={state.total}
        icon={DeleteSweepFill}
        tone="neutral"
        selected={selected === null}
        onTap={() => onType(null)}
      />
      {types
        // A chosen type stays in view even at 0, so the filter can be seen and left.
        .filter((t) => t.count > 0 || t.type === selected)
        .map((t) => {
          const meta = trashMeta(t.type, t.label);
          return (
            <TypeChip
              key={t.type}
              label={meta.label}
              count={t.count}
              icon={meta.icon}
              tone={meta.tone}
              selected={t.type === selected}
              onTap={() => onType(t.type)}
            />
          );
        })}
    </fieldset>
  );
}

/** "/trash": a new holder for each opening, asking at once for the first page. */
export function TrashRoute() {
  return (
    <HolderProvider
      type={TrashBlocToken}
      create={() => {
        // The token is registered as a factory, so this builds a new holder; a shared one would
        // bring back the filters and page of the previous visit. The first request is added before
        // the holder is handed over, so the screen need not start its own loading.
        const bloc = sl.get(TrashBlocToken);
        bloc.add(new TrashRequested(ListQuery.initial));
        return bloc;
      }}
    >
      <TrashScreen />
    </HolderProvider>
  );
}
