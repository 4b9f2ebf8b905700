/*
 * Checks how flips, refusals, reloads and closing interleave on the parent switches. The helper
 * starts a cubit with three switches on and gives it a save that parks each request, so a test
 * decides when and in what order the answers come. Parked saves are picked by index, which follows
 * the order of the flips.
 */
import { Failure } from "@core/error/failure";
import type { Body } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { deferred } from "@test/deferred";
import { describe, expect, it } from "vitest";
import { ParentSwitchesCubit } from "./parent_switches_cubit";

const refused = ApiResult.failure(Failure.of("validation", "رُفض الحفظ."));
const saved = ApiResult.success(null);

/** Each save waits until the test answers it. */
function cubitWithHeldSaves() {
  const saves: { body: Body; answer: (result: ApiResult<null>) => void }[] = [];
  const cubit = new ParentSwitchesCubit({ absence: true, stars: true, _fees: true }, (body) => {
    const held = deferred<ApiResult<null>>();
    saves.push({ body, answer: held.resolve });
    return held.promise;
  });
  return { cubit, saves };
}

describe("ParentSwitchesCubit", () => {
  it("shows a flip at once and sends it alone", () => {
    const { cubit, saves } = cubitWithHeldSaves();
    void cubit.flip("stars", false);
    // No await is needed: flip sets the state and calls save before its own first await.
    expect(cubit.state.stars).toBe(false);
    expect(saves.map((s) => s.body)).toEqual([{ parent_notifications: { stars: false } }]);
  });

  it("puts back only the refused switch while another one was saved meanwhile", async () => {
    const { cubit, saves } = cubitWithHeldSaves();
    const absence = cubit.flip("absence", false);
    const fees = cubit.flip("_fees", false);
    // The later save answers first. The refusal of absence then changes the state as it stands by
    // then, so _fees keeps its false.
    saves[1].answer(saved);
    await fees;
    saves[0].answer(refused);
    expect(await absence).toBe(refused);
    expect(cubit.state).toEqual({ absence: true, stars: true, _fees: false });
  });

  it("leaves a switch flipped again before the refusal to its later flip", async () => {
    const { cubit, saves } = cubitWithHeldSaves();
    const first = cubit.flip("stars", false);
    void cubit.flip("stars", true);
    // The refused save carried false while the switch now shows true, so flip skips the put-back.
    saves[0].answer(refused);
    await first;
    expect(cubit.state.stars).toBe(true);
  });

  it("takes a reload's values but keeps a switch whose save is still out", async () => {
    const { cubit, saves } = cubitWithHeldSaves();
    const flip = cubit.flip("stars", false);
    // stars still has one save out and keeps its false, while absence takes the server's false.
    cubit.sync({ absence: false, stars: true, _fees: true });
    expect(cubit.state).toEqual({ absence: false, stars: false, _fees: true });
    saves[0].answer(saved);
    await flip;
    // The answered save has removed stars from the pending keys, so the same server values now
    // win.
    cubit.sync({ absence: false, stars: true, _fees: true });
    expect(cubit.state.stars).toBe(true);
  });

  it("answers nothing and changes nothing once the card is gone", async () => {
    const { cubit, saves } = cubitWithHeldSaves();
    const flip = cubit.flip("absence", false);
    cubit.close();
    saves[0].answer(refused);
    // After close, flip returns before its put-back, which is why absence stays at the refused
    // false.
    expect(await flip).toBeUndefined();
    expect(cubit.state.absence).toBe(false);
  });
});
