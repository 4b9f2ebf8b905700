/*
 * Exercises the trash route and its state holder against an in-memory repository. Before each test
 * a new fake is registered, and the factory keeps the holder it builds, so a test can add events
 * to the same holder the screen shows. Tests that open the screen go through one helper that signs
 * in, renders and waits for the seeded row; several then read the recorded list calls to see which
 * query was asked. The last test needs no screen and hands a holder two replies out of order.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { AuthLoggedIn, AuthState, Session } from "@features/auth";
import { deferred } from "@test/deferred";
import { dialogTakesAnswers } from "@test/kit";
import { adminSession, screenHarness } from "@test/session";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TrashRepository } from "../../data/datasources/trash_remote_data_source";
import { TrashItem } from "../../domain/models/trash_item";
import { TrashBloc, TrashBlocToken } from "../bloc/trash_bloc";
import { TrashRequested } from "../bloc/trash_event";
import { mayPurge, TrashRoute } from "./trash_screen";

const supervisor = Session.fromJson({ user: { id: 3, name: "خالد العمر" }, roles: ["supervisor"] });
/**
 * Holds both roles, so the table below can show that being a supervisor does not take away what
 * the administrator role grants.
 */
const both = Session.fromJson({ user: { id: 2 }, roles: ["supervisor", "institute_admin"] });

/**
 * The purge time is counted from now, ten days of 86,400,000 ms ahead, so the record is still
 * within its retention whenever the tests run.
 */
const CERTIFICATE = {
  type: "certificate",
  type_label: "شهادة",
  id: 6_401,
  title: "شهادة إتمام جزء عمّ",
  student: { id: 18, full_name: "عبد الرحمن الزين" },
  purge_at: new Date(Date.now() + 10 * 86_400_000).toISOString(),
};

type Meta = Record<string, unknown>;
const SUMMARY = [
  { type: "certificate", label: "شهادة", count: 1 },
  { type: "payroll", label: "مسيّر رواتب", count: 0 },
  { type: "group_star", label: "نجمة حلقة", count: 0 },
];

class FakeTrash {
  /**
   * Spread into the reply each time list runs, so a test can replace it before the next request.
   * The 14 days differ from the fallback of 30, which lets a test tell a server value from the
   * default.
   */
  meta: Meta = { summary: SUMMARY, retention_days: 14 };
  rows: Record<string, unknown>[] = [CERTIFICATE];
  readonly list = vi.fn(async (query: ListQuery) => {
    const type = query.filter("type");
    // With no type chosen every row passes. With "payroll" the certificate drops out, leaving no
    // rows and a total of 0, while the summary still reports one certificate.
    const rows = this.rows.filter((r) => !type || r.type === type);
    return ApiResult.success(
      Paged.of(rows.map(TrashItem.fromJson), { pagination: { total: rows.length }, ...this.meta }),
    );
  });
  readonly restore = vi.fn(async (_item: TrashItem): Promise<ApiResult<null>> => ApiResult.success(null));
  readonly purge = vi.fn(async (_item: TrashItem): Promise<ApiResult<null>> => ApiResult.success(null));
}

let harness: ReturnType<typeof screenHarness>;
let trash: FakeTrash;
let bloc: TrashBloc;

beforeEach(() => {
  harness = screenHarness();
  trash = new FakeTrash();
  sl.registerSingleton(TrashRepository, trash as unknown as TrashRepository);
  // Keeps a reference to the holder that the route asks for; without it a test could not send
  // events to the mounted screen.
  sl.registerFactory(TrashBlocToken, () => {
    bloc = new TrashBloc(sl.get(TrashRepository));
    return bloc;
  });
});

afterEach(() => harness.close());

/**
 * Signs in before rendering, so the first render already knows whether purging is allowed; a null
 * session skips that step. Waiting for the seeded title means the opening request has been
 * answered, so later call counts start from 1.
 */
async function open(session: Session | null = adminSession) {
  if (session) await act(async () => harness.bloc.add(new AuthLoggedIn("t", session)));
  harness.render(<TrashRoute />, "/trash");
  await screen.findAllByText("شهادة إتمام جزء عمّ");
}

const user = () => userEvent.setup();
const chip = (name: RegExp) => screen.getByRole("button", { name });
/**
 * Needs at least one recorded call, which open() provides by waiting for a row that comes from
 * list.
 */
const lastQuery = () => trash.list.mock.calls.at(-1)![0];

describe("who may purge", () => {
  it.each<[string, Session | undefined, boolean]>([
    ["the institute's administrator", adminSession, true],
    ["a supervisor", supervisor, false],
    ["an administrator who is also a supervisor", both, true],
    ["nobody signed in", undefined, false],
  ])("%s", (_, session, may) => {
    expect(mayPurge(AuthState.of(session ? "authenticated" : "unauthenticated", session))).toBe(may);
  });

  it("a supervisor reads the second notice and finds no purge among a row's actions", async () => {
    await open(supervisor);
    expect(screen.getByText(/يمكنك استرجاعه، والحذف النهائي لمدير المعهد\.$/)).toBeInTheDocument();
    await user().click(screen.getAllByRole("button", { name: "إجراءات" })[0]);
    // Waiting for this entry shows that the menu is open; only then does the absence of the purge
    // entry say anything.
    expect(await screen.findByRole("menuitem", { name: "استرجاع" })).toBeInTheDocument();
    expect(screen.getByRole("menuitem", { name: "ملف الطالب" })).toBeInTheDocument();
    expect(screen.queryByRole("menuitem", { name: "حذف نهائي" })).toBeNull();
  });
});

