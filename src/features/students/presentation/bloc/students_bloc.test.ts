/*
 * Drives a real StudentsBloc with events and checks the states it emits, with a hand-made
 * repository in place of the network. Deferred answers let a test choose the order in which
 * responses land, and a short wait between steps lets the handlers finish. The first group covers
 * the list and its query, the second the three parts of one student's file and the juz changes.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { deferred } from "@test/deferred";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { StudentsRepository } from "../../data/datasources/students_remote_data_source";
import { LogEntry } from "../../domain/models/log_entry";
import { MemorizationProfile } from "../../domain/models/memorization_profile";
import { Student } from "../../domain/models/student";
import { StudentsBloc } from "./students_bloc";
import {
  StudentJuzChanged,
  StudentOpened,
  StudentReloaded,
  StudentsRefreshed,
  StudentsRequested,
} from "./students_event";

/**
 * A zero timeout fires only after the pending microtasks have run, so handlers waiting on promises
 * that are already resolved have emitted by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const named = (full_name: string, id = 1) => Student.fromJson({ id, full_name });
/**
 * The students of a page all share id 1, so tests can tell them apart by name only.
 */
const page = (...names: string[]) =>
  ApiResult.success(
    Paged.of(
      names.map((n) => named(n)),
      {},
    ),
  );
const failure = ApiResult.failure(Failure.of("server", "تعذّر الاتصال بالخادم."));
const profile = (memorized_juz: number) => MemorizationProfile.fromJson({ summary: { memorized_juz } });

/**
 * Each test supplies just the methods its events reach; an event that calls another one would
 * throw.
 */
const blocWith = (repository: Partial<StudentsRepository>) =>
  new StudentsBloc(repository as StudentsRepository);

// Undoes the spy on AppSnackbar, which is shared by the whole module and would otherwise stay
// muted.
afterEach(() => vi.restoreAllMocks());

describe("StudentsBloc and the register", () => {
  it("shows the new query at once and drops an older page that lands after a newer one", async () => {
    const answers = [deferred<ReturnType<typeof page>>(), deferred<ReturnType<typeof page>>()];
    const calls: ListQuery[] = [];
    const bloc = blocWith({
      list: (query) => {
        calls.push(query);
        // The query is pushed first, so the first call reads answers[0] and the second answers[1].
        return answers[calls.length - 1].promise;
      },
    });
    const older = ListQuery.initial.withSearch("يوسف");
    const newer = older.withFilter("status", "active");
    bloc.add(new StudentsRequested(older));
    bloc.add(new StudentsRequested(newer));
    // Checked without waiting: the handler emits the query and the loading state before its first
    // await.
    expect([bloc.state.query, bloc.state.list.status]).toEqual([newer, "loading"]);
    answers[1].resolve(page("الأحدث"));
    await settle();
    // The older answer lands last on purpose. Without the restartable lane it would overwrite the
    // newer page.
    answers[0].resolve(page("الأقدم"));
    await settle();
    expect(bloc.state.list.data?.items.map((s) => s.fullName)).toEqual(["الأحدث"]);
  });

  it("refreshes with the query shown now, not the first one, keeping the page on a failure", async () => {
    const list = vi.fn<StudentsRepository["list"]>(async () => page("أنس"));
    const bloc = blocWith({ list });
    bloc.add(new StudentsRequested(ListQuery.initial));
    await settle();
    const filtered = ListQuery.initial.withFilter("group_id", 12);
    bloc.add(new StudentsRequested(filtered));
    // The filtered request has already called list at this point, so the one-time failure falls to
    // the refresh that follows.
    list.mockResolvedValueOnce(failure);
    bloc.add(StudentsRefreshed.instance);
    await settle();
    expect(list.mock.calls.at(-1)?.[0]).toBe(filtered);
    // The one student comes from an earlier answer; the failed refresh leaves the loaded page in
    // place.
    expect(bloc.state.list.data?.items).toHaveLength(1);
  });
});

describe("StudentsBloc and one student's file", () => {
  it("drops what was shown, then fills each part as its own answer arrives", async () => {
    const record = deferred<ApiResult<Student>>();
    const bloc = blocWith({
      get: () => record.promise,
      log: async () => ApiResult.success([LogEntry.fromJson({ type: "exam" })]),
      memorization: async () => failure,
    });
    bloc.add(new StudentOpened(5));
    await settle();
    // Only the record is still pending, so the three slices stand in three different states at
    // once, which shows that none waits for another.
    expect([bloc.state.detail.status, bloc.state.log.status, bloc.state.memo.status]).toEqual([
      "loading",
      "success",
      "failure",
    ]);
    record.resolve(ApiResult.success(named("هبة العلي", 5)));
    await settle();
    expect(bloc.state.detail.data?.fullName).toBe("هبة العلي");

    // Opening again shows skeletons, not the old student.
    bloc.add(new StudentOpened(5));
    // Read right after the add, before any answer can land, so it sees the reset itself and not
    // the reloaded data.
    expect([bloc.state.detail.data, bloc.state.log.data, bloc.state.detail.status]).toEqual([
      undefined,
      undefined,
      "loading",
    ]);
  });

  it("reloads the record without a loading state and ignores a failed reload", async () => {
    const get = vi
      .fn<StudentsRepository["get"]>()
      .mockResolvedValueOnce(ApiResult.success(named("قديم")))
      .mockResolvedValueOnce(ApiResult.success(named("جديد")))
      .mockResolvedValueOnce(failure);
    const bloc = blocWith({ get, log: async () => ApiResult.success([]), memorization: async () => failure });
    bloc.add(new StudentOpened(1));
    await settle();
    const statuses: string[] = [];
    // Subscribed only after the opening has settled, so the list records nothing but what the
    // reloads emit.
    bloc.subscribe((s) => statuses.push(s.detail.status));
    bloc.add(new StudentReloaded(1));
    await settle();
    bloc.add(new StudentReloaded(1));
    await settle();
    // Two reloads leave a single entry: the first emits success with no loading before it, and the
    // failed second emits nothing.
    expect(statuses).toEqual(["success"]);
    expect(bloc.state.detail.data?.fullName).toBe("جديد");
  });

  it("shows the server's map after a juz change, and only the message after a failed one", async () => {
    // The replaced implementation keeps a real message from being shown while its calls are
    // counted.
    const snackbar = vi.spyOn(AppSnackbar, "failure").mockImplementation(() => {});
    const setJuz = vi
      .fn<StudentsRepository["setJuz"]>()
      .mockResolvedValueOnce(ApiResult.success(profile(3)))
      .mockResolvedValueOnce(failure);
    const bloc = blocWith({ setJuz });
    bloc.add(new StudentJuzChanged(1, 28, "memorized"));
    // Added while the first change is still under way. The sequential lane holds it back, so
    // setJuz sees 28 before 27.
    bloc.add(new StudentJuzChanged(1, 27, "memorized"));
    await settle();
    await settle();
    expect(setJuz.mock.calls).toEqual([
      [1, 28, "memorized"],
      [1, 27, "memorized"],
    ]);
    // The count of 3 from the first answer survives the failure of the second change.
    expect(bloc.state.memo.data?.memorizedJuz).toBe(3);
    expect(snackbar).toHaveBeenCalledOnce();
  });
});
