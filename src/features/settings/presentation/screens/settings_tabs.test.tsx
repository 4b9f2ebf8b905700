/*
 * Runs the settings route as a user would meet it, with the real bloc and widgets over a fake
 * repository. Before each test a fresh harness and a fresh fake are set up and registered in the
 * service locator; a test then logs in, renders the route at a path and clicks through it. Checks
 * fall on the text shown and on the calls the fake recorded, so a count such as two list calls
 * stands for a load and a reload. Dialogs and harness are closed after each test so that nothing
 * is carried into the next.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { closeAllDialogs } from "@core/widgets/dialogs/app_dialog";
import { AuthLoggedIn } from "@features/auth";
import { dialogTakesAnswers } from "@test/kit";
import { adminSession, screenHarness } from "@test/session";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { SettingsRepository } from "../../data/datasources/settings_remote_data_source";
import { ActivityDetail, ActivityEntry } from "../../domain/models/activity_entry";
import { Institute } from "../../domain/models/institute";
import { Ticket } from "../../domain/models/ticket";
import { SettingsBloc, SettingsBlocToken } from "../bloc/settings_bloc";
import { SettingsRoute } from "./settings_screen";

/**
 * Each ticket covers one case of the list: still open with support replying last, closed with
 * support replying last, and a status the app doesn't know. Only the first should be marked as
 * having a new reply.
 */
const TICKETS = [
  {
    id: 31,
    number: "TCK-31",
    subject: "تعذّر الطباعة",
    category: "technical",
    status: "in_progress",
    last_reply_by: "support",
  },
  {
    id: 27,
    number: "TCK-27",
    subject: "النسخ الاحتياطي",
    category: "inquiry",
    status: "closed",
    last_reply_by: "support",
  },
  {
    id: 26,
    number: "TCK-26",
    subject: "حقل الهوية",
    category: "feature_request",
    status: "waiting",
    last_reply_by: "tenant",
  },
];

/**
 * The first entry carries both an actor and the platform support flag, so a test can prove that
 * the flag wins and the actor's name stays hidden.
 */
const ENTRIES = [
  {
    id: 5,
    module: "institute",
    module_label: "المعهد والإعدادات",
    description: "تصحيح المنطقة الزمنية",
    actor: { name: "رامي" },
    by_platform_support: true,
  },
  {
    id: 4,
    module: "report",
    module_label: "التقارير",
    description: "تصدير تقرير الحضور",
    actor: { name: "أحمد" },
  },
];

/**
 * The total equals the number of items, so the answer describes a list that is complete in one
 * page; an empty array gives a total of 0.
 */
const page = <T,>(items: T[]) => ApiResult.success(Paged.of(items, { pagination: { total: items.length } }));

class FakeSettings {
  /**
   * The figures are picked for the archive test: 1234 needs a digit separator, teachers is an
   * explicit zero, and guardians have no key at all, so the missing count is exercised too.
   */
  archiveJson: Record<string, unknown> = { students: 1234, groups: 1, teachers: 0, examiners: 2 };
  readonly institute = vi.fn(async () => ApiResult.success(Institute.fromJson({ name: "معهد النور" })));
  readonly tickets = vi.fn(async (_query: ListQuery) => page(TICKETS.map((t) => Ticket.fromJson(t))));
  /**
   * Looks the ticket up by id, so the dialog shows the same subject and status as the row that was
   * clicked. The reply holds markup on purpose.
   */
  readonly ticket = vi.fn(async (id: number) =>
    ApiResult.success(
      Ticket.withReplies({
        ticket: TICKETS.find((t) => t.id === id),
        replies: [{ id: 1, author: { name: "أحمد", type: "user" }, message: "<b>خطأ</b> عند الطباعة" }],
      }),
    ),
  );
  readonly openTicket = vi.fn(async () => ApiResult.success(null, "تم إرسال التذكرة."));
  readonly replyTicket = vi.fn(async () => ApiResult.success(null));
  /**
   * The return type is written out so that it admits a failure as well as a page; one test below
   * makes the first call fail.
   */
  readonly activity = vi.fn(
    async (_query: ListQuery): Promise<ApiResult<Paged<ActivityEntry>>> =>
      page(ENTRIES.map(ActivityEntry.fromJson)),
  );
  /**
   * The entry has no old or new values, only an added device address, so the detail has nothing to
   * list as changed.
   */
  readonly activityEntry = vi.fn(async (id: number) =>
    ApiResult.success(
      ActivityDetail.fromJson({ ...ENTRIES.find((e) => e.id === id), ip_address: "5.0.1.2" }),
    ),
  );
  /**
   * Reads archiveJson when called, not when the fake is built.
   */
  readonly archive = vi.fn(async () => ApiResult.success(this.archiveJson as Record<string, number>));
}

let harness: ReturnType<typeof screenHarness>;
let settings: FakeSettings;

