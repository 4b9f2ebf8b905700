/*
 * Renders the home tab against a fake repository and checks what an administrator reads and can
 * press. Before each test a new harness, fake and pair of badge cubits are built and registered; a
 * test then changes the fake's answers if it needs to, and calls open(), which signs in, renders
 * and waits for a given text. Answers are read at call time, so a test can also swap one between a
 * failure and its retry. The last suite drives waitForState directly, without rendering.
 */
import { HolderProvider } from "@core/bloc";
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { FeatureCatalog, FeatureCatalogToken } from "@core/feature/feature_catalog";
import { NavBadgesCubit } from "@core/layout/nav_badges_cubit";
import { UnreadCubit } from "@core/layout/unread_cubit";
import { ApiResult } from "@core/networking/api_result";
import { pickDateRange } from "@core/widgets/filters/date_range_picker";
import { AuthLoggedIn, Session } from "@features/auth";
import { FakeAppLifecycle } from "@platform/lifecycle";
import { adminSession, screenHarness } from "@test/session";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeRepository } from "../../data/datasources/home_remote_data_source";
import { AlertEntry } from "../../domain/models/alert_entry";
import { GroupToday } from "../../domain/models/group_today";
import { Overview } from "../../domain/models/overview";
import { TopStudent } from "../../domain/models/top_student";
import { TrendPoint } from "../../domain/models/trend_point";
import { HomeBloc, HomeBlocToken } from "../bloc/home_bloc";
import { HomeRequested } from "../bloc/home_event";
import { HomeRoute, waitForState } from "./home_screen";

/** A route whose screen the test never shows. */
const noScreen = async () => () => null;

// Vitest hoists this call above the imports, so the pickDateRange imported here is the mock too.
// It returns undefined until a test gives it a range.
vi.mock("@core/widgets/filters/date_range_picker", () => ({ pickDateRange: vi.fn() }));

/**
 * The assertions depend on these numbers: the rate of 84.2 shows as 84%, present 15 plus late 1
 * gives the 16 on screen, and the 5 waiting exams become a shortcut's count.
 */
const TODAY = Overview.fromJson({
  exams: { waiting_in_queue: 5 },
  attendance: { rate: 84.2, present: 15, late: 1, absent: 2, justified: 1 },
});
/**
 * Differs from TODAY in its figures, so the two halves can be told apart.
 */
const PERIOD = Overview.fromJson({
  students: { active: 46, total: 55 },
  recitations: { sessions: 476, pages_heard: 861.5, grades: { excellent: 161 } },
  attendance: { rate: 84.7, present: 631, late: 60, absent: 84, justified: 41 },
});
/**
 * Seven keys, more than the five rows the card shows, so the cut is exercised as well as the
 * order.
 */
const ALERT_KEYS = [
  "consecutive_absences",
  "overdue_fees",
  "attendance_not_taken",
  "pending_excuses",
  "no_recitation",
  "unpaid_payrolls",
  "groups_without_teacher",
];
/**
 * Carries the key in the title, so a failed comparison of rows names the alert concerned.
 */
const titleOf = (key: string) => `تنبيه ${key}`;
const failure = Failure.of("server", "حدث خطأ بالخادم. حاول مرة أخرى بعد قليل.");

/**
 * Replaces the repository with spies. The two answers and the alert list are plain mutable fields,
 * which the tests assign directly.
 */
class FakeHome {
  /**
   * Index 3, pending_excuses, gets a count of 0 and the others 7, which covers the row without a
   * pill.
   */
  alertList = ALERT_KEYS.map((key, i) =>
    AlertEntry.fromJson({ key, title: titleOf(key), count: i === 3 ? 0 : 7 }),
  );
  periodAnswer: ApiResult<Overview> = ApiResult.success(PERIOD);
  todayAnswer: ApiResult<Overview> = ApiResult.success(TODAY);
  /**
   * Both halves of the dashboard call this method, so the range decides the answer: one that
   * starts and ends today gets todayAnswer, another gets periodAnswer.
   */
  readonly overview = vi.fn(async (from: Date, to: Date) =>
    from.getDate() === to.getDate() && from.getMonth() === to.getMonth() && this.isToday(from)
      ? this.todayAnswer
      : this.periodAnswer,
  );
  /**
   * Covers three cases of attendance: a rate with no recorded flag, not recorded, and recorded
   * with a rate of 0. Missing fields also test the defaults of fromJson.
   */
  readonly groups = vi.fn(async () =>
    ApiResult.success(
      [
        { id: 1, name: "حلقة الزهراء", attendance_rate: 84.6, students_count: 8, recitations_count: 5 },
        { id: 2, name: "حلقة أبي بكر", attendance_rate: 0, attendance_recorded: false, students_count: 8 },
        { id: 3, name: "حلقة عمر", attendance_rate: 0, attendance_recorded: true, teacher: { name: "يوسف" } },
      ].map(GroupToday.fromJson),
    ),
  );
  /**
   * Has 4 pages but 0 recitations, which the screen is expected to treat as an empty trend.
   */
  readonly trends = vi.fn(async () =>
    ApiResult.success([TrendPoint.fromJson({ period: "2025-03-01", pages_heard: 4, recitations: 0 })]),
  );
  readonly topStudents = vi.fn(async () =>
    ApiResult.success(
      [
        { student: { id: 107, full_name: "زيد الحسن" }, group: { name: "حلقة عمر" }, pages_heard: 40 },
        { student: { id: 125, full_name: "خالد الدقاق" }, pages_heard: 20, recitations_count: 9 },
      ].map(TopStudent.fromJson),
    ),
  );
  readonly alerts = vi.fn(async () => ApiResult.success(this.alertList));

