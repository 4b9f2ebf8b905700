import { sl } from "@core/di/sl";
import { ApiResult } from "@core/networking/api_result";
import type { OptionItem } from "@core/utils/option_item";
import { FormSearchPicker, type FormSearchPickerProps } from "@core/widgets/pickers/form_search_picker";
import { SearchPicker, type SearchPickerProps } from "@core/widgets/pickers/search_picker";
import { StaffRepository } from "../../data/datasources/staff_remote_data_source";
import type { StaffKind } from "../../domain/models/staff_kind";

/** One kind, or several searched together (teachers, examiners and the administration, say). */
export type StaffKinds = StaffKind | readonly StaffKind[];

const kindsOf = (kinds: StaffKinds): readonly StaffKind[] =>
  Array.isArray(kinds) ? kinds : [kinds as StaffKind];

/** The active people of the kinds matching a text, searched on the server, all kinds at once. */
export function searchStaff(kinds: StaffKinds) {
  return async (text: string): Promise<ApiResult<readonly OptionItem<number>[]>> => {
    const source = sl.get(StaffRepository);
    return mergeKinds(await Promise.all(kindsOf(kinds).map((kind) => source.options(kind, text))));
  };
}

type KindAnswer = ApiResult<readonly OptionItem<number>[]>;

/**
 * The kinds' answers as one list in the kinds' order. A kind that failed counts as empty, so one
 * refused list hides only its own people; a person met again keeps the first place and takes the
 * later label (a teacher who also administers). With nobody left the first answer stands as it
 * came, so a failure of every kind still shows.
 */
function mergeKinds(answers: readonly KindAnswer[]): KindAnswer {
  const labels = new Map<number, string>();
  for (const answer of answers) {
    if (answer.ok) for (const option of answer.data) labels.set(option.value, option.label);
  }
  if (labels.size === 0) return answers[0];
  return ApiResult.success([...labels].map(([value, label]) => ({ label, value })));
}

const searchHint = (kinds: StaffKinds) => {
  const list = kindsOf(kinds);
  return list.length === 1 ? `ابحث باسم ${list[0].singular}...` : "ابحث بالاسم...";
};

export interface StaffPickerProps extends Omit<SearchPickerProps<number>, "search" | "onChanged"> {
  kind: StaffKinds;
  onChanged: (personId: number | null, option: OptionItem<number> | null) => void;
}

/** A drop-down of the institute's active people of one kind (or several), found by typing. */
export function StaffPicker({ kind, ...rest }: StaffPickerProps) {
  // The search is made once: the picker keeps the source it was first shown with.
  return <SearchPicker<number> searchHint={searchHint(kind)} {...rest} search={searchStaff(kind)} />;
}

/** A form's choice of a person of one kind (or several); the form holds the person's id. */
export function FormStaffPicker({
  kind,
  ...rest
}: Omit<FormSearchPickerProps<number>, "search"> & { kind: StaffKinds }) {
  return <FormSearchPicker<number> searchHint={searchHint(kind)} {...rest} search={searchStaff(kind)} />;
}
