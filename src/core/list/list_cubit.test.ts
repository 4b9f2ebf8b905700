import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { deferred } from "@test/deferred";
import { MemoryQueryString } from "@test/memory_query_string";
import { describe, expect, it } from "vitest";
import { ListCubit, type ListCubitOptions, type ListState } from "./list_cubit";

type Answer = ReturnType<typeof deferred<ApiResult<Paged<string>>>>;

const pageOf = (...items: string[]) =>
  ApiResult.success(Paged.of(items, { pagination: { total: items.length }, summary: { pending: 2 } }));

/** A list whose answers the test releases one by one; `asked` is the query of each fetch. */
function controlled(options?: ListCubitOptions) {
  const answers: Answer[] = [];
  const asked: ListQuery[] = [];
  const cubit = new ListCubit<string>((query) => {
    asked.push(query);
    const answer = deferred<ApiResult<Paged<string>>>();
    answers.push(answer);
    return answer.promise;
  }, options);
  const states: ListState<string>[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, answers, asked, states };
}

/** Lets the answers already released land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const start = new ListQuery({
  page: 3,
  perPage: 30,
  search: "سعيد",
  sortBy: "from_date",
  sortDir: "asc",
  filters: { status: "pending" },
});

describe("ListCubit", () => {
  it.each([
    ["search", (c: ListCubit<string>) => c.search("عمر"), { page: 1, search: "عمر" }],
    ["setFilter", (c: ListCubit<string>) => c.setFilter("status", null), { page: 1, filters: {} }],
    [
      "setFilters",
      (c: ListCubit<string>) => c.setFilters({ from: "2027-01-01", to: "2027-01-31" }),
      { page: 1, filters: { status: "pending", from: "2027-01-01", to: "2027-01-31" } },
    ],
    ["sort", (c: ListCubit<string>) => c.sort("from_date"), { page: 1, sortDir: "desc" }],
    ["clear", (c: ListCubit<string>) => c.clear(), { page: 1, search: "", filters: {}, sortDir: "asc" }],
    ["page", (c: ListCubit<string>) => c.page(4), { page: 4, search: "سعيد", perPage: 30 }],
    ["page size", (c: ListCubit<string>) => c.page(1, 50), { page: 1, perPage: 50, search: "سعيد" }],
  ])("%s: shows the new query at once and loads it once", (_, change, expected) => {
    const { cubit, asked } = controlled({ initial: start });
    void change(cubit);
    expect(asked).toHaveLength(2);
    expect(asked[1]).toMatchObject(expected);
    expect(cubit.state.query).toBe(asked[1]);
  });

  it("the same search text again loads nothing", () => {
    const { cubit, asked } = controlled({ initial: start });
    void cubit.search("سعيد");
    expect(asked).toHaveLength(1);
  });

  it("keeps the newest query's page when an older answer lands after it", async () => {
    const { cubit, answers } = controlled();
    void cubit.page(2);
    void cubit.search("عمر");
    answers[2].resolve(pageOf("عمر"));
    await settle();
    answers[1].resolve(pageOf("صفحة 2"));
    answers[0].resolve(pageOf("صفحة 1"));
    await settle();
    expect(cubit.state.query).toMatchObject({ page: 1, search: "عمر" });
    expect(cubit.state.slice.data?.items).toEqual(["عمر"]);
    expect(cubit.state.slice.data?.summary).toEqual({ pending: 2 });
  });

  it("a new query dims the shown page; a refresh leaves it as it is until the answer", async () => {
    const { cubit, answers, asked, states } = controlled();
    answers[0].resolve(pageOf("أ"));
    await settle();
    void cubit.page(2);
    expect(cubit.state.slice).toMatchObject({ isRefreshing: true, data: { items: ["أ"] } });
    answers[1].resolve(pageOf("ب"));
    await settle();

    states.length = 0;
    const refreshed = cubit.refresh();
    expect(asked[2]).toBe(asked[1]);
    expect(states).toEqual([]);
    answers[2].resolve(ApiResult.failure(Failure.of("network", "لا يوجد اتصال بالإنترنت.")));
    await refreshed;
    expect(cubit.state.slice).toMatchObject({ status: "failure", data: { items: ["ب"] } });
  });

  it("drops an answer that lands after closing", async () => {
    const { cubit, answers, states } = controlled();
    cubit.close();
    answers[0].resolve(pageOf("أ"));
    await settle();
    expect(states).toEqual([]);
  });
});

describe("ListCubit with its query in the address", () => {
  const base = new ListQuery({ perPage: 5, filters: { status: "pending" } });
  const withUrl = (search: string) => {
    const address = new MemoryQueryString(search);
    const keys = ["search", "status", "group_id", "page"];
    const list = controlled({
      initial: base,
      url: { source: address, keys, parse: { group_id: Number } },
    });
    return { ...list, address };
  };

  it("opens on the address's keys over the defaults; a plain address gives the defaults", () => {
    expect(withUrl("section=x&status=approved&group_id=2&page=2&search=عمر").asked[0]).toEqual(
      new ListQuery({ page: 2, perPage: 5, search: "عمر", filters: { status: "approved", group_id: 2 } }),
    );
    expect(withUrl("status=&per_page=50").asked[0]).toEqual(new ListQuery({ perPage: 5 }));
    const plain = withUrl("section=x");
    expect(plain.asked[0]).toEqual(base);
    expect(plain.address.replaced).toEqual([]);
  });

  it.each([
    ["a page", (c: ListCubit<string>) => c.page(3), "section=x&page=3"],
    ["a search", (c: ListCubit<string>) => c.search("عمر"), `section=x&search=${encodeURIComponent("عمر")}`],
    ["all statuses", (c: ListCubit<string>) => c.setFilter("status", null), "section=x&status="],
    ["a group", (c: ListCubit<string>) => c.setFilter("group_id", 4), "section=x&group_id=4"],
    ["back to the defaults", (c: ListCubit<string>) => c.clear(), "section=x&status="],
  ])("writes %s in place, leaving the other keys and the defaults out", (_, change, search) => {
    const { cubit, address } = withUrl("section=x");
    void change(cubit);
    expect(address.replaced).toEqual([search]);
  });

  it("follows a change of the address from elsewhere, and not its own writes", () => {
    const { cubit, address, asked } = withUrl("section=x");
    void cubit.page(2);
    address.visit(address.search);
    expect(asked).toHaveLength(2);
    address.visit("section=x&status=rejected");
    expect(asked[2]).toEqual(new ListQuery({ perPage: 5, filters: { status: "rejected" } }));
    expect(address.replaced).toEqual(["section=x&page=2"]);
    cubit.close();
    expect(address.listenerCount).toBe(0);
  });
});
