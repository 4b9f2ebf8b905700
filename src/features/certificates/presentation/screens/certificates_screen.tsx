/*
 * Shows the issued certificates and the curricula as two tabs over one bloc, which the route
 * creates and provides. The table reads its page and query from the bloc's state, and a changed
 * search, filter or sort goes back as a new request. Dialogs run outside the bloc and answer with
 * a flag; when it is true, a refresh event loads the page again, so rows are never patched
 * locally. The screen and its tabs must be rendered beneath the route's provider, since they look
 * the bloc up there.
 */
import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ListQuery } from "@core/networking/list_query";
import { Fmt } from "@core/utils/fmt";
import { useMounted } from "@core/utils/use_mounted";
import { AppButton } from "@core/widgets/display/app_button";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { FilterSelect } from "@core/widgets/filters/filter_select";
import { AppPage } from "@core/widgets/layout/app_page";
import { type AppTab, AppTabs } from "@core/widgets/layout/app_tabs";
import { ListView } from "@core/widgets/lists/list_view";
import type { AppColumn } from "@core/widgets/tables/app_data_table";
import { NameCell } from "@core/widgets/tables/name_cell";
import type { RowAction } from "@core/widgets/tables/row_actions_menu";
import { GroupFilter } from "@features/groups";
import {
  AccountTree,
  CardMembership,
  Delete,
  Edit,
  Groups,
  Print,
  Visibility,
} from "@material-symbols-svg/react-rounded";
import { type Certificate, CertificateTypes } from "../../domain/models/certificates_models";
import { CertificatesBlocToken } from "../bloc/certificates_bloc";
import { CertificatesRefreshed, CertificatesRequested } from "../bloc/certificates_event";
import { CertificateActions } from "../widgets/certificate_actions";
import { CertificatePreview } from "../widgets/certificate_preview";
import styles from "./certificates_screen.module.css";
import { CurriculumsTab } from "./curriculums_tab";

/** Whether data changed, as every action reports it; true reloads the shown page. */
type ChangeCallback = (changed: boolean) => void;

/**
 * Builders instead of ready elements, so that a tab's content is made when the tab is shown. The
 * curricula tab depends on this: it asks for its data as it mounts, and must not do so while the
 * certificates are in front.
 */
const TABS: readonly AppTab[] = [
  { label: "الشهادات", icon: CardMembership, builder: () => <CertificatesTab /> },
  { label: "المناهج", icon: AccountTree, builder: () => <CurriculumsTab /> },
];

/**
 * Joins the dialogs to the bloc: a dialog that was closed without saving gives false and costs no
 * request. The refresh carries no query, so the page, filters and sorting in the bloc's state stay
 * as they are.
 */
function useRefreshIf(): ChangeCallback {
  const bloc = useHolder(CertificatesBlocToken);
  return (changed) => {
    if (changed) bloc.add(new CertificatesRefreshed());
  };
}

/** The issued certificates and the curricula, over the route's `CertificatesBloc`. */
export function CertificatesScreen() {
  const bloc = useHolder(CertificatesBlocToken);
  const refreshIf = useRefreshIf();
  // A function, not a value: it is called after the issue dialog has closed, so the new
  // certificate's preview does not open once the user has left the screen.
  const onScreen = useMounted();
  return (
    <AppPage
      title="الشهادات"
      subtitle="أصدر شهادات الطلاب واطبعها بهوية المعهد، ونظّم مناهج الحفظ ومستوياتها."
      actions={[
        <AppButton
          key="group"
          label="لحلقة كاملة"
          variant="secondary"
          icon={Groups}
          onPressed={async () => refreshIf(await CertificateActions.issueForGroup())}
        />,
        <AppButton
          key="issue"
          label="إصدار شهادة"
          icon={CardMembership}
          onPressed={async () => refreshIf(await CertificateActions.issue(onScreen))}
        />,
      ]}
      onRefresh={() => pullRefresh(bloc, () => bloc.add(new CertificatesRefreshed()))}
    >
      <AppTabs tabs={TABS} />
    </AppPage>
  );
}

/**
 * The sort keys are the server's snake case field names, while the cells read the model's
 * properties. Just the number and the issue date carry one. The type and the grade are dropped on
 * mobile.
 */
