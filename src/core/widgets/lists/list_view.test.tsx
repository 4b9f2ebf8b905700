/*
 * Runs `ListView` over a real `ListCubit` whose loader records every query it is asked for. The
 * test then types, toggles a filter and clears, checking the recorded queries after each step.
 * Fake timers make the search delay exact, so time moves only when the test advances it.
 */
import { ListCubit, useList } from "@core/list";
import { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { renderKit } from "@test/kit";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FilterToggle } from "../filters/filter_toggle";
import { ListView } from "./list_view";

const HINT = "ابحث باسم الطالب...";

function Students({ asked }: { asked: ListQuery[] }) {
  const list = useList(
    () =>
      new ListCubit<string>(
        async (query) => {
          asked.push(query);
          // The row's name carries the request's number, so each answer differs from the last.
          return ApiResult.success(Paged.of([`طالب ${asked.length}`], { pagination: { total: 1 } }));
        },
        { initial: new ListQuery({ page: 2 }) },
      ),
  );
  if (!list) return null;
  return (
    <ListView
      list={list}
      searchHint={HINT}
      filters={(query, change) => [
        <FilterToggle
          key="archived"
          label="المؤرشفون"
          selected={query.filter("archived") === true}
          onChanged={(on) => change(query.withFilter("archived", on || null))}
        />,
      ]}
      columns={[{ label: "الاسم", cell: (name) => name }]}
      empty={null}
    />
  );
}

function setUp() {
  const asked: ListQuery[] = [];
  renderKit(<Students asked={asked} />);
  return asked;
}

const clearButton = () => screen.queryByRole("button", { name: "مسح الفلاتر" });
const box = () => screen.getByRole("textbox", { name: HINT }) as HTMLInputElement;

describe("ListView", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it("sends the search 400 ms after typing and each filter at once, each on page 1; clearing empties the box", async () => {
    const asked = setUp();
    // Lets the first load's promises settle without moving the clock.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Starting on page 2 does not count as a filter to clear.
    expect(clearButton()).toBeNull();

    fireEvent.change(box(), { target: { value: " عمر " } });
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(asked).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The first load keeps page 2; the search goes back to page 1 with the typed spaces trimmed.
    expect(asked.map((query) => [query.page, query.search])).toEqual([
      [2, ""],
      [1, "عمر"],
    ]);

    await act(async () => fireEvent.click(screen.getByRole("button", { name: /المؤرشفون/ })));
    // No timer is advanced here, so the filter's request goes out at once and keeps the search.
    // The filter's `true` becomes 1 in the parameters.
    expect(asked.at(-1)?.toParams()).toEqual({ page: 1, per_page: 15, search: "عمر", archived: 1 });

    await act(async () => fireEvent.click(clearButton()!));
    // Clearing leads to the default query, not back to the initial one on page 2.
    expect(asked.at(-1)).toEqual(new ListQuery());
    expect(box().value).toBe("");
    expect(clearButton()).toBeNull();
    // Waits well past the 400 ms to show that emptying the box sends no delayed search: the four
    // requests are load, search, filter and clear.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(asked).toHaveLength(4);
  });
});
