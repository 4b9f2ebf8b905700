/*
 * Drives the approval, rejection and details dialogs as a user would, against a mocked repository
 * and a real badge cubit registered in the global locator. Each test opens a dialog through one
 * helper, answers it, and then checks what reached the repository, what the action resolved with
 * and whether the badge was read again. The setup runs afresh before each test and the locator is
 * reset after it, so no registration leaks into the next one.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { NavBadgesCubit, NavBadgesCubitToken } from "@core/layout/nav_badges_cubit";
import { ApiResult } from "@core/networking/api_result";
import { deferred } from "@test/deferred";
import { dialogTakesAnswers, renderKit } from "@test/kit";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExcusesRepository } from "../../data/datasources/excuses_remote_data_source";
import { AbsenceExcuse } from "../../domain/models/absence_excuse";
import { ExcuseActions } from "./excuse_actions";

/**
 * Builds a pending one-day request through the real JSON reader; the fields passed in override
 * these defaults because they are spread last.
 */
const excuse = (json: Record<string, unknown>) =>
  AbsenceExcuse.fromJson({
    id: 9,
    student: { id: 3, full_name: "عمر الشامي" },
    group: { id: 1, name: "حلقة أبي بكر" },
    from_date: "2026-03-09",
    reason: "مريض",
    status: "pending",
    status_label: "بانتظار القرار",
    ...json,
  });

const user = userEvent.setup({ skipHover: true });
let repo: { approve: ReturnType<typeof vi.fn>; reject: ReturnType<typeof vi.fn> };
let badges: NavBadgesCubit;
let loads: number;

beforeEach(() => {
  repo = {
    approve: vi.fn(async () => ApiResult.success(excuse({ status: "approved" }))),
    reject: vi.fn(async () => ApiResult.success(excuse({ status: "rejected" }))),
  };
  loads = 0;
  // Each read of the badge gives one less: 6 first, then 5. The value shown therefore tells how
  // many reads took place, and `loads` stays 0 when there was none.
  badges = new NavBadgesCubit(async () => ({ "/attendance": 6 - loads++ }));
  sl.registerSingleton(ExcusesRepository, repo as unknown as ExcusesRepository);
  sl.registerSingleton(NavBadgesCubitToken, badges);
  renderKit(null);
});
afterEach(() => sl.reset());

/** Runs the action and hands back the dialog it opened and what the action resolves with. */
async function opened(action: () => Promise<boolean>, name: string | RegExp) {
  // The placeholder only satisfies the compiler until the action is started inside `act`.
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = action();
  });
  const dialog = await screen.findByRole("dialog", { name });
  dialogTakesAnswers();
  // The action's promise is handed back behind a function and not awaited here: it settles only
  // once the test has answered the dialog, so waiting for it at this point would hang.
  return { view: within(dialog), result: () => result };
}

describe("ExcuseActions.approve", () => {
  it("names the days, sends no note when it is blank, and has the badge read before it closes", async () => {
    // Two days with a last day select the plural wording, which carries the number in brackets.
    const twoDays = excuse({ days: 2, to_date: "2026-03-10" });
    const { view, result } = await opened(() => ExcuseActions.approve(twoDays), "قبول العذر");
    expect(view.getByText(/^تُسجَّل الأيام \(2\) غياباً بعذر/)).toBeInTheDocument();
    await user.type(view.getByRole("textbox", { name: /ملاحظة لولي الأمر/ }), "   ");
    await user.click(view.getByRole("button", { name: "قبول" }));
    expect(await result()).toBe(true);
    // Three typed spaces arrive as null, because the form trims its values and treats a blank one
    // as none.
    expect(repo.approve).toHaveBeenCalledWith(9, null);
    // No waiting is needed here: the refresh is awaited before the dialog closes, so the badge is
    // already read when the action resolves. The value 6 means exactly one read.
    expect(badges.state).toEqual({ "/attendance": 6 });
    expect(await screen.findByText("تم قبول العذر وتسجيل الأيام غياباً بعذر.")).toBeInTheDocument();
  });

  it("stays open on a refusal, with the server's words under the note, and leaves the badge alone", async () => {
    // The error is keyed by `note`, the name of the form's field, which is how the message finds
    // its place under that input.
    repo.approve.mockResolvedValueOnce(
      ApiResult.failure(Failure.of("validation", "x", { errors: { note: ["الملاحظة طويلة."] } })),
    );
    const { view } = await opened(() => ExcuseActions.approve(excuse({})), "قبول العذر");
    expect(view.getByText(/^يُسجَّل اليوم غياباً بعذر/)).toBeInTheDocument();
    await user.type(view.getByRole("textbox", { name: /ملاحظة لولي الأمر/ }), " نتمنى الشفاء ");
    await user.click(view.getByRole("button", { name: "قبول" }));
    expect(await view.findByText("الملاحظة طويلة.")).toBeInTheDocument();
    expect(repo.approve).toHaveBeenCalledWith(9, "نتمنى الشفاء");
    // The badge is read again only after a successful decision, so a refusal must cause no read.
    expect(loads).toBe(0);
  });
});