function columns(): AppColumn<Certificate>[] {
  return [
    {
      label: "الرقم",
      flex: 3,
      sortKey: "certificate_number",
      cell: (c) => <MonoText text={c.certificateNumber} weight={700} />,
    },
    {
      label: "الطالب",
      flex: 4,
      // The group goes under the student's name, so it has no column of its own.
      cell: (c) => <NameCell name={c.studentName} subtitle={c.groupName} tone="gold" />,
    },
    { label: "العنوان", flex: 4, cell: (c) => <span className={styles.ellipsis}>{c.title}</span> },
    {
      label: "النوع",
      flex: 3,
      hideOnMobile: true,
      // Shows the readable label; the type filter works with the key, such as "general".
      cell: (c) => <StatusBadge label={c.typeLabel} tone="primary" small />,
    },
    { label: "التقدير", flex: 2, hideOnMobile: true, cell: (c) => Fmt.orDash(c.grade) },
    {
      label: "الإصدار",
      flex: 2,
      sortKey: "issue_date",
      cell: (c) => <MonoText text={Fmt.date(c.issueDate)} />,
    },
  ];
}

function CertificatesTab() {
  const bloc = useHolder(CertificatesBlocToken);
  const slice = useHolderState(bloc, (s) => s.list);
  const query = useHolderState(bloc, (s) => s.query);
  const refreshIf = useRefreshIf();
  const onScreen = useMounted();
  // Empty until a first page has arrived, which also keeps the print button away. The button
  // prints the ids of this page alone: with 20 rows shown out of 300 certificates, 20 are printed.
  const shown = slice.data?.items ?? [];
  // For the button of the empty state; it reloads the same way as the one in the page header, so
  // the first certificate replaces the empty state.
  const issue = async () => refreshIf(await CertificateActions.issue(onScreen));

  // Preview and print leave the data as it is, so their promises are dropped. Edit and delete pass
  // their answer on, because the row may have changed or gone.
  const actions = (c: Certificate): RowAction[] => [
    { label: "معاينة", icon: Visibility, onTap: () => void CertificatePreview.show(c) },
    { label: "طباعة", icon: Print, onTap: () => void CertificateActions.printOne(c) },
    { label: "تعديل", icon: Edit, onTap: async () => refreshIf(await CertificateActions.edit(c)) },
    {
      label: "حذف",
      icon: Delete,
      tone: "danger",
      dividerBefore: true,
      onTap: async () => refreshIf(await CertificateActions.delete(c)),
    },
  ];

  // The filters keep no state of their own: each reads its value from the query, with a missing
  // one turned into null, and a choice builds a new query from it. Picking group 14 sets
  // "group_id" to 14 and leaves "type" as it was. The casts are needed because the query does not
  // know its filters' types, so the keys here must match those the state names. A tap on a row
  // opens the details, which change nothing and so trigger no reload.
  return (
    <ListView<Certificate>
      list={{ query, slice, onQuery: (next) => bloc.add(new CertificatesRequested(next)) }}
      searchHint="ابحث برقم الشهادة أو العنوان أو الطالب..."
      filters={(q, change) => [
        <GroupFilter
          key="group"
          label="كل الحلقات"
          groupId={(q.filter("group_id") as number | undefined) ?? null}
          onChanged={(id) => change(q.withFilter("group_id", id))}
        />,
        <FilterSelect<string>
          key="type"
          hint="النوع"
          options={CertificateTypes}
          value={(q.filter("type") as string | undefined) ?? null}
          onChanged={(type) => change(q.withFilter("type", type))}
        />,
      ]}
      trailing={
        shown.length > 0 && (
          <AppButton
            label="طباعة الظاهر"
            variant="secondary"
            compact
            icon={Print}
            onPressed={() => void CertificateActions.printMany(shown.map((c) => c.id))}
          />
        )
      }
      columns={columns()}
      rowKey={(c) => c.id}
      minWidth={940}
      onTap={(c) => void CertificateActions.details(c)}
      actions={actions}
      empty={
        <EmptyState
          title="لا شهادات بعد"
          message="أصدر أول شهادة لطالب، أو شهادة واحدة لكل طلاب حلقة دفعة واحدة."
          icon={CardMembership}
          tone="gold"
          actionLabel="إصدار شهادة"
          onAction={() => void issue()}
        />
      }
    />
  );
}

/** "/certificates": a new holder for each opening, starting on the first page. */
export function CertificatesRoute() {
  return (
    <HolderProvider
      type={CertificatesBlocToken}
      create={() => {
        // The bloc is taken from the locator inside create, so the provider makes it, not every
        // render of the route.
        const bloc = sl.get(CertificatesBlocToken);
        // Queued before the bloc is handed out, so the screen needs no load of its own on
        // mounting. The curricula are left out here; their tab asks for them.
        bloc.add(new CertificatesRequested(ListQuery.initial));
        return bloc;
      }}
    >
      <CertificatesScreen />
    </HolderProvider>
  );
}
