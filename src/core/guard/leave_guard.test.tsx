/*
 * Mounts a page that calls useLeaveGuard and switches its `dirty` prop, then checks what
 * LeaveGuard reports, whether the browser's unload question is requested, and when the history
 * entry is given back. Guards live in a set shared by the module, so the cases unmount their page
 * to leave it empty.
 */
import { dialogTakesAnswers, renderKit } from "@test/kit";
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LeaveGuard, useLeaveGuard } from "./leave_guard";

function Page({ dirty }: { dirty: boolean }) {
  useLeaveGuard(dirty);
  return <p>صفحة</p>;
}

/**
 * True when a guard asked for the browser's own question; the event must be cancelable for that to
 * show.
 */
const beforeUnload = () => {
  const event = new Event("beforeunload", { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
};

describe("LeaveGuard", () => {
  it("lets every move through while nothing shown is unsaved", async () => {
    const view = renderKit(<Page dirty={false} />);
    expect(LeaveGuard.hasUnsaved).toBe(false);
    expect(await LeaveGuard.confirmLeave()).toBe(true);
    expect(beforeUnload()).toBe(false);
    view.unmount();
  });

  it("asks while the page is unsaved, and stops asking once it is saved or gone", async () => {
    const view = renderKit(<Page dirty />);
    expect(beforeUnload()).toBe(true);
    let answer!: Promise<boolean>;
    act(() => {
      answer = LeaveGuard.confirmLeave();
    });
    dialogTakesAnswers();
    expect(
      await screen.findByText("لم تُحفظ تعديلاتك في هذه الصفحة بعد. هل تريد المغادرة دون حفظ؟"),
    ).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "إلغاء" }));
    expect(await act(() => answer)).toBe(false);

    view.rerender(<Page dirty={false} />);
    expect([LeaveGuard.hasUnsaved, beforeUnload()]).toEqual([false, false]);
    view.rerender(<Page dirty />);
    expect(LeaveGuard.hasUnsaved).toBe(true);
    view.unmount();
    expect(LeaveGuard.hasUnsaved).toBe(false);
  });

  it("gives its entry back when saved, but not when its page goes (a redirect would be undone)", () => {
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    const view = renderKit(<Page dirty />);
    view.rerender(<Page dirty={false} />);
    // Still shown when saved, the page releases its entry through one step back. On the unmount
    // below, `shown` is cleared before the guard's cleanup, so no second step follows and the
    // count stays at 1.
    expect(back).toHaveBeenCalledTimes(1);
    view.rerender(<Page dirty />);
    view.unmount();
    expect(back).toHaveBeenCalledTimes(1);
    expect(LeaveGuard.hasUnsaved).toBe(false);
    back.mockRestore();
  });
});
