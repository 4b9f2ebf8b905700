/*
 * Rewrites one server validation message as an Arabic sentence about one form field. The translate
 * method trims the message, hands back text that already holds Arabic, and otherwise tries an
 * ordered list of patterns where the first match wins. The matching rule receives the field's
 * label and the regex match, from which it takes limits, dates or the name of a second field.
 * Labels come from the built-in table, then from FieldLabels, and finally from a generic phrase. A
 * message that fits no pattern still yields a general "invalid value" sentence, so unknown English
 * is not shown.
 */
import { FieldLabels } from "./field_labels";

/** Turns the server's English field-error phrases into Arabic sentences naming the field. */

const ARABIC_LETTER = /[\u0600-\u06FF]/;
/**
 * Anchored at both ends, so only a segment that is wholly a number counts as a list position; a
 * name that merely contains digits is kept.
 */
const LIST_INDEX = /^[+-]?\d+$/;
const GENERIC_LABEL = "هذا الحقل";

/**
 * Keys are field paths with their list positions removed. A dotted key gives a nested field a more
 * specific name than its last segment would: "contact.email" has its own label, different from the
 * one under "email".
 */
const LABELS: Readonly<Record<string, string>> = {
  name: "الاسم",
  phone: "رقم الموبايل",
  email: "البريد الإلكتروني",
  password: "كلمة السر",
  current_password: "كلمة السر الحالية",
  new_password: "كلمة السر الجديدة",
  new_password_confirmation: "تأكيد كلمة السر",
  confirmation: "التأكيد",
  slug: "المعرّف",
  description: "الوصف",
  reason: "السبب",
  note: "الملاحظة",
  notes: "الملاحظات",
  internal_notes: "الملاحظات الداخلية",
  status: "الحالة",
  type: "النوع",
  title: "العنوان",
  body: "النص",
  message: "الرسالة",
  subject: "الموضوع",
  category: "التصنيف",
  priority: "الأولوية",
  timezone: "المنطقة الزمنية",
  calendar_type: "التقويم",
  week_start_day: "بداية الأسبوع",
  weekend_days: "أيام العطلة",
  country: "رمز الدولة",
  city: "المدينة",
  address: "العنوان",
  "contact.email": "بريد التواصل",
  "contact.phone": "هاتف التواصل",
  "owner.name": "اسم المدير",
  "owner.phone": "رقم موبايل المدير",
  "owner.email": "بريد المدير",
  tenant_id: "المعهد",
  tenant_ids: "المعاهد",
  user_id: "المستخدم",
  admin_id: "المشرف",
  assigned_to: "المشرف المسؤول",
  starts_at: "تاريخ البداية",
  ends_at: "تاريخ النهاية",
  expires_at: "تاريخ الانتهاء",
  publish_at: "موعد النشر",
  released_at: "تاريخ الإصدار",
  period_start: "بداية الفترة",
  period_end: "نهاية الفترة",
  issued_at: "تاريخ الإصدار",
  due_date: "تاريخ الاستحقاق",
  paid_at: "تاريخ الدفع",
  days: "عدد الأيام",
  effective: "موعد السريان",
  subtotal: "المبلغ",
  discount: "الخصم",
  amount: "المبلغ",
  method: "طريقة الدفع",
  reference_number: "رقم المرجع",
  receipt: "الإيصال",
  logo: "الشعار",
  file: "الملف",
  attachments: "المرفقات",
  sort_order: "ترتيب العرض",
  scope: "الجمهور",
  audience: "الجمهور",
  target_roles: "الأدوار المستهدفة",
  app: "التطبيق",
  platform: "المنصة",
  version: "رقم النسخة",
  build_number: "رقم البناء",
  min_supported_version: "أقل نسخة مدعومة",
  store_url: "رابط المتجر",
  release_notes: "ملاحظات الإصدار",
  number: "الرقم",
  text: "النص",
  narrator: "الراوي",
  source: "المصدر",
  author: "المؤلف",
  max_score: "الدرجة العظمى",
  grades: "التقديرات",
  label: "التسمية",
  min_score: "الدرجة الدنيا",
  mistake_deductions: "خصومات الأخطاء",
  platform_name: "اسم المنصة",
  support_phone: "هاتف الدعم",
  support_whatsapp: "واتساب الدعم",
  support_email: "بريد الدعم",
  session_lifetime_minutes: "مدة الجلسة",
  max_login_attempts: "محاولات الدخول",
  lockout_minutes: "مدة القفل",
  password_min_length: "طول كلمة السر",
  impersonation_minutes: "مدة الدخول كمستخدم",
  format: "الصيغة",
  report: "التقرير",
  action: "الإجراء",
};

