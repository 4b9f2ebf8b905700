/*
 * Pins down the translator that turns English validation sentences into Arabic ones. Table rows
 * pass a field path and a server message to translate and compare the whole sentence, so a change
 * to a label or to a phrase shows up here. The label lookup and the Arabic check are also tested
 * alone, because the error handler's output depends on both: one names the field, the other
 * decides whether a server text may be shown as it is.
 */
import { describe, expect, it } from "vitest";
import { ValidationTranslator } from "./validation_translator";

/**
 * Pulled off the object and called bare, so these functions must not rely on this.
 */
const { translate, labelOf, isArabic } = ValidationTranslator;

describe("ValidationTranslator.translate", () => {
  // Rows cover near-identical sentences that must not be confused. "At least" becomes a length for
  // "8 characters", an item count for "2 items" and a plain value for "0.5". Another field named
  // inside the message is translated too: "after starts at" ends in the label of starts_at,
  // whereas a literal such as 2025-01-01 is kept. Matching ignores case and a missing full stop.
  // An unrecognised or blank message yields a general "value is not valid" sentence with the
  // field's label, and an Arabic message is only trimmed.
  it.each([
    ["name", "The name field is required.", "الاسم مطلوب."],
    ["name", "THE NAME FIELD IS REQUIRED", "الاسم مطلوب."],
    ["phone", "The phone has already been taken.", "رقم الموبايل مستخدم مسبقاً. جرّب قيمة أخرى."],
    [
      "timezone",
      "The timezone field must be a valid timezone.",
      "المنطقة الزمنية غير صالحة. مثال: Asia/Damascus",
    ],
    [
      "email",
      "The email field must be a valid email address.",
      "البريد الإلكتروني ليس بريداً إلكترونياً صالحاً.",
    ],
    ["store_url", "The store url field must be a valid url.", "رابط المتجر ليس رابطاً صالحاً."],
    ["store_url", "The store url field format is invalid (URL).", "رابط المتجر ليس رابطاً صالحاً."],
    ["due_date", "The due date field must be a valid date.", "تاريخ الاستحقاق ليس تاريخاً صالحاً."],
    ["paid_at", "The paid at field must match the format Y-m-d.", "تاريخ الدفع يجب أن يكون بالصيغة Y-m-d."],
    [
      "ends_at",
      "The ends at field must be a date after starts at.",
      "تاريخ النهاية يجب أن يكون بعد تاريخ البداية.",
    ],
    ["ends_at", "The ends at field must be a date after today.", "تاريخ النهاية يجب أن يكون بعد اليوم."],
    [
      "ends_at",
      "The ends at field must be a date after or equal to now.",
      "تاريخ النهاية يجب ألا يسبق اليوم.",
    ],
    [
      "starts_at",
      "The starts at field must be a date before tomorrow.",
      "تاريخ البداية يجب أن يكون قبل غداً.",
    ],
    [
      "starts_at",
      "The starts at field must be a date before or equal to 2025-01-01.",
      "تاريخ البداية يجب ألا يتجاوز 2025-01-01.",
    ],
    ["paid_at", "The paid at field must be a date after yesterday.", "تاريخ الدفع يجب أن يكون بعد أمس."],
    [
      "new_password",
      "The new password field confirmation does not match.",
      "تأكيد كلمة السر الجديدة غير مطابق.",
    ],
    ["current_password", "The password is incorrect.", "كلمة السر الحالية غير صحيحة."],
    [
      "new_password",
      "The new password field must be at least 8 characters.",
      "كلمة السر الجديدة يجب ألا يقل عن 8 خانات.",
    ],
    ["name", "The name field must not be greater than 255 characters.", "الاسم يجب ألا يتجاوز 255 خانة."],
    ["logo", "The logo field must not be greater than 2048 kilobytes.", "حجم الشعار يجب ألا يتجاوز 2MB."],
    ["attachments", "The attachments field must have at least 2 items.", "المرفقات يحتاج 2 عناصر على الأقل."],
    [
      "attachments",
      "The attachments field must not have more than 5 items.",
      "المرفقات يقبل 5 عناصر كحد أقصى.",
    ],
    ["days", "The days field must be between 1 and 30.", "عدد الأيام يجب أن يكون بين 1 و 30."],
    ["discount", "The discount field must be at least 0.5.", "الخصم يجب ألا يقل عن 0.5."],
    ["discount", "The discount field must not be greater than 100.", "الخصم يجب ألا يتجاوز 100."],
    [
      "max_score",
      "The max score field must be greater than min score.",
      "الدرجة العظمى يجب أن يكون أكبر من الدرجة الدنيا.",
    ],
    [
      "min_score",
      "The min score field must be less than or equal to max score.",
      "الدرجة الدنيا يجب أن يكون أقل من الدرجة العظمى.",
    ],
    ["amount", "The amount field must be greater than 0.", "المبلغ يجب أن يكون أكبر من 0."],
    ["phone", "The phone field must be 10 digits.", "رقم الموبايل يجب أن يكون 10 خانات بالضبط."],
    ["days", "The days field must be an integer.", "عدد الأيام يجب أن يكون رقماً صحيحاً."],
    ["amount", "The amount field must be a number.", "المبلغ يجب أن يكون رقماً."],
    ["effective", "The effective field must be true or false.", "قيمة موعد السريان غير صالحة."],
    ["note", "The note field must be a string.", "الملاحظة يجب أن يكون نصاً."],
    ["grades", "The grades field must be an array.", "التقديرات يجب أن يكون قائمة."],
    ["logo", "The logo field must be an image.", "الشعار يجب أن يكون صورة."],
    ["file", "The file field must be a file of type: xlsx, csv.", "الملف يجب أن يكون من نوع: xlsx, csv."],
    ["receipt", "The receipt failed to upload.", "تعذّر رفع الإيصال. اختر ملفاً صالحاً."],
    ["status", "The selected status is invalid.", "القيمة المختارة لـ الحالة غير صالحة."],
    ["group_id", "The selected group id is invalid.", "القيمة المختارة لـ هذا الحقل غير صالحة."],
    ["user_id", "The user id does not exist.", "المستخدم غير موجود."],
    [
      "new_password",
      "The new password field and current password must be different.",
      "كلمة السر الجديدة يجب أن يختلف عن كلمة السر الحالية.",
    ],
    ["slug", "The slug field is prohibited.", "المعرّف غير مسموح بهذا الطلب."],
    ["phone", "The phone field format is invalid.", "صيغة رقم الموبايل غير صالحة."],
    ["slug", "The slug field must only contain letters.", "صيغة المعرّف غير صالحة."],
    [
      "password",
      "The password field must contain at least one uppercase and one lowercase letter.",
      "كلمة السر يحتاج أحرفاً كبيرة وصغيرة.",
    ],
    [
      "password",
      "The password field must contain at least one symbol.",
      "كلمة السر يحتاج رمزاً واحداً على الأقل.",
    ],
    [
      "password",
      "The given password has appeared in a data leak.",
      "كلمة السر ضعيفة ومكشوفة. اختر كلمة أخرى.",
    ],
    ["grades", "The grades field has a duplicate value.", "التقديرات فيه قيمة مكررة."],
    ["status", "Something nobody expected.", "قيمة الحالة غير صالحة."],
    ["city", "   ", "قيمة المدينة غير صالحة."],
    ["city", "", "قيمة المدينة غير صالحة."],
    ["anything", "  الاسم مطلوب  ", "الاسم مطلوب"],
  ])("%s: %s", (field, message, expected) => {
    // The field argument supplies the label, not the name inside the sentence: "The password is
    // incorrect." for current_password speaks of the current password.
    expect(translate(field, message)).toBe(expected);
  });

  // Limits arrive in kilobytes and switch to megabytes at a factor of 1024: 1536 / 1024 gives
  // 1.5MB and 10240 / 1024 gives 10MB without a decimal. 3000 / 1024 is about 2.93 and shows as
  // 2.9MB, because a figure above the real limit would invite a file that is then refused. 500
  // stays in kilobytes.
  it.each([
    ["1 KB", "1", "1KB"],
    ["500 KB", "500", "500KB"],
    ["1536 KB", "1536", "1.5MB"],
    ["3000 KB, never rounded up", "3000", "2.9MB"],
    ["10 MB", "10240", "10MB"],
  ])("writes a size limit of %s truthfully", (_, kilobytes, shown) => {
    // For the field "file" the sentence speaks of the file's size, not of its label alone.
    expect(translate("file", `The file field must not be greater than ${kilobytes} kilobytes.`)).toBe(
      `حجم الملف يجب ألا يتجاوز ${shown}.`,
    );
  });
});

