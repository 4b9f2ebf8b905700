import { decimalText } from "./decimal_text";

/**
 * The process-wide clock choice: true for 24-hour times, false for 12-hour times with an
 * Arabic morning or evening mark. Written on every session state and by the teaching-system
 * screen; everything else only reads it.
 */
export let use24HourClock = true;

const clockListeners = new Set<() => void>();

export function setUse24HourClock(on: boolean): void {
  if (on === use24HourClock) return;
  use24HourClock = on;
  for (const listener of [...clockListeners]) listener();
}

/** Calls back after every change of the clock choice; returns the stop function. */
export function onClockChange(listener: () => void): () => void {
  clockListeners.add(listener);
  return () => clockListeners.delete(listener);
}

/** Keeps digits and hyphens in order inside Arabic text. */
export const LTR_ISOLATE = "\u2066";
export const POP_ISOLATE = "\u2069";
export const DASH = "—";

export function isolateLtr(text: string): string {
  return LTR_ISOLATE + text + POP_ISOLATE;
}

const WEEKDAYS_FROM_SUNDAY = ["الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت"];

/** The month names, January first, shared by every month title and choice. */
export const MONTH_NAMES: readonly string[] = [
  "كانون الثاني",
  "شباط",
  "آذار",
  "نيسان",
  "أيار",
  "حزيران",
  "تموز",
  "آب",
  "أيلول",
  "تشرين الأول",
  "تشرين الثاني",
  "كانون الأول",
];

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type MaybeDate = Date | null | undefined;

export const Fmt = {
  /**
   * "yyyy-MM-dd" for query parameters and request bodies. JavaScript dates carry no UTC flag,
   * so this is the calendar day the application holds: the local fields, as date pickers make them.
   */
  apiDate(date: MaybeDate): string | undefined {
    return date ? ymd(date) : undefined;
  },

  date(date: MaybeDate): string {
    return date ? isolateLtr(ymd(date)) : DASH;
  },

  dateTime(date: MaybeDate): string {
    if (!date) return DASH;
    const hour = date.getHours();
    const minute = date.getMinutes();
    if (use24HourClock) return isolateLtr(`${ymd(date)} ${pad2(hour)}:${pad2(minute)}`);
    return `${isolateLtr(ymd(date))} ${twelveHour(hour, minute)}`;
  },

  /** "الخميس 5 أيلول" */
  dateLong(date: Date): string {
    return `${WEEKDAYS_FROM_SUNDAY[date.getDay()]} ${date.getDate()} ${MONTH_NAMES[date.getMonth()]}`;
  },

  /** "آذار 2026" */
  monthYear(date: Date): string {
    return `${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
  },

  /** A server time text ("08:05", "8:05:00") in the chosen clock; other texts unchanged. */
  clock(text: string | null | undefined): string {
    const match = /^(\d{1,2}):(\d{2})/.exec(text ?? "");
    if (!match) return text ?? DASH;
    const hour = Number(match[1]);
    if (use24HourClock) return `${pad2(hour)}:${match[2]}`;
    return twelveHour(hour, Number(match[2]));
  },

  /** How long ago, in short Arabic words; older than a month as the date. */
  ago(date: MaybeDate): string {
    if (!date) return DASH;
    const elapsed = Date.now() - date.getTime();
    if (elapsed < 0) return Fmt.dateTime(date);
    const minutes = Math.floor(elapsed / MINUTE);
    if (minutes < 1) return "الآن";
    if (minutes < 60) return `قبل ${minutes} د`;
    const hours = Math.floor(elapsed / HOUR);
    if (hours < 24) return `قبل ${hours} س`;
    const days = Math.floor(elapsed / DAY);
    if (days === 1) return "أمس";
    if (days === 2) return "قبل يومين";
    if (days <= 10) return `قبل ${days} أيام`;
    if (days < 30) return `قبل ${days} يوماً`;
    return Fmt.date(date);
  },

  /** Grouped, at most three decimals, no trailing zeros: 1234.5 → "1,234.5". */
  number(value: number | null | undefined): string {
    if (value == null) return DASH;
    return decimalText(value, { decimals: 3, trimZeros: true, group: true });
  },

  /** 1200 → "1.2K", 15300 → "15K", 2500000 → "2.5M". */
  compact(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    const abs = Math.abs(value);
    let unit = 0;
    while (unit < COMPACT_UNITS.length - 1 && abs >= 1000 ** (unit + 1)) unit++;
    let text = compactDigits(abs / 1000 ** unit);
    if (text === "1000" && unit < COMPACT_UNITS.length - 1) {
      unit++;
      text = "1";
    }
    const sign = value < 0 && text !== "0" ? "-" : "";
    return sign + text + COMPACT_UNITS[unit];
  },

  /** One decimal, a trailing ".0" dropped: 12 → "12%", 12.34 → "12.3%". */
  percent(value: number): string {
    return `${decimalText(value, { decimals: 1 }).replace(/\.0$/, "")}%`;
  },

  orDash(text: string | null | undefined): string {
    return text?.trim() ? text : DASH;
  },
};

const COMPACT_UNITS = ["", "K", "M", "B", "T"];

/** Two significant digits below ten, whole numbers above: 1.25 → "1.3", 15.3 → "15". */
function compactDigits(scaled: number): string {
  return decimalText(scaled, { decimals: scaled < 9.95 ? 1 : 0, trimZeros: true });
}

function ymd(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

function twelveHour(hour: number, minute: number): string {
  return `${hour % 12 === 0 ? 12 : hour % 12}:${pad2(minute)} ${hour >= 12 ? "م" : "ص"}`;
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}
