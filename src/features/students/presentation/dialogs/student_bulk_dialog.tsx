import { useHolder, useHolderState, useLoad } from "@core/bloc";
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { AppFormCubit } from "@core/forms";
import { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Ia } from "@core/utils/ia";
import type { OptionItem } from "@core/utils/option_item";
import { Validators } from "@core/utils/validators";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { FormChips } from "@core/widgets/fields/form_chips";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormColumn } from "@core/widgets/forms/form_layout";
import { FormSearchPicker } from "@core/widgets/pickers/form_search_picker";
import { FormGroupPicker, searchGroups } from "@core/widgets/pickers/group_pickers";
import { Checklist } from "@material-symbols-svg/react-rounded";
import { StudentsRepository } from "../../data/datasources/students_remote_data_source";

const LOADING = "جارٍ التحميل...";
const NONE_CHOSEN = "حدّد طالباً واحداً على الأقل.";
const PAGE_SIZE = 100;
/** Past this many pages (a group of thousands) the chips say how many of the whole group they hold. */
const MAX_PAGES = 20;

/** The students of one group as chips: every page of them, by full name. */
export interface GroupRoster {
  readonly options: readonly OptionItem<number>[];
  /** The group's whole count, as the server gives it. */
  readonly total: number;
}

/** Loads every page of the group's students (up to `MAX_PAGES`), so that the choice is never a silent part of it. */
export async function loadRoster(groupId: number): Promise<ApiResult<GroupRoster>> {
  const options: OptionItem<number>[] = [];
  let total = 0;
  for (let page = 1; page <= MAX_PAGES; page++) {
    const query = new ListQuery({
      page,
      perPage: PAGE_SIZE,
      sortBy: "full_name",
      sortDir: "asc",
      filters: { group_id: groupId },
    });
    const result = await sl.get(StudentsRepository).list(query);
    if (!result.ok) return result;
    const { items, pagination } = result.data;
    options.push(...items.map((student) => ({ label: student.fullName, value: student.id })));
    total = pagination.total;
    if (page >= pagination.lastPage || items.length === 0) break;
  }
  return ApiResult.success({ options, total });
}

export function rosterLabel(roster: GroupRoster): string {
  const count =
    roster.options.length < roster.total ? `${roster.options.length} من ${roster.total}` : roster.total;
  return `الطلاب (${count}) · اضغط لاستثناء طالب`;
}

/**
 * The chosen group's students, all chosen once they arrive; a failed load offers a retry. The
 * answer for a group no longer chosen is dropped, or it would choose students the chips don't show.
 */
function GroupStudents({ groupId }: { groupId: number }) {
  const form = useHolder(AppFormCubit);
  const { slice, retry } = useLoad(async () => {
    const result = await loadRoster(groupId);
    if (result.ok && !form.isClosed && form.state.values.source === groupId)
      form.set(
        "student_ids",
        result.data.options.map((o) => o.value),
      );
    return result;
  }, [groupId]);
  return (
    <SliceView
      slice={slice}
      loading={<CardsShimmer count={1} height={70} />}
      compact
      onRetry={retry}
      isEmpty={(roster) => roster.options.length === 0}
      empty={<InlineAlert tone="warning" text="لا طلاب بهذه الحلقة." />}
      builder={(roster) => (
        <FormChips
          name="student_ids"
          label={rosterLabel(roster)}
          options={roster.options}
          required
          check={Validators.required(NONE_CHOSEN)}
        />
      )}
    />
  );
}

function BulkFields() {
  const form = useHolder(AppFormCubit);
  const source = useHolderState(form, (state) => state.values.source);
  const action = useHolderState(form, (state) => state.values.action);
  const sourceId = typeof source === "number" ? source : null;
  return (
    <FormColumn>
      <FormGroupPicker
        name="source"
        label="طلاب حلقة"
        hint="اختر الحلقة"
        loadingHint={LOADING}
        withNone={false}
        required
        check={Validators.required("اختر الحلقة.")}
        onChanged={() => form.set("student_ids", [])}
      />
      {sourceId !== null && <GroupStudents key={sourceId} groupId={sourceId} />}
      <FormSelect name="action" label="الإجراء" options={ACTIONS} required />
      {action === "status" ? (
        <FormSelect
          name="status"
          label="الحالة الجديدة"
          options={Ia.studentStatuses}
          hint="اختر الحالة"
          required
          check={Validators.required("اختر الحالة.")}
        />
      ) : (
        // Its own search, made again for another source and whenever the action comes back to moving.
        <FormSearchPicker<number>
          key={`target-${sourceId ?? "none"}`}
          name="target"
          label="إلى حلقة"
          hint="بلا حلقة (إخراج من الحلقة)"
          loadingHint={LOADING}
          searchHint="ابحث باسم الحلقة..."
          search={async (text) =>
            ApiResult.map(await searchGroups(text), (groups) => groups.filter((g) => g.value !== sourceId))
          }
        />
      )}
    </FormColumn>
  );
}

const ACTIONS: readonly OptionItem<string>[] = [
  { label: "نقل إلى حلقة أخرى", value: "move" },
  { label: "تغيير الحالة", value: "status" },
];

/** One action on many students of one group: move them, take them out of any group, or re-status them. */
export const StudentBulkDialog = {
  async show(): Promise<boolean> {
    const applied = await FormDialog.show<number>({
      icon: Checklist,
      title: "إجراء جماعي على الطلاب",
      subtitle: "اختر حلقة ثم طلابها، وطبّق عليهم إجراءً واحداً",
      tone: "info",
      maxWidth: 640,
      submitLabel: "تطبيق",
      successMessage: "",
      initial: { student_ids: [], action: "move" },
      fields: <BulkFields />,
      submit: (form) => {
        const ids = (form.value("student_ids", "list") ?? []).map(Number);
        // A group without students (or whose students did not load) shows no chips to check.
        if (ids.length === 0)
          return Promise.resolve(ApiResult.failure(Failure.of("validation", NONE_CHOSEN)));
        if (form.values.action === "status") {
          return sl.get(StudentsRepository).bulkStatus(ids, String(form.values.status));
        }
        const target = form.value("target", "number") ?? null;
        return sl.get(StudentsRepository).bulkMove(ids, target);
      },
    });
    if (!applied) return false;
    AppSnackbar.success(`طُبّق الإجراء على ${applied.data} طالب.`);
    return true;
  },
};
