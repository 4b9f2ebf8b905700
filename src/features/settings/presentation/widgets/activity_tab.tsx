/*
 * Shows the activity log as a searchable, sortable list with module and date filters. A change of
 * search, sort, filter or page becomes a new query sent to the bloc as an event, and the rows
 * return through its state. Tapping a row leaves that path: a dialog opens at once with what the
 * row knows and fetches the full entry straight from the repository.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { Fmt } from "@core/utils/fmt";
import { DetailDialog } from "@core/widgets/dialogs/detail_dialog";
import { IconBadge } from "@core/widgets/display/icon_badge";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { QueryDateRange } from "@core/widgets/filters/filter_date_range";
import { FilterSelect } from "@core/widgets/filters/filter_select";
import { ListView } from "@core/widgets/lists/list_view";
import type { AppColumn } from "@core/widgets/tables/app_data_table";
import { HistoryFill, SupportAgentFill } from "@material-symbols-svg/react-rounded";
import { SettingsRepository } from "../../data/datasources/settings_remote_data_source";
import { activityModules } from "../../domain/activity_look";
import { ActivityEntry } from "../../domain/models/activity_entry";
import { SettingsBlocToken } from "../bloc/settings_bloc";
import { ActivityRequested } from "../bloc/settings_event";
import type { SettingsState } from "../bloc/settings_state";
import { ActivityDetailView } from "./activity_detail";
import styles from "./settings_lists.module.css";

/**
 * Only a column with a sortKey is given one to sort by, here the time; the key is sent on in the
 * query as sortBy, so it must be a name the server knows.
 */
const COLUMNS: readonly AppColumn<ActivityEntry>[] = [
  {
    label: "العملية",
    flex: 6,
    // Icon and tone come from the same look function that the dialog uses, so a row and its dialog
    // match.
    cell: (e) => {
      const look = ActivityEntry.look(e);
      return (
        <div className={styles.operation}>
          <IconBadge icon={look.icon} tone={look.tone} size={34} />
          <div className={styles.stack}>
            <span className={styles.oneLine}>{e.description}</span>
            <span className={styles.muted}>{e.moduleLabel}</span>
          </div>
        </div>
      );
    },
  },
  {
    label: "بواسطة",
    flex: 3,
    // The support flag is tested before the actor, so an entry made by the platform's support
    // shows the badge even when it also names a person. Without the flag, a missing name falls to
    // Fmt.orDash.
    cell: (e) =>
      e.byPlatformSupport ? (
        <StatusBadge small label="دعم هلفورا" icon={SupportAgentFill} tone="gold" />
      ) : (
        <span className={styles.oneLine}>{Fmt.orDash(e.actorName)}</span>
      ),
  },
  {
    label: "الوقت",
    flex: 3,
    sortKey: "created_at",
    cell: (e) => <MonoText text={Fmt.dateTime(e.createdAt)} size={12} />,
  },
];

/**
 * Pairs the query with its slice, so the filters shown and the rows below them are taken from the
 * same state.
 */
const activity = (state: SettingsState) => ({ query: state.activityQuery, slice: state.activity });

/** Everything done in the institute, filtered by module and days, each entry with its changes. */
export function ActivityTab() {
  const bloc = useHolder(SettingsBlocToken);
  // The query lives in the bloc and not in this component, so filters and rows survive leaving the
  // tab and coming back for as long as the route's bloc does.
  const { query, slice } = useHolderState(bloc, activity);
  return (
    <ListView
      list={{ query, slice, onQuery: (next) => bloc.add(new ActivityRequested(next)) }}
      searchHint="ابحث بوصف العملية..."
      filters={(q, change) => [
        <FilterSelect
          key="module"
          hint="كل الأقسام"
          options={activityModules}
          value={q.filter("module") as string | null}
          onChanged={(value) => change(q.withFilter("module", value ?? null))}
        />,
        <QueryDateRange key="dates" placeholder="كل التواريخ" query={q} onQuery={change} />,
      ]}
      columns={COLUMNS}
      rowKey={(e) => e.id}
      minWidth={780}
      empty={
        <EmptyState
          title="لا نشاط مسجَّل"
          message="كل إضافة وتعديل وحذف ودفعة تُسجَّل هنا باسم من قام بها."
          icon={HistoryFill}
          tone="primary"
        />
      }
      onTap={(e) => {
        const look = ActivityEntry.look(e);
        void DetailDialog.show({
          title: e.description,
          subtitle: e.moduleLabel,
          icon: look.icon,
          tone: look.tone,
          // Runs for each dialog opened and doesn't touch the bloc, so the list's rows and query
          // stay as they are while the detail loads.
          load: () => sl.get(SettingsRepository).activityEntry(e.id),
          builder: (detail) => <ActivityDetailView detail={detail} />,
        });
      }}
    />
  );
}
