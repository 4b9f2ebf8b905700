/*
 * Drives the pickers through the rendered page against a fake groups source placed in the service
 * registry, and checks the day range as a plain function. A test registers its source first,
 * because a picker searches as soon as it is mounted. The recorded texts then show how many
 * requests were really made, which is how sharing and debouncing are proved.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { type GroupOptionsPort, GroupOptionsToken } from "@core/feature/group_options_port";
import { ApiResult } from "@core/networking/api_result";
import type { OptionItem } from "@core/utils/option_item";
import { renderKit } from "@test/kit";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dayButtonRange } from "./day_button";
import { GroupFilter } from "./group_pickers";
import { OPTION_SEARCH_DEBOUNCE_MS } from "./option_search_cubit";
import { SearchPicker } from "./search_picker";

const GROUPS: OptionItem<number>[] = [
  { label: "حلقة أبي بكر الصديق", value: 11 },
  { label: "حلقة الزهراء", value: 14 },
  { label: "حلقة عمر بن الخطاب", value: 12 },
];

/** A server that filters the groups by the text, and counts what it was asked. */
function groupsServer(answer?: (text: string) => ApiResult<readonly OptionItem<number>[]>) {
  // The caller gets this same array back, so it keeps growing as the pickers search.
  const asked: string[] = [];
  const port: GroupOptionsPort = {
    options: async (text = "") => {
      asked.push(text);
      // Every label includes the empty text, so the opening search answers with all three groups.
      return answer?.(text) ?? ApiResult.success(GROUPS.filter((g) => g.label.includes(text)));
    },
  };
  sl.registerSingleton(GroupOptionsToken, port);
  return asked;
}

// The registry and the clock are shared by all tests here, so both are put back even when a test
// stops halfway on fake timers.
afterEach(() => {
  sl.reset();
  vi.useRealTimers();
});

/**
 * An open picker adds a second combobox, its search box, in a portal later in the page; the first
 * one stays the trigger.
 */
const trigger = () => screen.getAllByRole("combobox")[0];

