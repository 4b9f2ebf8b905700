/*
 * Shows a searchable, filterable and paged list of absence excuses obtained through loadExcuses.
 * The section's render installs the services, provides the connection cubit and mounts a router
 * whose single route is the page. The page gives its route query to a ListCubit, and ListView
 * draws the rows and hands filter changes back as a new query. Status codes tie the parts
 * together, since they serve as filter values and also pick badge colours.
 */
import { EventBusy } from "@material-symbols-svg/react-rounded";
import { Direction } from "radix-ui";
import { useState } from "react";
import { createBrowserRouter, RouterProvider } from "react-router";
import { HolderProvider } from "../../../src/core/bloc";
import { ListCubit, useList, useRouteQuery } from "../../../src/core/list";
import { ConnectionCubit } from "../../../src/core/networking/connection_cubit";
import { ListQuery } from "../../../src/core/networking/list_query";
import type { AppTone } from "../../../src/core/theme/app_tone";
import { type Json, JsonX } from "../../../src/core/utils/json_x";
import { optionList } from "../../../src/core/utils/option_item";
import { MonoText } from "../../../src/core/widgets/display/mono_text";
import { StatusBadge } from "../../../src/core/widgets/display/status_badge";
import { EmptyState } from "../../../src/core/widgets/feedback/empty_state";
import { FilterSelect } from "../../../src/core/widgets/filters/filter_select";
import { AppPage } from "../../../src/core/widgets/layout/app_page";
import { ListView } from "../../../src/core/widgets/lists/list_view";
import type { AppColumn } from "../../../src/core/widgets/tables/app_data_table";
import { NameCell } from "../../../src/core/widgets/tables/name_cell";
import type { KitSection } from "../kit_section";
import styles from "./kit_views.module.css";
import { installViewsServices, loadExcuses, viewsConnection } from "./kit_views_api";
import frame from "./section_frame.module.css";

interface Excuse {
  readonly id: number;
  readonly student: string;
  readonly group: string;
  readonly status: string;
  readonly statusLabel: string;
  /**
   * Stays the text received under from_date and is displayed unparsed. Sorting uses the server's
   * name from_date as its key, not this field's name.
   */
  readonly from: string;
  readonly days: number;
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values live in
 * separate spaces. Excuse in an annotation is the row type, while Excuse.fromJson is the reader
 * handed to loadExcuses.
 */
const Excuse = {
  // Flattens the nested objects, so a student object with full_name "A" becomes simply student "A"
  // on the row.
  fromJson(json: Json): Excuse {
    return {
      id: JsonX.intv(json, "id"),
      student: JsonX.str(JsonX.obj(json, "student"), "full_name"),
      group: JsonX.str(JsonX.obj(json, "group"), "name"),
      status: JsonX.str(json, "status"),
      statusLabel: JsonX.str(json, "status_label"),
      from: JsonX.str(json, "from_date"),
      days: JsonX.intv(json, "days"),
    };
  },
};

/**
 * A status outside these three keys gives undefined, which is why both lookups fall back to
 * "neutral".
 */
const TONES: Readonly<Record<string, AppTone>> = {
  pending: "warning",
  approved: "success",
  rejected: "danger",
};

/**
 * The codes need to match the keys of TONES, because the same code is sent as the filter value and
 * looked up for the colour.
 */
const STATUSES = optionList([
  ["pending", "بانتظار القرار"],
  ["approved", "مقبول"],
  ["rejected", "مرفوض"],
]);

/**
 * The group falls back with || and not ??, so an empty name also turns into a dash.
 */
const COLUMNS: AppColumn<Excuse>[] = [
  { label: "الطالب", flex: 4, cell: (e) => <NameCell name={e.student} subtitle={e.group || "—"} /> },
  {
    label: "الحالة",
    flex: 2,
    cell: (e) => <StatusBadge small label={e.statusLabel} tone={TONES[e.status] ?? "neutral"} />,
  },
  { label: "من", flex: 2, sortKey: "from_date", alignEnd: true, cell: (e) => <MonoText text={e.from} /> },
];

/** Three a page, so that the seven waiting excuses take three pages. */
const FIRST = new ListQuery({ perPage: 3 });

function ExcusesPage() {
  const source = useRouteQuery();
  // The factory ties the search, status and page parts of the query to the address through the
  // route source. The page size is not among those keys; it comes from FIRST.
  const list = useList(
    () =>
      new ListCubit((query) => loadExcuses(query, Excuse.fromJson), {
        initial: FIRST,
        url: { source, keys: ["search", "status", "page"] },
      }),
  );
  // Nothing is drawn until useList has a list to give. The check must stay below both hooks, since
  // React needs them called in the same order on each render.
  if (!list) return null;
  // The header badges take their counts from page.summaryRows. Counting the rows on screen would
  // not do, as a page asks for only three of them. In the filter, an undefined choice is turned
  // into null before it reaches withFilter.
  return (
    <AppPage title="أعذار الغياب" subtitle="من الخادم التجريبي" onRefresh={list.onRefresh}>
      <ListView
        list={list}
        searchHint="ابحث باسم الطالب..."
        filters={(query, change) => [
          <FilterSelect
            key="status"
            hint="كل الحالات"
            options={STATUSES}
            value={query.filter("status") as string | null}
            onChanged={(status) => change(query.withFilter("status", status ?? null))}
          />,
        ]}
        columns={COLUMNS}
        rowKey={(e) => e.id}
        minWidth={520}
        header={(page) => (
          <div className={frame.row} data-testid="excuse-counts">
            {page.summaryRows.map((row) => (
              <StatusBadge
                key={JsonX.str(row, "status")}
                label={`${JsonX.str(row, "label")} ${JsonX.intv(row, "count")}`}
                tone={TONES[JsonX.str(row, "status")] ?? "neutral"}
              />
            ))}
          </div>
        )}
        empty={<EmptyState title="لا أعذار بعد" icon={EventBusy} tone="primary" />}
      />
    </AppPage>
  );
}

/** The page reads and writes the gallery's own address, as a routed screen does. */
function RoutedExcuses() {
  // The function passed to useState builds the router once per mount. Building it in the component
  // body would give a new router on each render, and the page would lose its place. The path "*"
  // matches whatever address the gallery is opened at.
  const [router] = useState(() => createBrowserRouter([{ path: "*", element: <ExcusesPage /> }]));
  return <RouterProvider router={router} />;
}

export const kitViewsLists: KitSection = {
  id: "kit-lists",
  title: "قائمة من الخادم",
  render: () => {
    installViewsServices();
    // The direction provider gives Radix parts a right-to-left reading order. The connection is
    // passed as an existing value, so this section uses the same instance as the others that
    // import viewsConnection.
    return (
      <Direction.Provider dir="rtl">
        <HolderProvider type={ConnectionCubit} value={viewsConnection}>
          <div className={styles.pageFrame}>
            <RoutedExcuses />
          </div>
        </HolderProvider>
      </Direction.Provider>
    );
  },
};