  private isToday(date: Date) {
    // toDateString drops the time, so any moment of the local day matches.
    return date.toDateString() === new Date().toDateString();
  }
}

let harness: ReturnType<typeof screenHarness>;
let home: FakeHome;
let unread: UnreadCubit;
let badges: NavBadgesCubit;

// Building everything anew keeps call records and changed answers from leaking into the next test.
beforeEach(() => {
  harness = screenHarness();
  home = new FakeHome();
  sl.registerSingleton(HomeRepository, home as unknown as HomeRepository);
  // A factory, so every lookup builds a new bloc on the fake registered just above.
  sl.registerFactory(HomeBlocToken, () => new HomeBloc(sl.get(HomeRepository)));
  // Holds the one route that the leaders' test opens.
  sl.registerSingleton(
    FeatureCatalogToken,
    new FeatureCatalog([{ name: "t", routes: [{ path: "/students/:id", screen: noScreen }] }]),
  );
  // The 3 unread here and the 150 below come back in the shortcut test as "3 جديد" and "99+".
  unread = new UnreadCubit({ unreadCount: async () => ApiResult.success(3) }, new FakeAppLifecycle());
  badges = new NavBadgesCubit(async () => ({ "/attendance": 150 }));
});

afterEach(() => {
  unread.close();
  badges.close();
  harness.close();
});

/** Signs in and opens the home tab; done once the text shows (the period's first figure). */
async function open(session: Session = adminSession, shown = "الطلاب المنتظمون") {
  // Signing in comes before rendering, so the first render already has a session.
  await act(async () => harness.bloc.add(new AuthLoggedIn("t", session)));
  await act(async () => {
    unread.start();
    await badges.refresh();
  });
  harness.render(
    <HolderProvider type={UnreadCubit} value={unread}>
      <HolderProvider type={NavBadgesCubit} value={badges}>
        <HomeRoute />
      </HolderProvider>
    </HolderProvider>,
  );
  // Waits for the loaded content, so tests can go on with synchronous queries. A test whose period
  // fails must pass another text, since the default one would not appear.
  await screen.findByText(shown);
}

const alertRows = () => within(screen.getByRole("list", { name: "يحتاج انتباهك" })).getAllByRole("listitem");

