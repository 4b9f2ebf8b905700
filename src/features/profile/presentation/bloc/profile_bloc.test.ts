/*
 * Drives the bloc with a fake repository and a muted snackbar, then checks what was sent, what the
 * user was told and whether a reload followed. Each bloc case adds events, lets the pending
 * promises finish through `settle`, and only then asserts. The last block checks the screen's role
 * label as a plain function, without rendering.
 */
import { ApiResult } from "@core/networking/api_result";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ProfileRepository } from "../../data/datasources/profile_remote_data_source";
import { Profile } from "../../domain/models/profile";
import { roleLabel } from "../screens/profile_screen";
import {
  ProfileBloc,
  ProfileOtherSessionsTerminated,
  ProfileRequested,
  ProfileSessionTerminated,
} from "./profile_bloc";

/**
 * A zero timeout fires after the queued promise callbacks have run, which is enough here because
 * the fakes resolve without timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `overrides` is spread last, so a case replaces just the calls it cares about. The double cast
 * lets a plain object stand in for the repository class.
 */
function setUp(overrides: Partial<Record<keyof ProfileRepository, unknown>> = {}) {
  const repository = {
    get: vi.fn(async () => ApiResult.success(Profile.fromJson({ name: "أحمد" }))),
    sessions: vi.fn(async () => ApiResult.success([])),
    update: vi.fn(),
    terminateSession: vi.fn(async () => ApiResult.success(null)),
    terminateOthers: vi.fn(async () => ApiResult.success(0)),
    ...overrides,
  } as unknown as ProfileRepository;
  const success = vi.spyOn(AppSnackbar, "success").mockImplementation(() => {});
  return { bloc: new ProfileBloc(repository), repository, success };
}

// Puts the real `AppSnackbar.success` back, so calls counted in one case don't reach the next.
afterEach(() => vi.restoreAllMocks());

describe("ProfileBloc", () => {
  it.each([
    [3, "أُنهيت 3 جلسة على أجهزة أخرى."],
    [0, "لا جلسات أخرى مفتوحة."],
  ])("ending the others (%i ended) says so and reloads silently", async (count, message) => {
    const { bloc, repository, success } = setUp({ terminateOthers: async () => ApiResult.success(count) });
    bloc.add(new ProfileRequested());
    await settle();
    // Collected only after the first load has settled, because that load is not silent and would
    // put its own "loading" state in the list.
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new ProfileOtherSessionsTerminated());
    await settle();
    expect(success).toHaveBeenCalledWith(message);
    // One call from the first load and one from the reload that follows the ending.
    expect(repository.get).toHaveBeenCalledTimes(2);
    expect(states.some((s) => (s as { profile: { status: string } }).profile.status === "loading")).toBe(
      false,
    );
  });

  it.each([
    ["the server's message", "أُنهيت الجلسة على «iPhone».", "أُنهيت الجلسة على «iPhone»."],
    ["the fixed text without one", undefined, "أُنهيت الجلسة."],
  ])("ending one session shows %s", async (_, message, shown) => {
    // In the second row the message is undefined, which makes the bloc fall back to its fixed
    // text.
    const { bloc, success } = setUp({ terminateSession: async () => ApiResult.success(null, message) });
    bloc.add(new ProfileSessionTerminated(4));
    await settle();
    expect(success).toHaveBeenCalledWith(shown);
  });

  it("never sends an id that is no positive whole number", async () => {
    const { bloc, repository } = setUp();
    // Covers zero, a negative, a fraction and NaN, each of which must be stopped before the
    // repository is reached.
    for (const id of [0, -2, 1.5, Number.NaN]) bloc.add(new ProfileSessionTerminated(id));
    await settle();
    expect(repository.terminateSession).not.toHaveBeenCalled();
  });
});

describe("roleLabel", () => {
  // The first row has both flags true and shows that ownership wins over the supervisor's session.
  it.each([
    [true, true, "مالك المعهد"],
    [false, true, "مشرف المعهد"],
    [false, false, "مدير المعهد"],
  ])("owner %s, supervisor %s → %s", (owner, supervisor, label) => {
    expect(roleLabel(Profile.fromJson({ is_owner: owner }), supervisor)).toBe(label);
  });
});
