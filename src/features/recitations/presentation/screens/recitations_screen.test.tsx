/*
 * Drives the whole recitations route through its visible controls, with the real holder on top of
 * a fake repository. The tests check two things: what the user sees, and which queries reached the
 * fake after each click. Each test signs in, renders the route and waits for the first answers
 * through open(); data for the log must be set on the fake before that call. The API client is
 * replaced as well, so printing can be checked by the path and parameters it asks for.
 */
import { sl } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { GroupOptionsToken } from "@core/feature/group_options_port";
import { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { AuthLoggedIn } from "@features/auth";
import { adminSession, screenHarness } from "@test/session";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecitationsRepository } from "../../data/datasources/recitations_remote_data_source";
import { QuranLog } from "../../domain/models/quran_log";
import { RecitationsBloc, RecitationsBlocToken } from "../bloc/recitations_bloc";
import { RecitationsRoute } from "./recitations_screen";

/**
 * Typed with never so that the one value fits both the notes and the stars lists.
 */
const empty = Paged.of<never>([], { pagination: { total: 0 }, summary: { pages: 0, grades: {} } });

/**
 * Stands in for the repository with just the three list calls these tests reach. The log call
 * ignores its query and returns the same entries for every kind and filter, so filtering is proved
 * by the recorded query, not by the rows.
 */
class FakeRecitations {
  logs: QuranLog[] = [];
  /**
   * An arrow function reading this.logs when called, so entries assigned after construction but
   * before the request are included, and the total follows their number.
   */
  readonly list = vi.fn(async (_query: ListQuery) =>
    ApiResult.success(
      Paged.of(this.logs, { pagination: { total: this.logs.length }, summary: { pages: 0 } }),
    ),
  );
  readonly notes = vi.fn(async (_query: ListQuery) => ApiResult.success(empty));
  readonly stars = vi.fn(async (_query: ListQuery) => ApiResult.success(empty));
}

let harness: ReturnType<typeof screenHarness>;
let recitations: FakeRecitations;
let getBytes: ReturnType<typeof vi.fn>;

beforeEach(() => {
  harness = screenHarness();
  // A new fake for each test, so the call counts asserted below start from zero.
  recitations = new FakeRecitations();
  // The cast goes through unknown because the fake lacks the repository's other methods, such as
  // update and delete.
  sl.registerSingleton(RecitationsRepository, recitations as unknown as RecitationsRepository);
  // The repository is looked up when the route asks for a holder, so the holder works on the
  // current test's fake.
  sl.registerFactory(RecitationsBlocToken, () => new RecitationsBloc(sl.get(RecitationsRepository)));
  sl.registerSingleton(GroupOptionsToken, {
    options: async () => ApiResult.success([{ label: "حلقة أبي بكر الصديق", value: 11 }]),
  });
  // Answers with a failure, so no report bytes are produced; the print test needs only the
  // arguments of the call.
  getBytes = vi.fn(async () => ApiResult.failure({ type: "server", message: "x", errors: {} } as never));
  sl.registerSingleton(ApiClientToken, { getBytes } as never);
});

afterEach(() => harness.close());

async function open(path = "/recitations") {
  // Signing in gets its own act and comes first, so the session is in place when the route
  // renders.
  await act(async () => harness.bloc.add(new AuthLoggedIn("t", adminSession)));
  // The first page and the group options land inside the render.
  await act(async () => {
    harness.render(<RecitationsRoute />, path);
  });
}

const user = () => userEvent.setup();
/**
 * Returns the query of the most recent call; it throws if the mock was never called, so wait for a
 * request first.
 */
const lastQuery = (mock: { mock: { calls: [ListQuery][] } }) => mock.mock.calls.at(-1)![0];

describe("RecitationsScreen", () => {
  it("shows the tab's own empty state with only its kind set, and the no-match view once a group is chosen", async () => {
    await open();
    expect(await screen.findByText("لا تسميع جديد بهذه الفترة")).toBeInTheDocument();
    // The kind is always part of the log's query, so on its own it must not offer a clear button.
    expect(screen.queryByRole("button", { name: "مسح الفلاتر" })).toBeNull();
    expect(screen.getByText("الصفحات المسموعة")).toBeInTheDocument();

    await user().click(screen.getByRole("combobox", { name: "كل الحلقات" }));
    await user().click(await screen.findByRole("option", { name: "حلقة أبي بكر الصديق" }));
    expect(await screen.findByText("لا نتائج مطابقة")).toBeInTheDocument();
    expect(lastQuery(recitations.list).filters).toEqual({ kind: "new_pages", group_id: 11 });

    // Several buttons can carry this name while the list is filtered and empty, so the first is
    // taken. Clearing drops the group but must leave the kind.
    await user().click(screen.getAllByRole("button", { name: "مسح الفلاتر" })[0]);
    await waitFor(() => expect(lastQuery(recitations.list).filters).toEqual({ kind: "new_pages" }));
    expect(await screen.findByText("لا تسميع جديد بهذه الفترة")).toBeInTheDocument();
  });

  it("carries the grade to the other kind on page 1 and prints the kind last shown, even from the notes", async () => {
    // One entry is enough to fill the table instead of the empty state; the fake returns it under
    // the other tab too.
    recitations.logs = [
      QuranLog.fromJson({ id: 1, kind: "new_pages", grade: "excellent", page_from: 3, page_to: 4 }),
    ];
    await open();
    await user().click(await screen.findByRole("combobox", { name: "التقدير" }));
    await user().click(await screen.findByRole("option", { name: "ممتاز" }));
    await user().click(screen.getByRole("tab", { name: "تحضير" }));
    await waitFor(() =>
      expect(lastQuery(recitations.list).filters).toEqual({ kind: "preparation", grade: "excellent" }),
    );
    expect(lastQuery(recitations.list).page).toBe(1);

    await user().click(screen.getByRole("tab", { name: "ملاحظات المعلمين" }));
    // Waiting for the notes request proves that the notes tab is open before printing.
    await waitFor(() => expect(recitations.notes).toHaveBeenCalledTimes(1));
    await user().click(screen.getByRole("button", { name: "طباعة السجل" }));
    await waitFor(() => expect(getBytes).toHaveBeenCalled());
    // The grade filter is still set, yet the report is asked for by kind alone.
    expect(getBytes.mock.calls[0]).toEqual([
      "/institute-admin/reports/recitations",
      { kind: "preparation", format: "pdf" },
    ]);

    // Back and forth: the notes are loaded once, the stars asked newest first.
    await user().click(screen.getByRole("tab", { name: "نجوم الحلقات" }));
    await user().click(screen.getByRole("tab", { name: "ملاحظات المعلمين" }));
    await user().click(screen.getByRole("tab", { name: "نجوم الحلقات" }));
    expect(recitations.notes).toHaveBeenCalledTimes(1);
    expect(recitations.stars).toHaveBeenCalledTimes(1);
    expect(recitations.stars.mock.calls[0][0].toParams()).toEqual({
      page: 1,
      per_page: 15,
      sort_by: "period_start",
      sort_dir: "desc",
    });
  });
});