describe("GroupFilter", () => {
  it("reads the loading hint, then its label, and reports the placeholder as null", async () => {
    groupsServer();
    const onChanged = vi.fn();
    renderKit(<GroupFilter groupId={14} label="كل الحلقات" onChanged={onChanged} />);
    expect(trigger()).toHaveTextContent("جارٍ التحميل...");
    // The value 14 gets its name from the loaded options, as no `selectedLabel` is passed.
    await waitFor(() => expect(trigger()).toHaveTextContent("حلقة الزهراء"));
    fireEvent.click(trigger());
    fireEvent.click(await screen.findByRole("option", { name: "كل الحلقات" }));
    expect(onChanged).toHaveBeenCalledWith(null);
  });

  it.each<[string, number | null, readonly OptionItem<number>[], number[]]>([
    ["no group chosen", null, GROUPS, [11]],
    ["a group already chosen", 12, GROUPS, []],
    ["an institute without groups", null, [], []],
  ])("with automatic choice and %s reports %j", async (_, groupId, groups, reported) => {
    groupsServer(() => ApiResult.success(groups));
    const onChanged = vi.fn();
    renderKit(<GroupFilter groupId={groupId} label="اختر الحلقة" autoSelectFirst onChanged={onChanged} />);
    // The first choice is reported before the loaded state is emitted, so once the loading hint is
    // gone any report has already been made.
    await waitFor(() => expect(trigger()).not.toHaveTextContent("جارٍ التحميل..."));
    expect(onChanged.mock.calls.map(([id]) => id)).toEqual(reported);
  });

  it("after a failed load offers only its placeholder and chooses nothing", async () => {
    groupsServer(() => ApiResult.failure(Failure.of("network", "لا يوجد اتصال بالإنترنت.")));
    const onChanged = vi.fn();
    renderKit(<GroupFilter label="اختر الحلقة" autoSelectFirst onChanged={onChanged} />);
    await waitFor(() => expect(trigger()).toHaveTextContent("اختر الحلقة"));
    fireEvent.click(trigger());
    // The one option left is the placeholder row; the failure itself is shown below the list as an
    // alert.
    expect(await screen.findAllByRole("option")).toHaveLength(1);
    expect(screen.getByRole("alert")).toHaveTextContent("لا يوجد اتصال بالإنترنت.");
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("SearchPicker", () => {
  it("pickers of one source shown together ask once; one shown after the answer asks again", async () => {
    const asked = groupsServer();
    const filters = (
      <>
        <GroupFilter label="اختر الحلقة" onChanged={vi.fn()} />
        <GroupFilter label="كل الحلقات" onChanged={vi.fn()} />
      </>
    );
    const view = renderKit(filters);
    await waitFor(() => expect(screen.getAllByRole("combobox")[1]).toHaveTextContent("كل الحلقات"));
    // Both filters pass the same `searchGroups` function, so the second finds the first one's
    // pending request for "" and awaits it.
    expect(asked).toEqual([""]);
    view.unmount();
    renderKit(<GroupFilter label="كل الحلقات" onChanged={vi.fn()} />);
    await waitFor(() => expect(trigger()).toHaveTextContent("كل الحلقات"));
    // The pending entry is dropped once answered, so the new picker causes a second request.
    expect(asked).toEqual(["", ""]);
  });

  it("searches on the server after a pause, shows only the newest answer, and picks by keyboard", async () => {
    const asked = groupsServer();
    const onChanged = vi.fn();
    renderKit(
      <SearchPicker search={(t) => sl.get(GroupOptionsToken).options(t)} hint="اختر" onChanged={onChanged} />,
    );
    // The opening search has to go out under real timers before the clock is replaced.
    await waitFor(() => expect(asked).toEqual([""]));
    fireEvent.click(trigger());
    const box = await screen.findByRole("combobox", { name: "ابحث بالاسم..." });
    // Faked only after the awaited lookup, which itself polls on timers.
    vi.useFakeTimers();
    fireEvent.change(box, { target: { value: "الز" } });
    // 100 ms is short of the 280 ms pause, so the first text is replaced before it is ever sent.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.change(box, { target: { value: "عمر" } });
    act(() => vi.advanceTimersByTime(OPTION_SEARCH_DEBOUNCE_MS));
    // `waitFor` needs a running clock again to poll for the answer.
    vi.useRealTimers();
    await waitFor(() =>
      expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["اختر", "حلقة عمر بن الخطاب"]),
    );
    expect(asked).toEqual(["", "عمر"]);
    // The highlight starts on row 0, the placeholder; one step down gives (0 + 1 + 2) % 2 = 1, the
    // only group found.
    fireEvent.keyDown(box, { key: "ArrowDown" });
    fireEvent.keyDown(box, { key: "Enter" });
    expect(onChanged).toHaveBeenCalledWith(12, { label: "حلقة عمر بن الخطاب", value: 12 });
  });

  it("says when nothing matches", async () => {
    groupsServer();
    renderKit(
      <SearchPicker
        search={(t) => sl.get(GroupOptionsToken).options(t)}
        hint="اختر"
        withNone={false}
        onChanged={() => {}}
      />,
    );
    fireEvent.click(trigger());
    const box = await screen.findByRole("combobox", { name: "ابحث بالاسم..." });
    fireEvent.change(box, { target: { value: "لا شيء" } });
    // Real timers run here, so the lookup waits out the typing pause; until the answer lands the
    // note reads as loading.
    expect(await screen.findByText("لا نتائج مطابقة")).toBeInTheDocument();
  });
});

describe("DayButton", () => {
  // The year drops by three and the start is always 1 January: 2027 gives 2024, and the last hour
  // of 2026 still gives 2023. The end keeps its time of day.
  it.each([
    [new Date(2027, 0, 1, 9), new Date(2024, 0, 1)],
    [new Date(2026, 11, 31, 23), new Date(2023, 0, 1)],
  ])("on %s offers days from %s up to now", (now, first) => {
    expect(dayButtonRange(now)).toEqual({ first, last: now });
  });
});
