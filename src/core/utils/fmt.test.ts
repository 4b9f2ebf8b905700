/*
 * Checks how dates, times, elapsed time and numbers become display text, mostly as tables of input
 * and expected output. The 12- or 24-hour choice is module state that the date-time and clock
 * texts read at each call, so tests that switch it depend on the reset after each test. The
 * elapsed-time tests also freeze the system clock. Dates are built from local fields, which keeps
 * the expectations independent of the machine's time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Fmt, onClockChange, setUse24HourClock, use24HourClock } from "./fmt";

/**
 * The marks are spelled out here instead of imported, so a change to the formatter's own marks
 * makes these tests fail.
 */
const iso = (text: string) => `\u2066${text}\u2069`;

// Without this reset a test that ends on the 12-hour clock would change the expected texts of
// those after it.
afterEach(() => setUse24HourClock(true));

describe("clock flag", () => {
  it("starts on 24 hours and follows its setter", () => {
    expect(use24HourClock).toBe(true);
    setUse24HourClock(false);
    expect(use24HourClock).toBe(false);
  });

  // Of the four calls, the first and third change the value and are heard; the second repeats the
  // choice, and the last comes after `stop`.
  it("tells its listeners of each change, and not of the same choice again", () => {
    const heard = vi.fn();
    const stop = onClockChange(heard);
    setUse24HourClock(false);
    setUse24HourClock(false);
    setUse24HourClock(true);
    stop();
    setUse24HourClock(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe("dates", () => {
  // Months count from 0, so 8 is September. At 23:40 a conversion to UTC would already give the
  // next day in zones west of it.
  const lateEvening = new Date(2024, 8, 5, 23, 40);

  it("writes missing dates as a dash and never wraps apiDate", () => {
    expect(Fmt.apiDate(null)).toBeUndefined();
    expect(Fmt.date(undefined)).toBe("—");
    expect(Fmt.dateTime(null)).toBe("—");
    expect(Fmt.apiDate(lateEvening)).toBe("2024-09-05");
  });

  it("keeps the local calendar day late in the evening", () => {
    expect(Fmt.date(lateEvening)).toBe(iso("2024-09-05"));
  });

  // On the 24-hour clock, date and time share one isolate; on the 12-hour clock only the date is
  // wrapped and the time with its Arabic mark follows outside. Hour 0 shows as 12 with the morning
  // mark, hour 12 with the afternoon one.
  it.each([
    [true, new Date(2024, 0, 2, 0, 5), iso("2024-01-02 00:05")],
    [true, new Date(2024, 0, 2, 17, 0), iso("2024-01-02 17:00")],
    [false, new Date(2024, 0, 2, 0, 5), `${iso("2024-01-02")} 12:05 ص`],
    [false, new Date(2024, 0, 2, 12, 30), `${iso("2024-01-02")} 12:30 م`],
    [false, new Date(2024, 0, 2, 17, 0), `${iso("2024-01-02")} 5:00 م`],
  ])("dateTime with 24-hour %s of %s", (h24, date, expected) => {
    setUse24HourClock(h24);
    expect(Fmt.dateTime(date)).toBe(expected);
  });

  it("writes the long form with the application's own names", () => {
    expect(Fmt.dateLong(new Date(2024, 8, 5))).toBe("الخميس 5 أيلول");
    expect(Fmt.dateLong(new Date(2024, 0, 1))).toBe("الاثنين 1 كانون الثاني");
    expect(Fmt.dateLong(new Date(2023, 11, 31))).toBe("الأحد 31 كانون الأول");
    expect(Fmt.monthYear(new Date(2026, 2, 31, 23, 59))).toBe("آذار 2026");
  });
});

describe("clock", () => {
  // The pattern is anchored at the start only, so seconds are dropped. "7:5" lacks a two-digit
  // minute and comes back untouched in both clocks.
  it.each([
    ["8:05:00", "08:05", "8:05 ص"],
    ["00:05", "00:05", "12:05 ص"],
    ["12:30", "12:30", "12:30 م"],
    ["17:00", "17:00", "5:00 م"],
    ["7:5", "7:5", "7:5"],
    ["غير محدد", "غير محدد", "غير محدد"],
    [null, "—", "—"],
  ])("%s gives %s in 24 hours and %s in 12", (text, in24, in12) => {
    expect(Fmt.clock(text)).toBe(in24);
    setUse24HourClock(false);
    expect(Fmt.clock(text)).toBe(in12);
  });
});

describe("ago", () => {
  const now = new Date(2024, 5, 20, 12, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    // `Fmt.ago` measures from `Date.now()`, so freezing it makes each age exact to the
    // millisecond.
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  const earlier = (ms: number) => new Date(now.getTime() - ms);
  const min = 60_000;
  const hour = 60 * min;
  const day = 24 * hour;

  // Units are floored and days are blocks of 24 hours, not calendar days: 47 hours is one full day
  // and reads as yesterday. The noun after the number changes between 10 and 11 days.
  it.each([
    [59_000, "الآن"],
    [5 * min, "قبل 5 د"],
    [61 * min, "قبل 1 س"],
    [23 * hour + 59 * min, "قبل 23 س"],
    [47 * hour, "أمس"],
    [2 * day, "قبل يومين"],
    [3 * day, "قبل 3 أيام"],
    [10 * day, "قبل 10 أيام"],
    [11 * day, "قبل 11 يوماً"],
    [29 * day, "قبل 29 يوماً"],
  ])("%d ms ago gives %s", (ms, expected) => {
    expect(Fmt.ago(earlier(ms))).toBe(expected);
  });

  it("falls back to the date after a month and to the date-time in the future", () => {
    // Thirty full days is the first age written as a date; 29 is still in words.
    expect(Fmt.ago(earlier(30 * day))).toBe(Fmt.date(earlier(30 * day)));
    const later = new Date(now.getTime() + hour);
    expect(Fmt.ago(later)).toBe(Fmt.dateTime(later));
    expect(Fmt.ago(null)).toBe("—");
  });
});

describe("numbers", () => {
  // 1.0005 has a 5 as its fourth decimal and rounds up to 1.001. Tiny values lose all their
  // digits, and with them the sign; 1e21 must be expanded from exponent form before grouping.
  it.each([
    [1234.5, "1,234.5"],
    [1234567.891, "1,234,567.891"],
    [1.0005, "1.001"],
    [0.1 + 0.2, "0.3"],
    [-1234.5, "-1,234.5"],
    [-0.0004, "0"],
    [-0, "0"],
    [1e-7, "0"],
    [1e21, "1,000,000,000,000,000,000,000"],
  ])("number %d gives %s", (value, expected) => {
    expect(Fmt.number(value)).toBe(expected);
  });

  it("writes a missing number as a dash", () => {
    expect(Fmt.number(null)).toBe("—");
    expect(Fmt.number(undefined)).toBe("—");
  });

  // 999,999 scales to 999.999 K, which rounds to "1000" and so moves up to "1M". 15,300 scales to
  // 15.3, too large for a decimal, and gives "15K".
  it.each([
    [0, "0"],
    [999, "999"],
    [1200, "1.2K"],
    [15300, "15K"],
    [999_999, "1M"],
    [2_500_000, "2.5M"],
    [3e9, "3B"],
    [-1200, "-1.2K"],
    [-0.01, "0"],
    [2.5, "2.5"],
  ])("compact %d gives %s", (value, expected) => {
    expect(Fmt.compact(value)).toBe(expected);
  });

  // Rounding is half away from zero, so -12.35 becomes -12.4; 99.96 becomes "100.0" and then loses
  // its ".0".
  it.each([
    [12, "12%"],
    [12.34, "12.3%"],
    [0.04, "0%"],
    [99.96, "100%"],
    [-0.04, "0%"],
    [-12.35, "-12.4%"],
  ])("percent %d gives %s", (value, expected) => {
    expect(Fmt.percent(value)).toBe(expected);
  });
});

describe("orDash", () => {
  // Trimming only decides whether the text is blank; a text that is shown keeps its spaces.
  it.each([
    [" a ", " a "],
    ["   ", "—"],
    ["", "—"],
    [null, "—"],
  ])("%j gives %j", (text, expected) => {
    expect(Fmt.orDash(text)).toBe(expected);
  });
});
