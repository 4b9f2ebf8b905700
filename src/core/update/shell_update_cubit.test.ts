/*
 * Drives the shell-update offer with fakes through one run: a return to the foreground asks for a
 * check, an arriving build turns the state true, and dismissing or closing silences what follows.
 */
import { FakeAppLifecycle } from "@platform/lifecycle";
import { FakeShellUpdates } from "@platform/service_worker";
import { describe, expect, it } from "vitest";
import { ShellUpdateCubit } from "./shell_update_cubit";

describe("ShellUpdateCubit", () => {
  it("offers a waiting build, asks again on every return, and stays quiet for the run after later", async () => {
    const updates = new FakeShellUpdates();
    const lifecycle = new FakeAppLifecycle();
    const cubit = new ShellUpdateCubit(updates, lifecycle);
    expect(cubit.state).toBe(false);
    lifecycle.show();
    expect(updates.checks).toBe(1);
    updates.arrive();
    expect(cubit.state).toBe(true);
    await cubit.reload();
    expect(updates.activations).toBe(1);
    cubit.later();
    updates.arrive();
    expect(cubit.state).toBe(false);
    cubit.close();
    // Closing removed the resume listener, so the count keeps its earlier 1.
    lifecycle.show();
    expect(updates.checks).toBe(1);
  });
});