beforeEach(() => {
  harness = screenHarness();
  // A new fake for each test starts the call counts at zero, which the exact toHaveBeenCalledTimes
  // checks depend on.
  settings = new FakeSettings();
  sl.registerSingleton(SettingsRepository, settings as unknown as SettingsRepository);
  // A factory, not a singleton: each opening of the route gets its own bloc, as the route expects,
  // while all of them share the one fake repository.
  sl.registerFactory(SettingsBlocToken, () => new SettingsBloc(sl.get(SettingsRepository)));
});

afterEach(() => {
  // Closing dialogs changes what React has rendered, hence act; it comes before the harness is
  // closed.
  act(() => closeAllDialogs());
  harness.close();
});

/**
 * Logs in first, and waits for it, so that the session is in place by the time the route renders.
 * The path carries the "tab" parameter that picks the starting tab.
 */
async function open(path: string) {
  await act(async () => harness.bloc.add(new AuthLoggedIn("t", adminSession)));
  harness.render(<SettingsRoute />, path);
}

const user = () => userEvent.setup();
const showTab = (name: string) => user().click(screen.getByRole("tab", { name }));

describe("the support tab", () => {
  it("opens from the inbox's location and loads the first page once", async () => {
    await open("/settings?tab=support");
    expect(await screen.findByText("تعذّر الطباعة")).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "الدعم" })).toHaveAttribute("aria-selected", "true");
    expect(settings.tickets).toHaveBeenCalledTimes(1);
    // The page and its size come from ListQuery.initial, which the lazy tab passes with its first
    // request.
    expect(settings.tickets.mock.calls[0][0]).toMatchObject({ page: 1, perPage: 15 });
  });

  it("marks a new reply only on a ticket still open, and shows an unknown status as open", async () => {
    await open("/settings?tab=support");
    // Narrows the search to the row holding the subject, since the reply mark on one row must not
    // satisfy a check on another. It must be called after the rows have loaded.
    const rowOf = (subject: string) => within(screen.getByText(subject).closest("tr")!);
    await screen.findByText("تعذّر الطباعة");
    expect(rowOf("تعذّر الطباعة").getByText("رد جديد")).toBeInTheDocument();
    expect(rowOf("النسخ الاحتياطي").queryByText("رد جديد")).toBeNull();
    expect(rowOf("حقل الهوية").getByText("مفتوحة")).toBeInTheDocument();
  });

  it("names the dialog from the row until the ticket arrives, shows the text as written, and reloads the list on closing", async () => {
    // Set only once the mocked call is running, hence the definite assignment mark. Until release
    // is called the detail stays pending, which holds the dialog in the state where it knows only
    // the row.
    let release!: () => void;
    settings.ticket.mockImplementationOnce(async (id: number) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      // The subject differs from the row's, so the change of the dialog's name proves that the
      // fetched ticket has replaced the row's data.
      return ApiResult.success(
        Ticket.withReplies({
          ticket: { ...TICKETS[0], id, subject: "تعذّر الطباعة (محدّث)" },
          replies: [{ id: 1, author: { type: "user", name: "أحمد" }, message: "<b>خطأ</b> عند الطباعة" }],
        }),
      );
    });
    await open("/settings?tab=support");
    await user().click(await screen.findByText("تعذّر الطباعة"));
    expect(await screen.findByRole("dialog", { name: "تعذّر الطباعة" })).toHaveTextContent("قيد المعالجة");
    await act(async () => release());
    const dialog = await screen.findByRole("dialog", { name: "تعذّر الطباعة (محدّث)" });
    expect(within(dialog).getByText("<b>خطأ</b> عند الطباعة")).toBeInTheDocument();
    // Together with the text match above, this proves that the message is shown as plain
    // characters and its tags never become elements.
    expect(dialog.querySelector("b")).toBeNull();
    expect(within(dialog).getByPlaceholderText("اكتب ردّك...")).toBeEnabled();
    // More than one button in the dialog can carry this label; the last one is clicked.
    await user().click(within(dialog).getAllByRole("button", { name: "إغلاق" }).at(-1)!);
    // One call from opening the tab and one from closing the dialog.
    await waitFor(() => expect(settings.tickets).toHaveBeenCalledTimes(2));
  });

  it("offers no reply box on a closed ticket", async () => {
    await open("/settings?tab=support");
    await user().click(await screen.findByText("النسخ الاحتياطي"));
    const closed = await screen.findByRole("dialog", { name: "النسخ الاحتياطي" });
    expect(
      await within(closed).findByText("التذكرة مغلقة. افتح تذكرة جديدة إن احتجت متابعة."),
    ).toBeInTheDocument();
    // Checked only after the closing notice has appeared; before the ticket arrives, a missing box
    // would prove nothing.
    expect(within(closed).queryByRole("textbox")).toBeNull();
  });

  it("opens a new ticket as an inquiry of medium priority and sends nothing without a subject", async () => {
    await open("/settings?tab=support");
    await user().click(await screen.findByRole("button", { name: "تذكرة جديدة" }));
    const dialog = await screen.findByRole("dialog", { name: "تذكرة دعم جديدة" });
    dialogTakesAnswers();
    expect(within(dialog).getByRole("textbox", { name: "الموضوع" })).toHaveFocus();
    expect(within(dialog).getByRole("combobox", { name: "النوع" })).toHaveTextContent("استفسار");
    expect(within(dialog).getByRole("combobox", { name: "الأولوية" })).toHaveTextContent("متوسطة");
    await user().click(within(dialog).getByRole("button", { name: "إرسال" }));
    expect(await within(dialog).findByText("اكتب موضوع التذكرة.")).toBeInTheDocument();
    // The refusal is shown first, so by now the form has handled the click and the check isn't
    // merely too early.
    expect(settings.openTicket).not.toHaveBeenCalled();
    await user().type(within(dialog).getByRole("textbox", { name: "الموضوع" }), "سؤال");
    await user().type(within(dialog).getByRole("textbox", { name: "التفاصيل" }), "التفاصيل");
    await user().click(within(dialog).getByRole("button", { name: "إرسال" }));
    // The first load plus the reload after sending. Waiting for it also ensures that the ticket
    // has been sent before its arguments are checked.
    await waitFor(() => expect(settings.tickets).toHaveBeenCalledTimes(2));
    expect(settings.openTicket).toHaveBeenCalledWith({
      subject: "سؤال",
      message: "التفاصيل",
      category: "inquiry",
      priority: "medium",
    });
  });
});

