/*
 * Checks the banner against a test connection and a real `ResponseCache` kept in memory. The
 * connection decides whether the pill shows and in which look, while the cache supplies the age
 * text. The cache has to be registered before a render, since the offline pill looks it up in
 * `sl`.
 */
import { sl } from "@core/di/sl";
import { ResponseCacheToken } from "@core/di/tokens";
import { CacheStore } from "@core/storage/cache_store";
import { ResponseCache } from "@core/storage/response_cache";
import { MemoryCacheTable } from "@platform/cache_table";
import { testConnection } from "@test/connection";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { OfflineBanner } from "./offline_banner";

let cache: ResponseCache;
// A new cache for each test keeps an offline time marked in one test out of the next.
beforeEach(() => {
  cache = new ResponseCache(new CacheStore(new MemoryCacheTable()));
  sl.registerSingleton(ResponseCacheToken, cache);
});
afterEach(() => sl.reset());

/**
 * The outermost element stays mounted while hidden, so the tests read its `data-shown` attribute
 * instead of looking for a missing element.
 */
const slot = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe("OfflineBanner", () => {
  test("stays hidden while the state is unknown or online", () => {
    const net = testConnection();
    const { container } = render(net.provide(<OfflineBanner />));
    expect(slot(container)).not.toHaveAttribute("data-shown");
    expect(slot(container)).toHaveAttribute("aria-hidden", "true");
    // A first report of being online is no return from offline, so no green pill appears.
    net.report(true);
    expect(slot(container)).not.toHaveAttribute("data-shown");
  });

  test("offline: asks to tap for a check until an answer comes from the cache, then shows its age", () => {
    const net = testConnection();
    net.report(false);
    const { container } = render(net.provide(<OfflineBanner />));
    expect(slot(container)).toHaveAttribute("data-shown");
    expect(screen.getByRole("status", { name: "لا يوجد اتصال بالإنترنت" })).toHaveTextContent("اضغط للفحص");
    // The mark is 5 * 60,000 ms old, hence the "5" in the text. `act` lets the cache's
    // notification re-render the pill before the check.
    act(() => cache.markServedOffline(new Date(Date.now() - 5 * 60_000)));
    expect(screen.getByRole("status")).toHaveTextContent("آخر تحديث قبل 5 د");
  });

  test("a tap checks again; once restored the green pill does not react, then slides away", async () => {
    // The fake clock also moves along with real time, so that the waits inside `userEvent` can
    // end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const net = testConnection();
    net.report(false);
    const { container } = render(net.provide(<OfflineBanner />));
    net.checker.answer = true;
    await userEvent.click(screen.getByRole("button"));
    expect(net.checker.checks).toBe(1);
    expect(screen.getByRole("status", { name: "عاد الاتصال بالإنترنت" })).toHaveTextContent("عاد الاتصال");
    expect(screen.queryByRole("button")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(2600));
    expect(slot(container)).not.toHaveAttribute("data-shown");
    vi.useRealTimers();
  });
});
