import type { DateRange } from "@core/widgets/filters/date_range_picker";

/** The periods of the dashboard's performance half, in the order of their chips. */
export type HomePeriod = "day" | "week" | "month" | "custom";

const LABELS: Readonly<Record<HomePeriod, string>> = {
  day: "يومي",
  week: "أسبوعي",
  month: "شهري",
  custom: "من تاريخ إلى تاريخ",
};

const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

export const HomePeriod = {
  values: ["day", "week", "month", "custom"] as readonly HomePeriod[],

  label(period: HomePeriod): string {
    return LABELS[period];
  },

  /** The first and last day of the period on the local calendar of `now`. */
  bounds(period: HomePeriod, range: DateRange | null, now: Date = new Date()): DateRange {
    const today = midnight(now);
    switch (period) {
      case "day":
        return { from: today, to: today };
      case "week":
        return { from: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6), to: today };
      case "month":
        return { from: new Date(today.getFullYear(), today.getMonth(), 1), to: today };
      case "custom":
        return range ? { from: midnight(range.from), to: midnight(range.to) } : { from: today, to: today };
    }
  },
};
