/*
 * Checks which loads may change the state of `NavBadgesCubit`: a finished one does, while one
 * overtaken by a clear or a newer load, or one that throws, does not.
 */
import { deferred } from "@test/deferred";
import { describe, expect, it } from "vitest";
import { type NavBadges, NavBadgesCubit } from "./nav_badges_cubit";

describe("NavBadgesCubit", () => {
  it("sets the loader's map and empties it on clear", async () => {
    const cubit = new NavBadgesCubit(async () => ({ "/attendance": 4 }));
    await cubit.refresh();
    expect(cubit.state).toEqual({ "/attendance": 4 });
    cubit.clear();
    expect(cubit.state).toEqual({});
  });

  it("drops a load that ends after a clear or after a newer load", async () => {
    // Each refresh takes the next deferred answer, so the test decides the order in which loads
    // end: `first` waits on answer 0, `older` on 1 and `newer` on 2.
    const answers = [deferred<NavBadges>(), deferred<NavBadges>(), deferred<NavBadges>()];
    let i = 0;
    const cubit = new NavBadgesCubit(() => answers[i++].promise);
    const first = cubit.refresh();
    cubit.clear();
    answers[0].resolve({ "/attendance": 5 });
    await first;
    expect(cubit.state).toEqual({});

    // The newer load ends first with 2; the older one's 8 arrives afterwards and must not replace
    // it.
    const older = cubit.refresh();
    const newer = cubit.refresh();
    answers[2].resolve({ "/attendance": 2 });
    await newer;
    answers[1].resolve({ "/attendance": 8 });
    await older;
    expect(cubit.state).toEqual({ "/attendance": 2 });
  });

  it("keeps its badges when the loader throws", async () => {
    // The first refresh has to succeed, so that there is a badge to keep when the second one
    // throws.
    let fail = false;
    const cubit = new NavBadgesCubit(async () => {
      if (fail) throw new Error("boom");
      return { "/attendance": 1 };
    });
    await cubit.refresh();
    fail = true;
    await cubit.refresh();
    expect(cubit.state).toEqual({ "/attendance": 1 });
  });
});
