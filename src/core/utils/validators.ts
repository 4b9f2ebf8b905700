import { Decimal } from "./decimal";

/** A field check: the field's value in, an Arabic message out, or nothing when it passes. */
export type FieldCheck = (value: unknown) => string | undefined;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PHONE_SEPARATORS = /[\s\-()]/g;
const PHONE = /^\+?\d{8,15}$/;
/** An integer or a decimal; exponents, "NaN" and "Infinity" are not numbers a user types. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const LETTER = /\p{L}/u;
const DIGIT = /[0-9]/;

export const Validators = {
  required(message: string): FieldCheck {
    return (value) => (isEmpty(value) ? message : undefined);
  },

  email(): FieldCheck {
    return (value) => {
      if (isEmpty(value)) return undefined;
      return EMAIL.test(String(value)) ? undefined : "البريد الإلكتروني غير صالح.";
    };
  },

  phone(): FieldCheck {
    return (value) => {
      if (isEmpty(value)) return undefined;
      const digits = String(value).replace(PHONE_SEPARATORS, "");
      return PHONE.test(digits) ? undefined : "رقم الموبايل غير صالح. مثال: 963911000000+";
    };
  },

  /** Salaries use min 0, amounts min 0.01. */
  number(min: number): FieldCheck {
    return (value) => {
      if (isEmpty(value)) return "هذا الحقل مطلوب.";
      const text = String(value).trim();
      if (!DECIMAL.test(text)) return "أدخل رقماً صالحاً.";
      // Compared exactly: 0.009 is below a minimum of 0.01 however close a binary number puts them.
      return Decimal.from(text).compare(Decimal.from(min)) < 0 ? `يجب ألا يقل عن ${min}.` : undefined;
    };
  },

  newPassword(): FieldCheck {
    return (value) => {
      if (isEmpty(value)) return "أدخل كلمة المرور الجديدة.";
      const text = String(value);
      if (text.length < 8) return "يجب ألا تقل عن 8 خانات.";
      if (text.length > 100) return "يجب ألا تزيد عن 100 خانة.";
      return LETTER.test(text) && DIGIT.test(text) ? undefined : "يجب أن تحتوي أحرفاً وأرقاماً معاً.";
    };
  },
};

/** No value, a text that is blank after trimming, or an empty list. */
function isEmpty(value: unknown): boolean {
  if (value == null) return true;
  if (typeof value === "string") return value.trim() === "";
  return Array.isArray(value) && value.length === 0;
}
