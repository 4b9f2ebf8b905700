/*
 * Turns the keys the server sends into something to show: a message kind becomes an icon, tone and
 * description, and a placeholder name becomes an Arabic label. Both lookups fall back instead of
 * failing, so a new kind or variable still displays. The placeholder helper goes the other way and
 * writes a name back into a message body.
 */
import type { AppTone } from "@core/theme/app_tone";
import {
  EditNoteFill,
  EventBusyFill,
  type MaterialSymbolsComponent,
  MilitaryTechFill,
  RequestQuoteFill,
} from "@material-symbols-svg/react-rounded";

export interface KindLook {
  readonly icon: MaterialSymbolsComponent;
  readonly tone: AppTone;
  readonly description: string;
}

/**
 * Keys must equal `MessageKind.key`. The lookup tests own keys, so a key such as "toString" gets
 * `CUSTOM` and not a function inherited from Object.prototype.
 */
const LOOKS: Readonly<Record<string, KindLook>> = {
  fee_reminder: {
    icon: RequestQuoteFill,
    tone: "gold",
    description: "لكل من عليه رسوم مستحقة، بمبلغه وتفاصيله",
  },
  absence: {
    icon: EventBusyFill,
    tone: "danger",
    description: "لأولياء أمور الغائبين بيوم أو المتكرر غيابهم",
  },
  exam_result: {
    icon: MilitaryTechFill,
    tone: "success",
    description: "نتيجة كل طالب اختبر بالفترة، بدرجته وتقديره",
  },
};

const CUSTOM: KindLook = {
  icon: EditNoteFill,
  tone: "info",
  description: "إعلان أو تنبيه بنصّك أنت، للمعهد أو لحلقة",
};

/** A kind the application does not know looks like a message of one's own. */
export const kindLook = (key: string): KindLook => (Object.hasOwn(LOOKS, key) ? LOOKS[key] : CUSTOM);

const VARIABLE_LABELS: Readonly<Record<string, string>> = {
  parent_name: "اسم ولي الأمر",
  student_name: "اسم الطالب",
  tenant_name: "اسم المعهد",
  group_name: "الحلقة",
  amount: "المبلغ",
  fees: "تفاصيل الرسوم",
  due_date: "تاريخ الاستحقاق",
  date: "التاريخ",
  absence_days: "أيام الغياب",
  exam: "الاختبار",
  score: "الدرجة",
  grade: "التقدير",
  result: "النتيجة",
};

/**
 * "amount" gives "المبلغ", while a name not listed comes back unchanged, so its button still has a
 * text.
 */
export const variableLabel = (name: string): string =>
  Object.hasOwn(VARIABLE_LABELS, name) ? VARIABLE_LABELS[name] : name;

/** The body with the placeholder appended right after its last character. */
export const withPlaceholder = (body: string, name: string): string => `${body}{{${name}}}`;