describe("ValidationTranslator.labelOf", () => {
  // A nested path can have a label of its own: owner.name differs from the plain name label that
  // students.3.name falls back to. List positions do not affect the label, so guardians.0.phone
  // reads like phone. Paths made only of numbers, unknown names and the empty path get the generic
  // "this field". "constructor" checks that a property inherited by plain objects is not mistaken
  // for a label.
  it.each([
    ["contact.email", "بريد التواصل"],
    ["guardians.0.phone", "رقم الموبايل"],
    ["owner.name", "اسم المدير"],
    ["students.3.name", "الاسم"],
    ["0", "هذا الحقل"],
    ["1.2", "هذا الحقل"],
    ["group_id", "هذا الحقل"],
    ["constructor", "هذا الحقل"],
    ["", "هذا الحقل"],
  ])("%s gives %s", (field, label) => {
    expect(labelOf(field)).toBe(label);
  });
});

describe("ValidationTranslator.isArabic", () => {
  // One Arabic character is enough, even a question mark after Latin text. Empty text is not
  // Arabic, so the error handler replaces an empty server message with its fixed text.
  it.each([
    ["الاسم", true],
    ["Name ؟", true],
    ["Name", false],
    ["", false],
  ])("%s: %s", (text, arabic) => {
    expect(isArabic(text)).toBe(arabic);
  });
});