// Names the features add for their own fields; the table above wins on a clash.
/** The built-in table first; the features' names only where it has none. */
function lookUp(key: string): string | undefined {
  // The own-property check matters because field names come from outside: a plain index with
  // "constructor" would find the function inherited from Object.prototype instead of undefined.
  return Object.hasOwn(LABELS, key) ? LABELS[key] : FieldLabels.get(key);
}

/**
 * Tries the whole path first, then its last segment. "grades.0.min_score" loses the "0"; if
 * "grades.min_score" has no label, the one for "min_score" is used. "attachments.2" becomes
 * "attachments".
 */
function labelOf(field: string): string {
  const parts = field.split(".").filter((part) => !LIST_INDEX.test(part));
  // A path made only of list positions, such as "0", leaves no segment to look up.
  if (parts.length === 0) return GENERIC_LABEL;
  return lookUp(parts.join(".")) ?? lookUp(parts[parts.length - 1]) ?? GENERIC_LABEL;
}

/** The label of another field named in the message ("starts at" is looked up as "starts_at"). */
function otherLabel(words: string | undefined): string {
  // A missing capture becomes an empty key. Text with no label comes back with spaces for
  // underscores, which is why a plain number such as "100" can also pass through here.
  const key = (words ?? "").trim().replaceAll(" ", "_");
  const last = key.split(".").pop() ?? key;
  return lookUp(key) ?? lookUp(last) ?? key.replaceAll("_", " ");
}

const DATE_WORDS: Readonly<Record<string, string>> = {
  today: "اليوم",
  now: "اليوم",
  yesterday: "أمس",
  tomorrow: "غداً",
};

/**
 * The reference may be a relative word, another field or a literal date. "today" comes from the
 * table above, "starts at" becomes the label of starts_at, and "2024-01-01" has no label and is
 * returned as it stands.
 */
function dateRef(words: string | undefined): string {
  const word = (words ?? "").trim();
  return Object.hasOwn(DATE_WORDS, word) ? DATE_WORDS[word] : otherLabel(word);
}

/** A size limit given in kilobytes, written so that it never claims more or less than it is. */
function sizeLimit(digits: string): string {
  // Falls back to 0 when the digits don't parse, so NaN can't reach the sentence.
  const kilobytes = Number.parseInt(digits, 10) || 0;
  if (kilobytes < 1024) return `${kilobytes}KB`;
  // Rounds down to one decimal: 5120 gives 5MB, and 1500 gives floor(14.6) / 10 = 1.4MB. Rounding
  // up to 1.5MB would promise 1536 kilobytes, more than the limit allows.
  return `${Math.floor((kilobytes * 10) / 1024) / 10}MB`;
}

/** A number caught by "[\d.]+" may carry the sentence's closing point with it. */
function numberOf(digits: string): string {
  // Strips only trailing points, so "10." becomes "10" and "2.5." becomes "2.5".
  return digits.replace(/\.+$/, "");
}

type Build = (label: string, match: RegExpExecArray) => string;
/**
 * The patterns carry no global or sticky flag, so exec keeps no position between calls and the
 * shared rules can be reused for every message.
 */
interface Rule {
  readonly pattern: RegExp;
  readonly build: Build;
}

/**
 * Needs only the label, so it serves both as a rule's builder and as the direct fallback in
 * translate, where there is no match to pass.
 */
const invalidValue = (label: string) => `قيمة ${label} غير صالحة.`;
const invalidFormat: Build = (l) => `صيغة ${l} غير صالحة.`;

/**
 * Order is part of the logic: a narrow pattern must stand above a wider one that also matches its
 * messages. "must be at least 8 characters" fits the plain-number rule too, and would lose its
 * unit if that rule came first.
 */
