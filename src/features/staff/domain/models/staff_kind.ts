import type { AppTone } from "@core/theme/app_tone";
import {
  AdminPanelSettingsFill,
  ChecklistFill,
  FamilyRestroomFill,
  type MaterialSymbolsComponent,
  MenuBookFill,
} from "@material-symbols-svg/react-rounded";

/** The four kinds of the institute's people besides its students; the name is the server's path word. */
export type StaffKindName = "teachers" | "examiners" | "parents" | "admins";

export interface StaffKind {
  /** Also the path word on the server and the staff page's "kind" query value. */
  readonly name: StaffKindName;
  readonly plural: string;
  readonly singular: string;
  readonly tone: AppTone;
  readonly icon: MaterialSymbolsComponent;
}

const kind = (
  name: StaffKindName,
  plural: string,
  singular: string,
  tone: AppTone,
  icon: MaterialSymbolsComponent,
): StaffKind => Object.freeze({ name, plural, singular, tone, icon });

const teachers = kind("teachers", "المعلمون", "معلم", "primary", MenuBookFill);
const examiners = kind("examiners", "المختبرون", "مختبِر", "warning", ChecklistFill);
const parents = kind("parents", "أولياء الأمور", "ولي أمر", "success", FamilyRestroomFill);
const admins = kind("admins", "المدراء والمشرفون", "عضو إدارة", "gold", AdminPanelSettingsFill);

export const StaffKind = {
  teachers,
  examiners,
  parents,
  admins,
  /** In tab order. */
  values: Object.freeze([teachers, examiners, parents, admins]) as readonly StaffKind[],

  /** The kind of a "kind" query value; teachers for anything else. */
  byName(name: string | null | undefined): StaffKind {
    return StaffKind.values.find((k) => k.name === name) ?? teachers;
  },
};
