/*
 * Drives `SliceView` through the states of a slice and checks which of its views is on screen.
 * Slices are built by the real transitions (`toLoading`, `toSuccess`, `toFailure`), since the
 * choice of view depends on the data kept from before. During a cross-fade two views are mounted
 * at once, so most checks go through `shown`, which picks the entering one.
 */
import { Slice } from "@core/bloc";
import { Failure } from "@core/error/failure";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SliceView, type SliceViewProps } from "./slice_view";

const failure = Failure.of("server", "تعذّر الوصول للخادم.");
const start = Slice.initial as Slice<string[]>;
const loaded = (data: string[]) => start.toSuccess(data);

/**
 * `extra` is spread last, so a test can override any prop. An empty list still renders a text
 * here, which tells the content view from the empty view.
 */
function view(slice: Slice<string[]>, extra: Partial<SliceViewProps<string[]>> = {}) {
  return (
    <SliceView
      slice={slice}
      loading={<p>هيكل التحميل</p>}
      builder={(items) => (
        <button type="button" onClick={extra.onRetry}>
          {items.join("، ") || "قائمة فارغة"}
        </button>
      )}
      {...extra}
    />
  );
}

/** The view on screen, not the one fading out. */
const shown = () => document.querySelector("[class*='entering']") as HTMLElement;

// The leaving view is removed by a timer, which the tests move by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SliceView", () => {
  it.each([
    { name: "initial", slice: Slice.initial as Slice<string[]> },
    { name: "first loading", slice: start.toLoading() },
  ])("shows the loading view while $name", ({ slice }) => {
    render(view(slice));
    expect(shown().textContent).toBe("هيكل التحميل");
  });

  it("shows the error with a working retry when the first load failed, then loading again", () => {
    const onRetry = vi.fn();
    const failed = start.toFailure(failure);
    const { rerender } = render(view(failed, { onRetry }));
    expect(shown()).toHaveTextContent("خطأ بالخادم");
    fireEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(onRetry).toHaveBeenCalledOnce();
    // Loading after a failure without data is a first load again, so the skeleton returns instead
    // of a dimmed error.
    rerender(view(failed.toLoading(), { onRetry }));
    expect(shown().textContent).toBe("هيكل التحميل");
  });

  it.each([
    { withEmpty: true, text: "لا طلاب" },
    { withEmpty: false, text: "قائمة فارغة" },
  ])("an empty list shows the empty view only when one is given ($withEmpty)", ({ withEmpty, text }) => {
    // With `undefined` here, `isEmpty` is not consulted and the builder receives the empty list.
    const empty = withEmpty ? <p>لا طلاب</p> : undefined;
    render(view(loaded([]), { empty, isEmpty: (items) => items.length === 0 }));
    expect(shown().textContent).toBe(text);
  });

  it("dims a reload over shown data, blocks taps and shows the progress bar", () => {
    const onRetry = vi.fn();
    const { rerender } = render(view(loaded(["أحمد"]), { onRetry }));
    rerender(view(loaded(["أحمد"]).toLoading(), { onRetry }));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The builder's button sits directly in the content box, so its parent carries the refresh
    // attributes.
    const content = screen.getByText("أحمد").parentElement!;
    expect(content).toHaveAttribute("data-refreshing");
    expect(content).toHaveAttribute("inert");
    // A failed reload keeps the old data, so the content stays and no error view replaces it.
    rerender(view(loaded(["أحمد"]).toLoading().toFailure(failure), { onRetry }));
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.getByText("أحمد").parentElement).not.toHaveAttribute("data-refreshing");
  });

  it("cross-fades when the view changes, and updates in place while it stays", () => {
    const first = start.toLoading();
    const { rerender } = render(view(first));
    rerender(view(first.toSuccess(["أحمد"])));
    expect(document.querySelector("[class*='leaving']")?.textContent).toBe("هيكل التحميل");
    // Matches the switcher's 260 ms, after which the old layer is dropped.
    act(() => vi.advanceTimersByTime(260));
    expect(document.querySelector("[class*='leaving']")).toBeNull();

    const before = shown();
    rerender(view(first.toSuccess(["سعيد"])));
    expect(document.querySelector("[class*='leaving']")).toBeNull();
    // The same DOM node proves an update in place: both slices give the key "data", so nothing is
    // remounted.
    expect(shown()).toBe(before);
    expect(shown().textContent).toBe("سعيد");
  });
});