describe("ExcuseActions.reject", () => {
  it("refuses a blank reason before anything is sent, and sends the reason trimmed", async () => {
    const { view, result } = await opened(() => ExcuseActions.reject(excuse({})), "رفض العذر");
    // Two lines high, not a field that grows.
    const reason = view.getByRole("textbox", { name: /سبب الرفض/ });
    // The `lines` value of 2 given to the confirm dialog must set both the starting height and the
    // maximum.
    expect(reason).toHaveAttribute("rows", "2");
    expect(reason.style.getPropertyValue("--max-lines")).toBe("2");
    await user.type(reason, "   ");
    await user.click(view.getByRole("button", { name: "رفض" }));
    expect(await view.findByText("اكتب سبب الرفض ليصل لولي الأمر.")).toBeInTheDocument();
    // The required check runs in the dialog, so a blank reason never becomes a request.
    expect(repo.reject).not.toHaveBeenCalled();
    await user.type(view.getByRole("textbox", { name: /سبب الرفض/ }), " المدة طويلة ");
    await user.click(view.getByRole("button", { name: "رفض" }));
    expect(await result()).toBe(true);
    expect(repo.reject).toHaveBeenCalledWith(9, "المدة طويلة");
  });
});

describe("ExcuseActions.show", () => {
  it("shows who decided, when, and the reason of a rejection, with no decision to take", async () => {
    const rejected = excuse({
      status: "rejected",
      status_label: "مرفوض",
      decided_by: "أحمد الخطيب",
      decided_at: "2026-03-10T09:20:00",
      decision_note: "المدة طويلة",
      in_past: true,
    });
    const { view } = await opened(() => ExcuseActions.show(rejected), "عمر الشامي");
    for (const text of ["بتّ به", "أحمد الخطيب", "وقت القرار", "عن غياب مضى", "سبب الرفض: المدة طويلة"]) {
      expect(view.getByText(text)).toBeInTheDocument();
    }
    // A decided request offers no buttons, which keeps it from being decided a second time from
    // its details.
    expect(view.queryByRole("button", { name: "قبول" })).toBeNull();
  });

  it("shows no note box for an approval without one", async () => {
    const approved = excuse({ status: "approved", status_label: "مقبول", decided_by: "سعاد" });
    const { view } = await opened(() => ExcuseActions.show(approved), "عمر الشامي");
    expect(view.getByText("بتّ به")).toBeInTheDocument();
    expect(view.queryByText(/^ملاحظة القبول/)).toBeNull();
  });

  it("closes itself after a decision taken from it, and says so", async () => {
    // The approval's answer is held back so that the test decides when the request ends, after the
    // button in the second dialog has been pressed.
    const answer = deferred<ApiResult<AbsenceExcuse>>();
    repo.approve.mockReturnValueOnce(answer.promise);
    const { view, result } = await opened(() => ExcuseActions.show(excuse({})), "عمر الشامي");
    expect(view.getByText("تبرير ولي الأمر: مريض")).toBeInTheDocument();
    await user.click(view.getByRole("button", { name: "قبول" }));
    // The details and the approval dialog are now open together and both have a button of the same
    // name, so the second click must be scoped to the approval dialog.
    const approve = within(await screen.findByRole("dialog", { name: "قبول العذر" }));
    dialogTakesAnswers();
    await user.click(approve.getByRole("button", { name: "قبول" }));
    answer.resolve(ApiResult.success(excuse({ status: "approved" })));
    expect(await result()).toBe(true);
    // `queryByRole` throws while two dialogs are still present and returns one while one remains;
    // `waitFor` retries in both cases until neither is left.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