describe("the notice and the type chips", () => {
  it("tells the server's retention, and 30 days when it says none", async () => {
    await open();
    expect(screen.getByText(/^يبقى المحذوف هنا 14 يوماً/)).toBeInTheDocument();
    trash.meta = { summary: SUMMARY };
    // The notice takes its days from the reply, so changing the fake's metadata shows nothing
    // until another request runs.
    await act(async () => bloc.add(new TrashRequested(ListQuery.initial)));
    expect(await screen.findByText(/^يبقى المحذوف هنا 30 يوماً/)).toBeInTheDocument();
  });

  it("shows the types with records, and a chosen type even once none of it is left", async () => {
    await open();
    expect(chip(/^الكل\s*1$/)).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByRole("button", { name: /^مسيّر رواتب/ })).toBeNull();
    // Payroll has a count of 0, so its chip was hidden until now. Choosing it makes the type equal
    // to the selected one, which is enough to show it, while the star type, also at 0 but not
    // chosen, stays hidden.
    await act(async () => bloc.add(new TrashRequested(ListQuery.initial.withFilter("type", "payroll"))));
    expect(await screen.findByRole("button", { name: /^مسيّر رواتب\s*0$/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(screen.queryByRole("button", { name: /^نجمة حلقة/ })).toBeNull();
    await user().click(chip(/^الكل/));
    expect(lastQuery().filter("type")).toBeNull();
  });

  it("shows no chips at all when the reply has no summary", async () => {
    // Must be set before opening, because the route sends its first request as it mounts.
    trash.meta = {};
    await open();
    expect(screen.queryByRole("button", { name: /^الكل/ })).toBeNull();
  });

  it("the bar's clear keeps the chosen type and returns to 15 a page", async () => {
    await open();
    // Months count from zero, so 11 is December. The start date is what makes the clear button
    // available, and the page size of 30 differs from the default so that its reset can be seen.
    const dated = new ListQuery({
      perPage: 30,
      filters: { type: "certificate", from: new Date(2026, 11, 1), to: new Date(2026, 11, 20) },
    });
    await act(async () => bloc.add(new TrashRequested(dated)));
    await user().click(await screen.findByRole("button", { name: "مسح الفلاتر" }));
    expect(lastQuery()).toEqual(new ListQuery({ filters: { type: "certificate" } }));
  });
});

describe("restoring and purging", () => {
  it("restores after asking and reloads the shown query without dimming it", async () => {
    await open();
    const shown = lastQuery();
    await user().click(screen.getByText("شهادة إتمام جزء عمّ"));
    const dialog = await screen.findByRole("dialog", { name: "استرجاع من المحذوفات" });
    expect(dialog).toHaveTextContent("شهادة إتمام جزء عمّ");
    dialogTakesAnswers();
    // Holds the second reply back, so the screen can be examined while the reload is still under
    // way. The override is installed after opening; earlier, the opening request would have used
    // it up.
    const reload = deferred<void>();
    trash.list.mockImplementationOnce(async () => {
      await reload.promise;
      return ApiResult.success(Paged.of<TrashItem>([], { pagination: { total: 0 }, ...trash.meta }));
    });
    await user().click(within(dialog).getByRole("button", { name: "استرجاع" }));
    // One call from opening and one from the reload after the restore.
    await waitFor(() => expect(trash.list).toHaveBeenCalledTimes(2));
    expect([trash.restore.mock.calls[0][0].id, lastQuery()]).toEqual([6_401, shown]);
    // The reload is still pending here, so a status of "success" shows that the quiet request left
    // the current rows in place instead of switching to a loading state.
    expect(bloc.state.slice.status).toBe("success");
    expect(await screen.findByText("تم الاسترجاع.")).toBeInTheDocument();
    reload.resolve();
  });

  it("keeps a refused purge's dialog open with the server's words, and reloads nothing", async () => {
    trash.purge.mockResolvedValueOnce(
      ApiResult.failure(Failure.of("forbidden", "الحذف النهائي لمدير المعهد فقط.")),
    );
    await open();
    await user().click(screen.getAllByRole("button", { name: "إجراءات" })[0]);
    await user().click(await screen.findByRole("menuitem", { name: "حذف نهائي" }));
    const dialog = await screen.findByRole("dialog", { name: "حذف نهائي؟" });
    dialogTakesAnswers();
    await user().click(within(dialog).getByRole("button", { name: "حذف نهائي" }));
    expect(await within(dialog).findByText("الحذف النهائي لمدير المعهد فقط.")).toBeInTheDocument();
    // The single call is the opening one: while the dialog stays open the purge action has not
    // resolved, so the screen has had no cause to reload.
    expect(trash.list).toHaveBeenCalledTimes(1);
  });
});

describe("TrashBloc", () => {
  it("never lets an older page replace the newer one", async () => {
    const first = deferred<ApiResult<Paged<TrashItem>>>();
    // Handed out in call order: the first request gets the promise that is still open, the second
    // an empty page that is ready at once.
    const answers = [first.promise, Promise.resolve(ApiResult.success(Paged.of([], {})))];
    const holder = new TrashBloc({ list: () => answers.shift()! } as unknown as TrashRepository);
    holder.add(new TrashRequested(ListQuery.initial));
    holder.add(new TrashRequested(ListQuery.initial.withFilter("type", "payroll")));
    // A zero timeout runs after the promise callbacks already queued, so the second reply is
    // handled before the first one is released.
    await new Promise((resolve) => setTimeout(resolve, 0));
    first.resolve(ApiResult.success(Paged.of([TrashItem.fromJson(CERTIFICATE)], {})));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The late reply carries a certificate. If it were accepted, the items would hold one row
    // under the payroll filter instead of none.
    expect([holder.state.query.filter("type"), holder.state.slice.data?.items]).toEqual(["payroll", []]);
  });
});
