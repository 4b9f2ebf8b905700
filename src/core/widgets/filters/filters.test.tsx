/*
 * Tests the filter controls through what a user sees and what their callbacks receive. The search
 * field runs on fake timers, so its 400 ms pause can be stepped through exactly, and its cases
 * cover typing, reporting at once, being cleared by the owner and unmounting. The toggle,
 * drop-down and date range use real timers; the last case goes through the real picker dialog from
 * opening to confirming.
 */
import { optionList } from "@core/utils/option_item";
import { renderKit } from "@test/kit";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllDialogs } from "../dialogs/app_dialog";
import { FilterDateRange } from "./filter_date_range";
import { FilterSelect } from "./filter_select";
import { FilterToggle } from "./filter_toggle";
import { SearchField } from "./search_field";

const HINT = "ابحث باسم الطالب...";
/**
 * Looked up anew on each call, and by the hint, because the field uses its hint as its accessible
 * name.
 */
const box = () => screen.getByRole("textbox", { name: HINT });
/**
 * Replaces the whole value in one change event, so each call counts as one edit and restarts the
 * pause.
 */
const typeText = (text: string) => fireEvent.change(box(), { target: { value: text } });

describe("SearchField", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Edits at 0, 200 and 400 ms each restart the wait, so the report is due at 800 ms: nothing at
  // 799, one call at 800.
  it("reports the trimmed text once, 400 ms after the last change", () => {
    const onChanged = vi.fn();
    render(<SearchField onChanged={onChanged} hint={HINT} />);
    typeText(" أ");
    act(() => vi.advanceTimersByTime(200));
    typeText(" أح");
    act(() => vi.advanceTimersByTime(200));
    typeText(" أحم ");
    act(() => vi.advanceTimersByTime(399));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // Comparing the whole call list proves both that the earlier texts were dropped and that the
    // spaces were trimmed.
    expect(onChanged.mock.calls).toEqual([["أحم"]]);
  });

  it.each([
    { how: "the keyboard's search", act: () => fireEvent.keyDown(box(), { key: "Enter" }), report: "أحمد" },
    {
      how: "the clear button",
      act: () => fireEvent.click(screen.getByRole("button", { name: "مسح البحث" })),
      report: "",
    },
  ])("$how reports at once and drops the pending report", ({ act: run, report }) => {
    const onChanged = vi.fn();
    render(<SearchField onChanged={onChanged} hint={HINT} />);
    // The trailing space shows that the immediate report trims too; this edit also starts the
    // pending report that must be dropped.
    typeText("أحمد ");
    run();
    expect(onChanged.mock.calls).toEqual([[report]]);
    // Runs well past the 400 ms pause, when a report left pending would arrive as a second call.
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("shows the clear button from the first character until the field is empty", () => {
    render(<SearchField onChanged={() => {}} hint={HINT} />);
    expect(screen.queryByRole("button", { name: "مسح البحث" })).not.toBeInTheDocument();
    typeText("أ");
    expect(screen.getByRole("button", { name: "مسح البحث" })).toBeInTheDocument();
    typeText("");
    expect(screen.queryByRole("button", { name: "مسح البحث" })).not.toBeInTheDocument();
  });

  it("empties itself without a report when the owner clears the search", () => {
    const onChanged = vi.fn();
    const { rerender } = render(<SearchField onChanged={onChanged} hint={HINT} initialText="أحمد" />);
    expect(box()).toHaveValue("أحمد");
    // Leaves a report pending, so the case also covers text typed just before the owner clears.
    typeText("أحمد س");
    // Going from a non-empty to an empty initial text is what empties the box; a field that
    // started empty would keep its text here.
    rerender(<SearchField onChanged={onChanged} hint={HINT} initialText="" />);
    expect(box()).toHaveValue("");
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("reports nothing after it goes", () => {
    const onChanged = vi.fn();
    const { unmount } = render(<SearchField onChanged={onChanged} hint={HINT} />);
    typeText("أحمد");
    // Unmounting disposes the debouncer, which drops the report still waiting.
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("filters", () => {
  // Dialogs live outside the rendered component, so one left open would otherwise carry over into
  // the next case.
  afterEach(() => act(() => closeAllDialogs()));

  it("FilterToggle reports the opposite of its state", () => {
    const onChanged = vi.fn();
    render(<FilterToggle label="المؤرشفون" selected onChanged={onChanged} />);
    const toggle = screen.getByRole("button", { name: "المؤرشفون" });
    expect(toggle).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(false);
  });

  it("FilterSelect shows its all item for a value not among the options, and is named by its hint", () => {
    const options = optionList([["active", "منتظم"]] as const);
    render(<FilterSelect hint="كل الحالات" options={options} value="gone" onChanged={() => {}} />);
    expect(screen.getByRole("combobox", { name: "كل الحالات" })).toHaveTextContent("كل الحالات");
  });

  it("FilterDateRange needs both ends for a range, and clears to none and none", () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <FilterDateRange from={new Date(2024, 0, 1)} onChanged={onChanged} placeholder="الفترة" />,
    );
    // With a start but no end the field falls back to the placeholder and offers nothing to clear.
    expect(screen.getByText("الفترة")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "مسح الفترة" })).not.toBeInTheDocument();
    rerender(
      <FilterDateRange
        from={new Date(2024, 0, 1)}
        to={new Date(2024, 0, 31)}
        onChanged={onChanged}
        placeholder="الفترة"
      />,
    );
    // The expected text holds invisible direction isolates (U+2066 and U+2069) around each date;
    // without them the match fails.
    expect(screen.getByText("\u20662024-01-01\u2069 ← \u20662024-01-31\u2069")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "مسح الفترة" }));
    expect(onChanged).toHaveBeenCalledWith(undefined, undefined);
  });

  it("FilterDateRange reports the picked range", async () => {
    const onChanged = vi.fn();
    renderKit(<FilterDateRange onChanged={onChanged} placeholder="الفترة" />);
    fireEvent.click(screen.getByRole("button", { name: "الفترة" }));
    const dialog = await screen.findByRole("dialog");
    // Relies on the start field coming before the end field in the dialog.
    const [from, to] = dialog.querySelectorAll("input[type=date]");
    fireEvent.change(from, { target: { value: "2024-02-01" } });
    fireEvent.change(to, { target: { value: "2024-02-10" } });
    fireEvent.click(screen.getByRole("button", { name: "تم" }));
    // The callback runs after the dialog's promise settles, not during the click, hence the wait.
    // Months count from 0, so month 1 is February.
    await vi.waitFor(() =>
      expect(onChanged).toHaveBeenCalledWith(new Date(2024, 1, 1), new Date(2024, 1, 10)),
    );
  });
});
