/*
 * Mounts `SessionScope` around a page and drives it through two `ValueCubit`s, one for the sign-in
 * state and one for the connection. The real unread and badge cubits run over loaders the tests
 * can adjust or count, and push is a pair of mocks. A test changes a state through `enter` or
 * `act`, lets pending promises settle, then reads the cubits, the counters and the screen.
 */
import { ValueCubit } from "@core/bloc";
import { NavBadgesCubit } from "@core/layout/nav_badges_cubit";
import { UnreadCubit } from "@core/layout/unread_cubit";
import { ApiResult } from "@core/networking/api_result";
import type { NetStatus } from "@core/networking/connection_cubit";
import { AuthState, type AuthStatus, Session } from "@features/auth";
import { FakeAppLifecycle } from "@platform/lifecycle";
import { renderKit } from "@test/kit";
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SessionScope } from "./session_scope";

/**
 * Each call makes a new session object, so equal tenants still arrive as different objects.
 */
const sessionOf = (tenant: Record<string, unknown>, name = "أحمد الخطيب") =>
  Session.fromJson({ user: { id: 1, name }, tenant, roles: ["institute_admin"] });
const alnoor = sessionOf({ id: 1, name: "معهد النور", time_format: "24h" });

let auth: ValueCubit<AuthState>;
let connection: ValueCubit<NetStatus>;
let unread: UnreadCubit;
let badges: NavBadgesCubit;
let unreadCount: number;
let push: {
  attach: ReturnType<typeof vi.fn<() => Promise<void>>>;
  cleanup: ReturnType<typeof vi.fn<() => Promise<void>>>;
};
let badgeLoads: number;

beforeEach(() => {
  auth = new ValueCubit(AuthState.initial);
  connection = new ValueCubit<NetStatus>("online");
  unreadCount = 3;
  // The loader reads `unreadCount` at call time, so a test sets the next answer by assigning the
  // variable.
  unread = new UnreadCubit(
    { unreadCount: async () => ApiResult.success(unreadCount) },
    new FakeAppLifecycle(),
  );
  badgeLoads = 0;
  badges = new NavBadgesCubit(async () => {
    badgeLoads += 1;
    return { "/attendance": 4 };
  });
  push = { attach: vi.fn(async () => {}), cleanup: vi.fn(async () => {}) };
  renderKit(
    <SessionScope auth={auth} connection={connection} unread={unread} badges={badges} push={push}>
      <p>صفحة</p>
    </SessionScope>,
  );
});

afterEach(() => {
  unread.close();
});

/**
 * An empty async `act` lets resolved promises run their callbacks and React apply the updates they
 * cause.
 */
const settle = () => act(async () => {});
const enter = async (status: AuthStatus, session?: Session, message?: string) => {
  act(() => auth.set(AuthState.of(status, session, message)));
  await settle();
};

describe("SessionScope", () => {
  it("starts the count, attaches push and loads the badges on sign-in", async () => {
    expect(screen.getByText("صفحة")).toBeInTheDocument();
    await enter("authenticated", alnoor);
    expect(unread.isStarted).toBe(true);
    expect(unread.state).toBe(3);
    expect(push.attach).toHaveBeenCalledTimes(1);
    expect(badges.state).toEqual({ "/attendance": 4 });
  });

  it("leaves a forced sign-out's reason to the sign-in screen and empties the count and the badges", async () => {
    await enter("authenticated", alnoor);
    // The message is carried in the state, yet the scope must not show it itself.
    await enter("unauthenticated", undefined, "انتهت جلستك.");
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.queryByText("انتهت جلستك.")).toBeNull();
    expect(unread.state).toBe(0);
    expect(unread.isStarted).toBe(false);
    expect(badges.state).toEqual({});
    expect(push.attach).toHaveBeenCalledTimes(1);
  });

  it("shows nothing for a sign-out the user asked for", async () => {
    await enter("authenticated", alnoor);
    await enter("unauthenticated");
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("syncs again when the institute changes, not when only the member's name does", async () => {
    // A count that stays at 0 cannot rise, and a rise loads the badges too, which would blur the
    // tally below.
    unreadCount = 0;
    await enter("authenticated", alnoor);
    await enter("authenticated", sessionOf({ id: 1, name: "معهد النور", time_format: "24h" }, "أحمد محمد"));
    expect(badgeLoads).toBe(1);
    // Same tenant id, but the clock format goes from 24h to 12h, and that counts as a change of
    // institute.
    await enter("authenticated", sessionOf({ id: 1, name: "معهد النور", time_format: "12h" }));
    expect(badgeLoads).toBe(2);
    expect(push.attach).toHaveBeenCalledTimes(2);
  });

  it("refreshes on a restored connection while signed in, cleans up push while signed out", async () => {
    unreadCount = 0;
    act(() => connection.set("restored"));
    await settle();
    expect(push.cleanup).toHaveBeenCalledTimes(1);
    expect(badgeLoads).toBe(0);
    await enter("authenticated", alnoor);
    // The connection already stands at "restored", so it goes back to "online" to make the next
    // one a change.
    act(() => connection.set("online"));
    act(() => connection.set("restored"));
    await settle();
    // One for the sign-in and one for the restored connection; the earlier one, while signed out,
    // called `cleanup` instead.
    expect(push.attach).toHaveBeenCalledTimes(2);
    expect(badgeLoads).toBe(2);
  });

  it("refreshes the badges when the count rises, not when it falls", async () => {
    await enter("authenticated", alnoor);
    // Taken after sign-in, since the count's climb to 3 may already have loaded the badges.
    const loads = badgeLoads;
    unreadCount = 1;
    await act(() => unread.refresh());
    expect(badgeLoads).toBe(loads);
    // From 1 to 5 is a rise; the fall from 3 to 1 above loaded nothing.
    unreadCount = 5;
    await act(() => unread.refresh());
    await settle();
    expect(badgeLoads).toBe(loads + 1);
  });
});