const RULES: readonly Rule[] = [
  { pattern: /field is required/i, build: (l) => `${l} مطلوب.` },
  { pattern: /has already been taken/, build: (l) => `${l} مستخدم مسبقاً. جرّب قيمة أخرى.` },
  { pattern: /must be a valid timezone/, build: (l) => `${l} غير صالحة. مثال: Asia/Damascus` },
  { pattern: /must be a valid email/, build: (l) => `${l} ليس بريداً إلكترونياً صالحاً.` },
  { pattern: /must be a valid URL|format is invalid.*url/i, build: (l) => `${l} ليس رابطاً صالحاً.` },
  { pattern: /must be a valid date|is not a valid date/, build: (l) => `${l} ليس تاريخاً صالحاً.` },
  { pattern: /must match the format (.+?)\.?$/, build: (l, m) => `${l} يجب أن يكون بالصيغة ${m[1]}.` },
  {
    pattern: /must be a date after or equal to (.+?)\.?$/,
    // Stands above the plain "after" rule, which would otherwise capture "or equal to today" as
    // the date. The lazy group with the optional final point captures "today" without the full
    // stop.
    build: (l, m) => `${l} يجب ألا يسبق ${dateRef(m[1])}.`,
  },
  { pattern: /must be a date after (.+?)\.?$/, build: (l, m) => `${l} يجب أن يكون بعد ${dateRef(m[1])}.` },
  {
    pattern: /must be a date before or equal to (.+?)\.?$/,
    // The same order holds here: the plain "before" rule below would take "or equal to" into its
    // capture.
    build: (l, m) => `${l} يجب ألا يتجاوز ${dateRef(m[1])}.`,
  },
  { pattern: /must be a date before (.+?)\.?$/, build: (l, m) => `${l} يجب أن يكون قبل ${dateRef(m[1])}.` },
  { pattern: /confirmation does not match|must match/, build: (l) => `تأكيد ${l} غير مطابق.` },
  // Before the current-password rule: "the new password and current password must be different"
  // is about the new one, not a wrong current password.
  { pattern: /and (.+?) must be different/, build: (l, m) => `${l} يجب أن يختلف عن ${otherLabel(m[1])}.` },
  { pattern: /password is incorrect|current password/, build: () => "كلمة السر الحالية غير صحيحة." },
  { pattern: /must be at least (\d+) characters/, build: (l, m) => `${l} يجب ألا يقل عن ${m[1]} خانات.` },
  {
    pattern: /must not be greater than (\d+) characters/,
    build: (l, m) => `${l} يجب ألا يتجاوز ${m[1]} خانة.`,
  },
  {
    pattern: /must not be greater than (\d+) kilobytes/,
    // Must precede the bare "must not be greater than" rule, which would show the kilobyte count
    // as a plain number without a unit.
    build: (l, m) => `حجم ${l} يجب ألا يتجاوز ${sizeLimit(m[1])}.`,
  },
  {
    pattern: /must (?:have|contain) at least (\d+) items/,
    // Asks for digits, so the password messages that say "at least one letter" or "at least one
    // symbol" pass on to their own rules further down.
    build: (l, m) => `${l} يحتاج ${m[1]} عناصر على الأقل.`,
  },
  { pattern: /must not have more than (\d+) items/, build: (l, m) => `${l} يقبل ${m[1]} عناصر كحد أقصى.` },
  {
    pattern: /must be between ([\d.]+) and ([\d.]+)/,
    // The second group also takes the closing point: in "between 1 and 10." it holds "10.", which
    // numberOf reduces to "10".
    build: (l, m) => `${l} يجب أن يكون بين ${numberOf(m[1])} و ${numberOf(m[2])}.`,
  },
  { pattern: /must be at least ([\d.]+)/, build: (l, m) => `${l} يجب ألا يقل عن ${numberOf(m[1])}.` },
  { pattern: /must not be greater than ([\d.]+)/, build: (l, m) => `${l} يجب ألا يتجاوز ${numberOf(m[1])}.` },
  {
    pattern: /must be greater than (?:or equal to )?(.+?)\.?$/,
    // The bound can be a number or another field: "greater than 0." shows 0 as it is, while
    // "greater than min score." shows the label of min_score.
    build: (l, m) => `${l} يجب أن يكون أكبر من ${otherLabel(m[1])}.`,
  },
  {
    pattern: /must be less than (?:or equal to )?(.+?)\.?$/,
    build: (l, m) => `${l} يجب أن يكون أقل من ${otherLabel(m[1])}.`,
  },
  {
    pattern: /must be (\d+) (?:characters|digits)/,
    // The number must directly follow "must be", so messages with "at least" or "between" in that
    // place don't match.
    build: (l, m) => `${l} يجب أن يكون ${m[1]} خانات بالضبط.`,
  },
  { pattern: /must be an integer/, build: (l) => `${l} يجب أن يكون رقماً صحيحاً.` },
  { pattern: /must be a number|must be numeric/, build: (l) => `${l} يجب أن يكون رقماً.` },
  { pattern: /must be true or false|must be accepted|must be declined/, build: invalidValue },
  { pattern: /must be a string/, build: (l) => `${l} يجب أن يكون نصاً.` },
  { pattern: /must be an array|must be a list/, build: (l) => `${l} يجب أن يكون قائمة.` },
  { pattern: /must be an image/, build: (l) => `${l} يجب أن يكون صورة.` },
  { pattern: /must be a file of type: (.+?)\.?$/, build: (l, m) => `${l} يجب أن يكون من نوع: ${m[1]}.` },
  { pattern: /must be a file|failed to upload/, build: (l) => `تعذّر رفع ${l}. اختر ملفاً صالحاً.` },
  // A field's format complaint gets the format sentence, not the selected-value one below.
  { pattern: /format is invalid/, build: invalidFormat },
  {
    pattern: /selected .* is invalid|is invalid|is not in the list/,
    // The bare "is invalid" alternative takes whatever message with that ending got this far, so a
    // more specific rule for such wording belongs above it.
    build: (l) => `القيمة المختارة لـ ${l} غير صالحة.`,
  },
  { pattern: /does not exist/, build: (l) => `${l} غير موجود.` },
  { pattern: /field is prohibited|must be missing/, build: (l) => `${l} غير مسموح بهذا الطلب.` },
  { pattern: /format is invalid|must only contain|may only contain/, build: invalidFormat },
  {
    pattern: /must contain at least one (uppercase|lowercase)/,
    build: (l) => `${l} يحتاج أحرفاً كبيرة وصغيرة.`,
  },
  { pattern: /must contain at least one letter/, build: (l) => `${l} يحتاج حرفاً واحداً على الأقل.` },
  { pattern: /must contain at least one number/, build: (l) => `${l} يحتاج رقماً واحداً على الأقل.` },
  { pattern: /must contain at least one symbol/, build: (l) => `${l} يحتاج رمزاً واحداً على الأقل.` },
  { pattern: /has appeared in a data leak/, build: (l) => `${l} ضعيفة ومكشوفة. اختر كلمة أخرى.` },
  { pattern: /has a duplicate value/, build: (l) => `${l} فيه قيمة مكررة.` },
];

export const ValidationTranslator = {
  isArabic(text: string): boolean {
    // One Arabic letter anywhere is enough, even in otherwise English text.
    return ARABIC_LETTER.test(text);
  },

  labelOf,

  /** Adds a feature's field names; a name the table already has keeps its label. */
  addLabels: FieldLabels.add,

  /** The Arabic sentence for one field error; never fails. */
  translate(field: string, message: string): string {
    const text = message.trim();
    // A blank message has nothing to match, yet the field is still reported as invalid.
    if (text === "") return invalidValue(labelOf(field));
    // Text already in Arabic is returned trimmed, without adding the field's label.
    if (ARABIC_LETTER.test(text)) return text;
    for (const rule of RULES) {
      const match = rule.pattern.exec(text);
      // Returns at the first match, which is what gives the order of the rules its meaning. The
      // label is looked up only once a rule applies.
      if (match) return rule.build(labelOf(field), match);
    }
    return invalidValue(labelOf(field));
  },
};
