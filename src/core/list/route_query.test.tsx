/*
 * Checks both directions between a list's query and the router's address, using a memory router
 * whose one `*` route keeps the list mounted through every navigation. Each query the list loads
 * is pushed to `asked`, while the router's state shows what the list wrote back. Every step is
 * awaited inside `act`, so effects such as the one calling `moved` have run before the next
 * assertion.
 */
import { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { act, render } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { ListCubit } from "./list_cubit";
import { useRouteQuery } from "./route_query";
import { useList } from "./use_list";

/** A list keeping status and page in the address; it stays mounted on every route. */
function Excuses({ asked, onList }: { asked: ListQuery[]; onList: (list: ListCubit<string>) => void }) {
  const source = useRouteQuery();
  const list = useList(
    () =>
      new ListCubit<string>(
        async (query) => {
          asked.push(query);
          return ApiResult.success(Paged.of([], {}));
        },
        { url: { source, keys: ["status", "page"] } },
      ),
  );
  // `useList` gives nothing on the first render, so the cubit reaches `setUp` on a later one.
  if (list) onList(list.cubit);
  return null;
}

function setUp(entry: string) {
  const asked: ListQuery[] = [];
  let list!: ListCubit<string>;
  const element = <Excuses asked={asked} onList={(cubit) => (list = cubit)} />;
  const router = createMemoryRouter([{ path: "*", element }], { initialEntries: [entry] });
  render(<RouterProvider router={router} />);
  // A getter, because `list` is assigned during rendering and a plain value would freeze whatever
  // it held at this point.
  return { asked, router, list: () => list };
}

const at = (router: ReturnType<typeof setUp>["router"]) =>
  router.state.location.pathname + router.state.location.search;

describe("useRouteQuery", () => {
  it("writes the list's changes into its own entry, keeping the entry's state", async () => {
    const { asked, router, list } = setUp("/excuses?status=approved");
    expect(asked[0].filter("status")).toBe("approved");
    // Path and query string stay the same, so `moved` only stores the new location without telling
    // the list. The later write must then pass on this `state`, not the one from the first render.
    await act(() => router.navigate("/excuses?status=approved", { replace: true, state: { depth: 2 } }));
    await act(() => list().page(2));
    expect(at(router)).toBe("/excuses?status=approved&page=2");
    expect(router.state.historyAction).toBe("REPLACE");
    expect(router.state.location.state).toEqual({ depth: 2 });
  });

  it("ignores other routes' addresses and follows its own route's", async () => {
    const { asked, router, list } = setUp("/excuses?status=approved");
    // `/excuses/7` is another pathname, so its `rejected` is never asked for. The list still loads
    // page 3, but `replace` returns before navigating.
    await act(() => router.navigate("/excuses/7?status=rejected"));
    await act(() => list().page(3));
    expect(at(router)).toBe("/excuses/7?status=rejected");
    expect(asked.map((query) => query.filter("status"))).toEqual(["approved", "approved"]);
    // Back on the list's own path, `status=rejected` differs from the remembered
    // `status=approved`, so the listeners run. The address names no page, so page 3 gives way to
    // page 1.
    await act(() => router.navigate("/excuses?status=rejected"));
    expect(asked.at(-1)?.filter("status")).toBe("rejected");
    expect(asked.at(-1)?.page).toBe(1);
  });
});