describe("the activity tab", () => {
  it("loads once; coming back after a failed first load loads again", async () => {
    // Fails the first call only; later calls fall back to the fake's normal page.
    settings.activity.mockResolvedValueOnce(ApiResult.failure(Failure.of("server", "خطأ بالخادم")));
    await open("/settings?tab=activity");
    expect(await screen.findByRole("button", { name: "إعادة المحاولة" })).toBeInTheDocument();
    await showTab("المعهد");
    await showTab("سجل النشاط");
    expect(await screen.findByText("تصدير تقرير الحضور")).toBeInTheDocument();
    await showTab("المعهد");
    await showTab("سجل النشاط");
    // The tab is shown three times but calls twice: the failed load, the load on coming back, and
    // nothing on the third showing because data is now held.
    expect(settings.activity).toHaveBeenCalledTimes(2);
  });

  it("names the platform's support whatever the actor, in the list and the detail, which has no changes", async () => {
    await open("/settings?tab=activity");
    const row = within((await screen.findByText("تصحيح المنطقة الزمنية")).closest("tr")!);
    expect(row.getByText("دعم هلفورا")).toBeInTheDocument();
    expect(row.queryByText("رامي")).toBeNull();
    await user().click(row.getByText("تصحيح المنطقة الزمنية"));
    const dialog = await screen.findByRole("dialog", { name: "تصحيح المنطقة الزمنية" });
    expect(await within(dialog).findByText("5.0.1.2")).toBeInTheDocument();
    expect(within(dialog).getByText("دعم هلفورا")).toBeInTheDocument();
    // With no old or new values the list of changes is empty, so its heading must be absent too.
    expect(within(dialog).queryByText("ما الذي تغيّر")).toBeNull();
  });

  it("sorts by the time, ascending first, and tells a filtered empty log from an empty one", async () => {
    await open("/settings?tab=activity");
    await screen.findByText("تصدير تقرير الحضور");
    await user().click(screen.getByRole("button", { name: /الوقت/ }));
    await user().click(screen.getByRole("button", { name: /الوقت/ }));
    // slice(1) drops the first load, leaving the two requests made by the clicks on the time
    // heading.
    expect(settings.activity.mock.calls.slice(1).map(([q]) => [q.sortBy, q.sortDir])).toEqual([
      ["created_at", "asc"],
      ["created_at", "desc"],
    ]);
    // Every later call now answers with an empty page, so the two empty messages can differ only
    // by whether a filter is set: first with the search text, then after clearing.
    settings.activity.mockResolvedValue(page([]));
    await user().type(screen.getByRole("textbox", { name: "ابحث بوصف العملية..." }), "لا شيء{Enter}");
    expect(await screen.findByText("لا نتائج مطابقة")).toBeInTheDocument();
    await user().click(screen.getAllByRole("button", { name: "مسح الفلاتر" })[0]);
    expect(await screen.findByText("لا نشاط مسجَّل")).toBeInTheDocument();
  });
});

describe("the archive tab", () => {
  it("groups the digits, leaves a count of none untappable, and opens an archived list", async () => {
    // The figures show at once, without counting up.
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
    // Registered before the checks, so the stub is removed even when one of them fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    await open("/settings?tab=archive");
    const students = await screen.findByRole("button", { name: /طلاب مؤرشفون/ });
    expect(students).toHaveTextContent("1,234");
    expect(students).toHaveTextContent("اضغط للعرض والاستعادة");
    // Guardians have no count in the answer and teachers have zero; both cards must render without
    // being buttons.
    expect(screen.queryByRole("button", { name: /أولياء أمور مؤرشفون/ })).toBeNull();
    expect(screen.queryByRole("button", { name: /معلمون مؤرشفون/ })).toBeNull();
    await user().click(students);
    expect(harness.location()?.pathname).toBe("/students");
    // The query string is what makes the students screen open on its archived records instead of
    // the usual list.
    expect(harness.location()?.search).toBe("?archived=only");
  });
});
