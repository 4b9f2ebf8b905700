import { Bloc, type Emitter, LatestOnly, Slice } from "@core/bloc";
import { token } from "@core/di/sl";
import type { ApiResult } from "@core/networking/api_result";
import { Fmt } from "@core/utils/fmt";
import type { DateRange } from "@core/widgets/filters/date_range_picker";
import type { HomeRepository } from "../../data/datasources/home_remote_data_source";
import { HomePeriod } from "../../domain/home_period";
import { type HomeEvent, HomePeriodChanged, HomeRequested } from "./home_event";
import { HomeState } from "./home_state";

type Emit = Emitter<HomeState>;
type PeriodSlot = "overview" | "trends" | "top";

/** How one slice is read from the state and written into it. */
interface Slot<T> {
  read(state: HomeState): Slice<T>;
  write(state: HomeState, slice: Slice<T>): HomeState;
}

const slot = <T>(read: Slot<T>["read"], write: Slot<T>["write"]): Slot<T> => ({ read, write });

const SLOTS = {
  today: slot(
    (s) => s.today,
    (s, today) => s.copyWith({ today }),
  ),
  groups: slot(
    (s) => s.groups,
    (s, groups) => s.copyWith({ groups }),
  ),
  alerts: slot(
    (s) => s.alerts,
    (s, alerts) => s.copyWith({ alerts }),
  ),
  overview: slot(
    (s) => s.overview,
    (s, overview) => s.copyWith({ overview }),
  ),
  trends: slot(
    (s) => s.trends,
    (s, trends) => s.copyWith({ trends }),
  ),
  top: slot(
    (s) => s.top,
    (s, top) => s.copyWith({ top }),
  ),
};

const daysKey = ({ from, to }: DateRange) => `${Fmt.apiDate(from)}/${Fmt.apiDate(to)}`;

/**
 * The home dashboard's holder: today's figures, groups and alerts, and the figures, trend and
 * leaders of the selected period, each section filling in on its own as its answer comes.
 *
 * Loads overlap (a pull while a period loads, a quick change of period): only the newest load
 * of each half lands, so an older period's answer never shows under a newer choice, and a
 * period whose load failed shows the failure rather than the figures of the period before.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly dayLoads = new LatestOnly();
  private readonly periodLoads = new LatestOnly();
  /** The days whose figures each period slice holds. */
  private readonly heldDays: Partial<Record<PeriodSlot, string>> = {};

  constructor(
    private readonly repository: HomeRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(HomeState.initial);
    this.on(HomeRequested, (_, emit) => this.onRequested(emit));
    this.on(HomePeriodChanged, (event, emit) => this.loadPeriod(emit, event.period, event.range));
  }

  private async onRequested(emit: Emit) {
    const now = this.now();
    const ticket = this.dayLoads.start();
    const s = this.state;
    emit(
      s.copyWith({ today: s.today.toLoading(), groups: s.groups.toLoading(), alerts: s.alerts.toLoading() }),
    );
    const land = async <T>(target: Slot<T>, fetch: Promise<ApiResult<T>>) => {
      const result = await fetch;
      if (this.dayLoads.isLatest(ticket))
        emit(target.write(this.state, target.read(this.state).fromResult(result)));
    };
    await Promise.all([
      land(SLOTS.today, this.repository.overview(now, now)),
      land(SLOTS.groups, this.repository.groups(now, now)),
      land(SLOTS.alerts, this.repository.alerts()),
      this.loadPeriod(emit, this.state.period, this.state.range),
    ]);
  }

  private async loadPeriod(emit: Emit, period: HomePeriod, range: DateRange | null) {
    const ticket = this.periodLoads.start();
    const s = this.state;
    emit(
      s.copyWith({
        period,
        range,
        overview: s.overview.toLoading(),
        trends: s.trends.toLoading(),
        top: s.top.toLoading(),
      }),
    );
    const days = HomePeriod.bounds(period, range, this.now());
    const land = async <T>(key: PeriodSlot, target: Slot<T>, fetch: Promise<ApiResult<T>>) => {
      const result = await fetch;
      if (!this.periodLoads.isLatest(ticket)) return;
      const held = target.read(this.state);
      const sameDays = this.heldDays[key] === daysKey(days);
      if (result.ok) this.heldDays[key] = daysKey(days);
      else if (!sameDays) delete this.heldDays[key];
      const next = result.ok
        ? held.toSuccess(result.data)
        : // Figures of other days must not stand beside this period's failure.
          (sameDays ? held : Slice.initial).toFailure(result.failure);
      emit(target.write(this.state, next));
    };
    const { from, to } = days;
    await Promise.all([
      land("overview", SLOTS.overview, this.repository.overview(from, to)),
      land("trends", SLOTS.trends, this.repository.trends(from, to)),
      land("top", SLOTS.top, this.repository.topStudents(from, to)),
    ]);
  }
}

/** The registry's factory of the holder, and the key the home tab provides it under. */
export const HomeBlocToken = token<HomeBloc>("HomeBloc");
