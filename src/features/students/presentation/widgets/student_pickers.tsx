import { sl } from "@core/di/sl";
import type { OptionItem } from "@core/utils/option_item";
import { FormSearchPicker, type FormSearchPickerProps } from "@core/widgets/pickers/form_search_picker";
import { SearchPicker, type SearchPickerProps } from "@core/widgets/pickers/search_picker";
import { StudentsRepository } from "../../data/datasources/students_remote_data_source";

/** The institute's students matching a text, by full name, searched on the server. */
export const searchStudents = (text: string) => sl.get(StudentsRepository).options(text);

const SEARCH_HINT = "ابحث باسم الطالب...";

export interface StudentPickerProps extends Omit<SearchPickerProps<number>, "search" | "hint" | "onChanged"> {
  /** Default "اختر الطالب"; also the first line, which chooses no student. */
  hint?: string;
  onChanged: (studentId: number | null, option: OptionItem<number> | null) => void;
}

/** A drop-down of the institute's students, found by typing a part of the name. */
export function StudentPicker({ hint = "اختر الطالب", ...rest }: StudentPickerProps) {
  return <SearchPicker<number> searchHint={SEARCH_HINT} {...rest} hint={hint} search={searchStudents} />;
}

/** A form's student choice; the form holds the student's id. */
export function FormStudentPicker(props: Omit<FormSearchPickerProps<number>, "search">) {
  return <FormSearchPicker<number> searchHint={SEARCH_HINT} {...props} search={searchStudents} />;
}
