import { sl } from "@core/di/sl";
import { GroupOptionsToken } from "@core/feature/group_options_port";
import type { OptionItem } from "@core/utils/option_item";
import { useRef } from "react";
import { FormSearchPicker, type FormSearchPickerProps } from "./form_search_picker";
import { SearchPicker } from "./search_picker";

/** The groups matching a text, through the groups feature's source in the registry. */
export const searchGroups = (text: string) => sl.get(GroupOptionsToken).options(text);

export interface GroupFilterProps {
  /** The chosen group; null or none for all groups. */
  groupId?: number | null;
  /** The chosen group's id, or null for the first line. */
  onChanged: (groupId: number | null) => void;
  /** The first line, which stands for no group chosen: "كل الحلقات" or "اختر الحلقة". */
  label: string;
  /** Chooses the first group by itself when none is chosen as the options arrive. */
  autoSelectFirst?: boolean;
  /** The chosen group's name when the caller knows it. */
  selectedLabel?: string;
}

/**
 * The filter-bar drop-down of the institute's groups. It holds no choice of its own: the screen
 * keeps the value and passes it back in. A failed load leaves only the first line.
 */
export function GroupFilter({
  groupId,
  onChanged,
  label,
  autoSelectFirst = false,
  selectedLabel,
}: GroupFilterProps) {
  // Only the value the filter was first shown with decides whether to choose the first group.
  const startedEmpty = useRef(groupId == null);
  const report = useRef(onChanged);
  report.current = onChanged;
  return (
    <SearchPicker<number>
      search={searchGroups}
      value={groupId}
      hint={label}
      loadingHint="جارٍ التحميل..."
      selectedLabel={selectedLabel}
      searchHint="ابحث باسم الحلقة..."
      onChanged={(id) => onChanged(id)}
      onFirstLoaded={(options: readonly OptionItem<number>[]) => {
        if (autoSelectFirst && startedEmpty.current && options.length > 0) report.current(options[0].value);
      }}
    />
  );
}

/** A form's group choice, searched on the server; the form holds the group's id. */
export function FormGroupPicker(props: Omit<FormSearchPickerProps<number>, "search">) {
  return <FormSearchPicker<number> searchHint="ابحث باسم الحلقة..." {...props} search={searchGroups} />;
}
