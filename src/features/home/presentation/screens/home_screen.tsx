/*
 * Builds the dashboard from one bloc's state, giving each loaded slice its own loading, failure
 * and content view, so one failed request leaves the other sections readable. HomeRoute creates
 * the bloc and queues the first load, HomeScreen draws the day's sections, and PeriodHalf draws
 * what depends on the chosen period. User actions go back as events: retries and pulls request
 * everything again, while the chips send a period change. A pull also refreshes the navigation
 * badges and keeps its indicator until the day's main figures settle.
 */
import { HolderProvider, type StateHolder, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { NavBadgesCubit } from "@core/layout/nav_badges_cubit";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { ChartShimmer } from "@core/widgets/feedback/chart_shimmer";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { StatsShimmer } from "@core/widgets/feedback/stats_shimmer";
import { AppPage } from "@core/widgets/layout/app_page";
import { Gap } from "@core/widgets/layout/gap";
import { SectionCard } from "@core/widgets/layout/section_card";
import { ShowChart, Trophy } from "@material-symbols-svg/react-rounded";
import { HomePeriod } from "../../domain/home_period";
import { type HomeBloc, HomeBlocToken } from "../bloc/home_bloc";
import { HomePeriodChanged, HomeRequested } from "../bloc/home_event";
import type { HomeState } from "../bloc/home_state";
import { HomeAttention } from "../widgets/home_attention";
import { HomeGroupsToday } from "../widgets/home_groups_today";
import { HomeHeader } from "../widgets/home_header";
import { HomeKpis } from "../widgets/home_kpis";
import { HomeQuickActions } from "../widgets/home_quick_actions";
import { HomeSectionTitle } from "../widgets/home_section_title";
import { HomeTrend, HomeTrendEmpty, trendIsEmpty } from "../widgets/home_trend";
import { useOpener } from "../widgets/open_known";
import { PeriodChips } from "../widgets/period_chips";
import { TopStudentsList } from "../widgets/top_students_list";

/** The longest a pull waits for today's figures and the alerts. */
export const PULL_WAIT_MS = 60_000;

/**
 * Tests for the end of loading rather than for success, so a failed request also releases the pull
 * indicator. The groups and the period's slices are not waited for.
 */
const daySettled = (s: HomeState) => s.today.status !== "loading" && s.alerts.status !== "loading";

/**
 * Runs `action` and completes once the holder shows a state that `settled` accepts, or after
 * `maxMs`: what a pull-to-refresh indicator waits for.
 */
export function waitForState<S>(
  holder: Pick<StateHolder<S>, "subscribe" | "state">,
  settled: (state: S) => boolean,
  action: () => void,
  maxMs = PULL_WAIT_MS,
): Promise<void> {
  return new Promise((resolve) => {
    // Releases the timer and the subscription together, whichever way the wait ends. It reads two
    // constants declared below it, so it must not run before both are set; a further resolve() has
    // no effect.
    const finish = () => {
      clearTimeout(limit);
      unsubscribe();
      resolve();
    };
    // Subscribed before the action runs, so a state emitted during the action is not missed.
    const unsubscribe = holder.subscribe((state) => settled(state) && finish());
    const limit = setTimeout(finish, maxMs);
    action();
    // Covers an action that leaves the holder in an accepted state without emitting again, which
    // would otherwise wait out maxMs. It also means that the wait goes on only if the action has
    // already moved the state out of the settled condition.
    if (settled(holder.state)) finish();
  });
}

/** The dashboard: the header, then the day's sections and the selected period's. */
export function HomeScreen() {
  const bloc = useHolder(HomeBlocToken);
  const state = useHolderState(bloc);
  const badges = useHolder(NavBadgesCubit);
  const opener = useOpener();
  // Shared by the header, the pull and the retry buttons, so a retry in one section reloads the
  // others too.
  const reload = () => bloc.add(new HomeRequested());
  // Returns the promise that the page's pull waits on. The badges are refreshed alongside but not
  // awaited, so a slow badge request does not hold the indicator.
  const refresh = () =>
    waitForState(bloc, daySettled, () => {
      reload();
      void badges.refresh();
    });
  // Undefined data hides the action label above the groups, whereas a loaded empty list is truthy
  // and gives "0 حلقة".
  const groups = state.groups.data;
  return (
    <AppPage header={<HomeHeader today={state.today} onReload={reload} />} onRefresh={refresh}>
      <HomeQuickActions examsWaiting={state.today.data?.exams.waitingInQueue ?? 0} />
      <section>
        <HomeSectionTitle title="يحتاج انتباهك" />
        <SliceView
          slice={state.alerts}
          loading={<CardsShimmer count={3} height={64} />}
          compact
          onRetry={reload}
          builder={(alerts) => <HomeAttention alerts={alerts} />}
        />
      </section>
      <section>
        <HomeSectionTitle
          title="حلقات اليوم"
          actionLabel={groups ? `${groups.length} حلقة` : undefined}
          onAction={opener.tap("/groups")}
        />
        <SliceView
          slice={state.groups}
          loading={<CardsShimmer count={1} height={132} />}
          compact
          onRetry={reload}
          builder={(list) => <HomeGroupsToday groups={list} />}
        />
      </section>
      <PeriodHalf bloc={bloc} state={state} onRetry={reload} />
    </AppPage>
  );
}

/** The selected period's figures, trend and leaders under their chips. */
function PeriodHalf({ bloc, state, onRetry }: { bloc: HomeBloc; state: HomeState; onRetry: () => void }) {
  // The chips show the period held in the state, and a choice comes back through the bloc as a new
  // state, so nothing is stored here. Figures, trend and leaders load and fail separately. The
  // data attribute is an empty string when both figures are there; undefined makes React leave it
  // out.
  return (
    // The bench waits for this mark: today's and the period's figures on screen.
    <section data-home-figures={state.today.data && state.overview.data ? "" : undefined}>
      <HomeSectionTitle title="أداء المعهد" />
      <PeriodChips
        period={state.period}
        range={state.range}
        onChanged={(period, range) => bloc.add(new HomePeriodChanged(period, range))}
      />
      <SliceView
        slice={state.overview}
        loading={<StatsShimmer count={4} />}
        onRetry={onRetry}
        builder={(overview) => <HomeKpis overview={overview} />}
      />
      <Gap size={16} />
      <SectionCard
        title="اتجاه التسميع"
        subtitle={`الصفحات المسموعة والجلسات · ${HomePeriod.label(state.period)}`}
        icon={ShowChart}
        tone="primary"
        padChild
      >
        <SliceView
          slice={state.trends}
          loading={<ChartShimmer height={220} />}
          compact
          onRetry={onRetry}
          isEmpty={trendIsEmpty}
          empty={<HomeTrendEmpty />}
          builder={(points) => <HomeTrend points={points} />}
        />
      </SectionCard>
      <Gap size={16} />
      <SectionCard
        title="الأكثر إنجازاً"
        subtitle="ترتيب الطلاب بالصفحات المسموعة"
        icon={Trophy}
        tone="gold"
        padChild
      >
        <SliceView
          slice={state.top}
          loading={<CardsShimmer count={4} height={48} />}
          compact
          onRetry={onRetry}
          builder={(students) => <TopStudentsList students={students} />}
        />
      </SectionCard>
    </section>
  );
}

/** "/": a new holder for the tab, which loads at once. */
export function HomeRoute() {
  // The holder is made inside create, not during this component's render, so a re-render does not
  // itself build another bloc.
  return (
    <HolderProvider
      type={HomeBlocToken}
      create={() => {
        const bloc = sl.get(HomeBlocToken);
        // Queued before the bloc is handed over, so the screen needs no effect of its own to start
        // loading.
        bloc.add(new HomeRequested());
        return bloc;
      }}
    >
      <HomeScreen />
    </HolderProvider>
  );
}
