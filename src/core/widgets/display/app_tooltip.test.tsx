/*
 * Checks when the tooltip swaps its plain trigger for the popup version, and that the swap loses
 * neither focus nor a click. Every case takes a freshly evaluated module, renders one button and
 * waits for the data-state attribute that marks the swapped trigger. The button is queried again
 * after a swap, because the element may have been drawn anew.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";

// Each case starts before the popup's code has been fetched.
async function freshTooltip() {
  // The loaded popup lives in module variables, so without this reset a later case would start
  // with the popup already there.
  vi.resetModules();
  return (await import("./app_tooltip")).AppTooltip;
}

const isPopupTrigger = (element: HTMLElement) => element.hasAttribute("data-state");

describe("AppTooltip", () => {
  // The popup's first transform is slow on a busy machine; the cases below then import it at once.
  beforeAll(() => import("./tooltip_popup"), 30_000);

  it("fetches the popup on the first mouse hover, never for a touch", async () => {
    const AppTooltip = await freshTooltip();
    render(
      <AppTooltip text="إغلاق">
        <button type="button">x</button>
      </AppTooltip>,
    );
    const plain = screen.getByRole("button");
    fireEvent.pointerEnter(plain, { pointerType: "touch" });
    fireEvent.focus(plain);
    // Leaves time for a wrongly started import to finish; the synthetic focus does not match
    // :focus-visible, so it must not start one either.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(isPopupTrigger(screen.getByRole("button"))).toBe(false);

    fireEvent.pointerEnter(plain, { pointerType: "mouse" });
    await waitFor(() => expect(isPopupTrigger(screen.getByRole("button"))).toBe(true), { timeout: 5000 });
  });

  it("keeps the keyboard's focus on the trigger when the popup arrives, and shows the text", async () => {
    const AppTooltip = await freshTooltip();
    const onFocus = vi.fn();
    render(
      <AppTooltip text="إغلاق">
        <button type="button" onFocus={onFocus}>
          x
        </button>
      </AppTooltip>,
    );
    await userEvent.tab();
    expect(onFocus).toHaveBeenCalled();
    await waitFor(() => expect(isPopupTrigger(screen.getByRole("button"))).toBe(true), { timeout: 5000 });
    expect(screen.getByRole("button")).toHaveFocus();
    expect(await screen.findByRole("tooltip")).toHaveTextContent("إغلاق");
  });

  it("keeps a press that the popup's arrival falls into: the click is the trigger's", async () => {
    const AppTooltip = await freshTooltip();
    const onClick = vi.fn();
    render(
      <AppTooltip text="تعديل">
        <button type="button" onClick={onClick}>
          x
        </button>
      </AppTooltip>,
    );
    const pressed = screen.getByRole("button");
    fireEvent.pointerEnter(pressed, { pointerType: "mouse" });
    fireEvent.pointerDown(pressed, { pointerType: "mouse" });
    fireEvent.mouseDown(pressed);
    // The popup's code comes between the press and its release.
    await act(() => import("./tooltip_popup"));
    // Lets the arrival notice run while the press is still held; the swap must wait, so `pressed`
    // stays the element that receives the click.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    fireEvent.pointerUp(pressed, { pointerType: "mouse" });
    fireEvent.mouseUp(pressed);
    fireEvent.click(pressed);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The click ends the press, which lets the postponed swap go ahead.
    await waitFor(() => expect(isPopupTrigger(screen.getByRole("button"))).toBe(true), { timeout: 5000 });
  });
});
