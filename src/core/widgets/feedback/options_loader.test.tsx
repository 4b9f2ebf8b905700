/*
 * Checks how `OptionsLoader` passes a load's outcome to its builder: loading first, then the list,
 * or an empty list after a failure. The `show` builder turns both arguments into one text, so each
 * test reads the state from the screen.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { type OptionItem, optionList } from "@core/utils/option_item";
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OptionsLoader } from "./options_loader";

const groups = optionList([
  [1, "حلقة الفجر"],
  [2, "حلقة العصر"],
] as const);

/**
 * Hands out a promise with its resolver, so a test decides when the load answers. The promise runs
 * its callback at once, which is why `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const show = (options: readonly OptionItem<number>[], loading: boolean) => (
  <p>{loading ? "جارٍ التحميل..." : options.map((o) => o.label).join("، ") || "لا خيارات"}</p>
);

describe("OptionsLoader", () => {
  it("loads once for its life, flagging loading until the list arrives", async () => {
    const answer = deferred<ApiResult<readonly OptionItem<number>[]>>();
    const load = vi.fn(() => answer.promise);
    const { rerender } = render(<OptionsLoader load={load} builder={show} />);
    expect(screen.getByText("جارٍ التحميل...")).toBeInTheDocument();
    answer.resolve(ApiResult.success(groups));
    expect(await screen.findByText("حلقة الفجر، حلقة العصر")).toBeInTheDocument();
    // A re-render must keep the first cubit; a second one would call `load` again.
    rerender(<OptionsLoader load={load} builder={show} />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed load leaves no options and no loading flag", async () => {
    render(
      <OptionsLoader load={async () => ApiResult.failure(Failure.of("server", "خطأ"))} builder={show} />,
    );
    expect(await screen.findByText("لا خيارات")).toBeInTheDocument();
  });
});
