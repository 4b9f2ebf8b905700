import type { DateRange } from "@core/widgets/filters/date_range_picker";
import type { HomePeriod } from "../../domain/home_period";

export abstract class HomeEvent {}

/** Loads the day half and the selected period together: the tab's first load, a pull, a retry. */
export class HomeRequested extends HomeEvent {}

/** Chooses a period (a range only with the custom one) and loads it. */
export class HomePeriodChanged extends HomeEvent {
  constructor(
    readonly period: HomePeriod,
    readonly range: DateRange | null = null,
  ) {
    super();
  }
}