describe("HomeScreen", () => {
  it("shows the institute, today's attendance and the shortcuts with their counts", async () => {
    await open();
    expect(screen.getByText("معهد النور")).toBeInTheDocument();
    expect(screen.getByText("مدير المعهد")).toBeInTheDocument();
    // Anchored at the end only, which leaves the words before "الخير" free to vary.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/الخير، أحمد$/);
    expect(screen.getByRole("img", { name: "حضور اليوم 84%" })).toBeInTheDocument();
    expect(screen.getByText("16")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "الإشعارات، 3 جديد" })).toBeInTheDocument();
    // A count of 150 is cut to "99+", while the 5 below is shown in full.
    expect(screen.getByRole("button", { name: "أعذار الغياب، 99+" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "الاختبارات، 5" })).toBeInTheDocument();
    // A string name must match in full, so this also proves that the button carries no count.
    expect(screen.getByRole("button", { name: "تسجيل الحضور" })).toBeInTheDocument();
  });

  it("shows the first five alerts, the books' ones only with the right, and no pill for a count of 0", async () => {
    await open();
    // Text content joins title and count without a space. The fourth row has a count of 0 and ends
    // at its title; the sixth and seventh keys are cut off.
    expect(alertRows().map((row) => row.textContent)).toEqual([
      `${titleOf("consecutive_absences")}7`,
      `${titleOf("overdue_fees")}7`,
      `${titleOf("attendance_not_taken")}7`,
      titleOf("pending_excuses"),
      `${titleOf("no_recitation")}7`,
    ]);
  });

  it("shows a session without the finance right all is well when only the books need it", async () => {
    // The list's single alert concerns the books, so filtering leaves nothing and the all-clear
    // card must appear.
    home.alertList = [AlertEntry.fromJson({ key: "overdue_fees", title: "رسوم", count: 3 })];
    await open(
      Session.fromJson({
        user: { name: "خالد العمر" },
        tenant: { name: "معهد النور" },
        roles: ["supervisor"],
        permissions: { can_view_finance: false },
      }),
    );
    expect(screen.getByText("كل شيء على ما يرام")).toBeInTheDocument();
    expect(screen.queryByText("رسوم")).toBeNull();
    expect(screen.getByText("مشرف")).toBeInTheDocument();
  });

  it("lists today's groups not taken first, a group all absent as taken at 0 %", async () => {
    await open();
    const cards = within(screen.getByRole("region", { name: "حلقات اليوم" })).getAllByRole("listitem");
    // The unrecorded group moves to the front and the other two keep their order. Its rate reads
    // as a dash, while a recorded 0 reads "0%"; 84.6 rounds to 85%, and missing counts read as 0.
    expect(cards.map((c) => c.textContent)).toEqual([
      "حلقة أبي بكرلم يُسجّلبلا معلم8 طالب · 0 تسميع—",
      "حلقة الزهراءسُجّلبلا معلم8 طالب · 5 تسميع85%",
      "حلقة عمرسُجّلأ. يوسف0 طالب · 0 تسميع0%",
    ]);
    expect(screen.getByRole("button", { name: "3 حلقة" })).toBeInTheDocument();
  });

  it("shows the empty trend when no session was heard, and the leaders who open their file", async () => {
    await open();
    expect(screen.getByText("يظهر الرسم فور تسجيل المعلمين لجلسات التسميع من تطبيقهم.")).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: /خالد الدقاق/ }));
    expect(harness.location()?.pathname).toBe("/students/125");
  });

  it("says when today's figures fail, and tries again from the plate", async () => {
    // Set before open(), because the route requests its data as soon as it is created.
    home.todayAnswer = ApiResult.failure(failure);
    await open();
    const plate = screen.getByRole("button", { name: /حدث خطأ بالخادم.*إعادة/ });
    // The answer is swapped before the press, so the second request succeeds.
    home.todayAnswer = ApiResult.success(TODAY);
    await userEvent.setup().click(plate);
    expect(await screen.findByRole("img", { name: "حضور اليوم 84%" })).toBeInTheDocument();
  });

  it("shows the period's failure with its retry while the day's sections stay", async () => {
    home.periodAnswer = ApiResult.failure(failure);
    // The period's figures do not arrive here, so the retry label is what open() waits for.
    await open(adminSession, "إعادة المحاولة");
    const retry = screen.getByRole("button", { name: "إعادة المحاولة" });
    expect(alertRows()).toHaveLength(5);
    expect(screen.getByRole("img", { name: "حضور اليوم 84%" })).toBeInTheDocument();
    home.periodAnswer = ApiResult.success(PERIOD);
    await userEvent.setup().click(retry);
    expect(await screen.findByText("الطلاب المنتظمون")).toBeInTheDocument();
  });

  it("shows the custom range's dates on its chip and the period's name in the trend's title", async () => {
    await open();
    // Months count from 0, so this is 5 January to 9 February 2025, as the chip's text shows.
    vi.mocked(pickDateRange).mockResolvedValue({ from: new Date(2025, 0, 5), to: new Date(2025, 1, 9) });
    await userEvent.setup().click(screen.getByRole("button", { name: "من تاريخ إلى تاريخ" }));
    const chip = await screen.findByRole("button", { pressed: true });
    // The escapes are Unicode isolates around each date, which keep its digits and hyphens left to
    // right inside Arabic text.
    expect(chip.textContent).toBe("\u20662025-01-05\u2069 ← \u20662025-02-09\u2069");
    expect(screen.getByText("الصفحات المسموعة والجلسات · من تاريخ إلى تاريخ")).toBeInTheDocument();
    expect(home.trends).toHaveBeenLastCalledWith(new Date(2025, 0, 5), new Date(2025, 1, 9));
  });
});

describe("waitForState", () => {
  it("ends once the day's half has come, or at the longest wait", async () => {
    const bloc = new HomeBloc(home as unknown as HomeRepository);
    // Stricter than the screen's own condition: both slices must have succeeded, not merely
    // stopped loading.
    const settled = (st: HomeBloc["state"]) =>
      st.today.status === "success" && st.alerts.status === "success";
    await waitForState(bloc, settled, () => bloc.add(new HomeRequested()));
    expect(settled(bloc.state)).toBe(true);
    // Switched on after the first wait, which runs on real timers, and before the second, whose
    // timeout must be a fake one.
    vi.useFakeTimers();
    let ended = false;
    // The condition rejects every state, so the time limit is the sole way to finish.
    void waitForState(
      bloc,
      () => false,
      () => {},
    ).then(() => {
      ended = true;
    });
    // One millisecond short of the 60,000 ms default, so the two steps pin the limit exactly.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    // Restores the real clock, which later asynchronous waits rely on.
    vi.useRealTimers();
    bloc.close();
  });
});
