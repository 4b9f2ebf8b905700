/*
 * Decides how a deleted record looks: an icon and tone by its type, and a badge by the time left
 * until its purge. The type's label is passed through from the caller, so the table here holds
 * only looks.
 */
import type { AppTone } from "@core/theme/app_tone";
import {
  AccountTreeFill,
  BookFill,
  CardMembershipFill,
  ChecklistFill,
  DeleteFill,
  DescriptionFill,
  LabelFill,
  type MaterialSymbolsComponent,
  MenuBookFill,
  MilitaryTechFill,
  PaymentsFill,
  ReceiptLongFill,
  StickyNote2Fill,
  TrophyFill,
} from "@material-symbols-svg/react-rounded";
import { TrashItem } from "./models/trash_item";

export interface TrashLook {
  readonly icon: MaterialSymbolsComponent;
  readonly label: string;
  readonly tone: AppTone;
}

type Look = Omit<TrashLook, "label">;

/**
 * Keyed by the type string the server sends. A type without a row here still displays, with the
 * fallback look.
 */
const LOOKS: Readonly<Record<string, Look>> = {
  attendance: { icon: ChecklistFill, tone: "success" },
  behavioral_note: { icon: StickyNote2Fill, tone: "info" },
  tajweed_lesson: { icon: MenuBookFill, tone: "info" },
  curriculum_tajweed_lesson: { icon: MenuBookFill, tone: "primary" },
  quran_progress: { icon: BookFill, tone: "success" },
  exam_tajweed_note: { icon: LabelFill, tone: "info" },
  hadith_record: { icon: BookFill, tone: "info" },
  hadith: { icon: BookFill, tone: "primary" },
  hadith_book: { icon: BookFill, tone: "primary" },
  exam_nomination: { icon: MilitaryTechFill, tone: "warning" },
  certificate: { icon: CardMembershipFill, tone: "warning" },
  group_star: { icon: TrophyFill, tone: "info" },
  hadith_star: { icon: TrophyFill, tone: "info" },
  exam_star: { icon: TrophyFill, tone: "warning" },
  curriculum: { icon: AccountTreeFill, tone: "primary" },
  curriculum_level: { icon: AccountTreeFill, tone: "primary" },
  student_fee: { icon: ReceiptLongFill, tone: "gold" },
  staff_contract: { icon: DescriptionFill, tone: "gold" },
  payroll: { icon: PaymentsFill, tone: "gold" },
};

const OTHER: Look = { icon: DeleteFill, tone: "info" };

/** The icon and tone of a record type, with the server's label for it as given. */
export function trashMeta(type: string, label: string): TrashLook {
  // The own-property test keeps a type such as "constructor" from picking up a member inherited
  // from Object.prototype; it gets the fallback look instead.
  return { ...(Object.hasOwn(LOOKS, type) ? LOOKS[type] : OTHER), label };
}

/** "بعد n يوماً", or "الليلة" once less than a day is left; danger from three days down. */
export function purgeBadge(item: TrashItem, now = new Date()) {
  // A record without a purge time counts as 0 days, so it gets the same badge as one due within a
  // day.
  const days = TrashItem.daysLeft(item, now) ?? 0;
  // Days are already truncated, so 95 hours count as 3 and show danger, while 96 hours count as 4
  // and show neutral.
  return { label: days > 0 ? `بعد ${days} يوماً` : "الليلة", tone: days > 3 ? "neutral" : "danger" } as const;
}
