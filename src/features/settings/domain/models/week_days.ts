import { optionList } from "@core/utils/option_item";

/** The seven day keys of the wire, from the week's usual first day. */
export const weekDays = optionList([
  ["saturday", "السبت"],
  ["sunday", "الأحد"],
  ["monday", "الاثنين"],
  ["tuesday", "الثلاثاء"],
  ["wednesday", "الأربعاء"],
  ["thursday", "الخميس"],
  ["friday", "الجمعة"],
]);

/** The day's Arabic name; a key the table does not know shows as it came. */
export function dayLabel(key: string): string {
  return weekDays.find((day) => day.value === key)?.label ?? key;
}
