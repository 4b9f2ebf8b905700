import { Slice } from "@core/bloc";
import type { DateRange } from "@core/widgets/filters/date_range_picker";
import { HomePeriod } from "../../domain/home_period";
import type { AlertEntry } from "../../domain/models/alert_entry";
import type { GroupToday } from "../../domain/models/group_today";
import type { Overview } from "../../domain/models/overview";
import type { TopStudent } from "../../domain/models/top_student";
import type { TrendPoint } from "../../domain/models/trend_point";

interface Fields {
  readonly period: HomePeriod;
  /** The custom range; set only together with the custom period. */
  readonly range: DateRange | null;
  readonly today: Slice<Overview>;
  readonly groups: Slice<GroupToday[]>;
  readonly overview: Slice<Overview>;
  readonly trends: Slice<TrendPoint[]>;
  readonly top: Slice<TopStudent[]>;
  readonly alerts: Slice<AlertEntry[]>;
}

type Changes = Partial<Omit<Fields, "range">> & { readonly range?: DateRange | null };

/** The day half (today, its groups, the alerts) and the selected period's half of the dashboard. */
export class HomeState implements Fields {
  static readonly initial = new HomeState({
    period: "month",
    range: null,
    today: Slice.initial,
    groups: Slice.initial,
    overview: Slice.initial,
    trends: Slice.initial,
    top: Slice.initial,
    alerts: Slice.initial,
  });

  readonly period: HomePeriod;
  readonly range: DateRange | null;
  readonly today: Slice<Overview>;
  readonly groups: Slice<GroupToday[]>;
  readonly overview: Slice<Overview>;
  readonly trends: Slice<TrendPoint[]>;
  readonly top: Slice<TopStudent[]>;
  readonly alerts: Slice<AlertEntry[]>;

  private constructor(fields: Fields) {
    this.period = fields.period;
    this.range = fields.range;
    this.today = fields.today;
    this.groups = fields.groups;
    this.overview = fields.overview;
    this.trends = fields.trends;
    this.top = fields.top;
    this.alerts = fields.alerts;
    Object.freeze(this);
  }

  /** A period comes with its range (none when not given); without a period both stay. */
  copyWith(changes: Changes): HomeState {
    const { period, range, ...slices } = changes;
    const moved = period === undefined ? {} : { period, range: range ?? null };
    return new HomeState({ ...this, ...slices, ...moved });
  }

  /** The first and last day of the selected period, on today's calendar. */
  bounds(now: Date = new Date()): DateRange {
    return HomePeriod.bounds(this.period, this.range, now);
  }
}
