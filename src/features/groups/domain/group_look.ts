import type { AppTone } from "@core/theme/app_tone";
import { DASH, Fmt } from "@core/utils/fmt";
import { Group } from "./models/group";

/** The card's bar: how full it is drawn and in which tone. */
export interface FillBar {
  readonly value: number;
  readonly tone: AppTone;
}

export const NO_TEACHER = "بلا معلم";
export const ARCHIVED = "مؤرشفة";

/** The labels of a group's wire values and figures, shared by its card and its page. */
export const GroupLook = {
  /**
   * Without a usable capacity the bar only says whether anyone is in the group; with one it
   * warns from 85 % and is danger once full.
   */
  fillBar(group: Group): FillBar {
    const fill = Group.fill(group);
    if (fill === null) return { value: group.studentsCount > 0 ? 1 : 0, tone: "primary" };
    return { value: fill, tone: fill >= 1 ? "danger" : fill >= 0.85 ? "warning" : "success" };
  },

  gender(gender: string | null): string {
    return gender === "male" ? "ذكور" : gender === "female" ? "إناث" : "مختلط";
  },

  /** null when the group has no shift (nothing is shown then). */
  shift(shift: string | null): string | null {
    if (shift === null) return null;
    return shift === "morning" ? "صباحية" : shift === "evening" ? "مسائية" : DASH;
  },

  /** The count over the capacity ("17 / 20"), or the count alone without one. */
  count(group: Group): string {
    return group.capacity === null
      ? Fmt.number(group.studentsCount)
      : `${group.studentsCount} / ${group.capacity}`;
  },

  /** The page's subtitle: teacher, gender and, when set, the shift. */
  subtitle(group: Group): string {
    const shift = GroupLook.shift(group.shift);
    return [group.teacher?.name ?? NO_TEACHER, GroupLook.gender(group.gender), shift]
      .filter((part) => part !== null)
      .join(" · ");
  },

  /** The attendance rate to the nearest whole percent; success from 85 itself (84.6 shows 85% yet warns). */
  attendance(rate: number): { text: string; tone: AppTone } {
    return { text: `${Math.round(rate)}%`, tone: rate >= 85 ? "success" : "warning" };
  },
};
