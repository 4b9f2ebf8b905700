/*
 * Drives lazyScreen with fetches that succeed or reject, and checks what is rendered and how often
 * it fetches and reloads. Each test gets a new connection and a MemoryPageReload, registered in
 * the locator where the failed screen looks up PageReload. The failure tests report the connection
 * before they show a screen, because the failed screen decides on its own reload when it mounts.
 */
import { sl } from "@core/di/sl";
import { MemoryPageReload, PageReload } from "@platform/page_reload";
import { testConnection } from "@test/connection";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type JSX, Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazy_screen";

let connection: ReturnType<typeof testConnection>;
let reload: MemoryPageReload;

beforeEach(() => {
  connection = testConnection();
  reload = new MemoryPageReload();
  sl.registerSingleton(PageReload, reload);
});

afterEach(() => {
  connection.cubit.close();
  sl.reset();
});

const Page = () => <h1>الصفحة</h1>;

/** A screen whose code never comes; `fetches` counts the tries. */
function missingScreen() {
  const fetches = vi.fn(async (): Promise<typeof Page> => {
    throw new TypeError("Failed to fetch dynamically imported module");
  });
  return { Screen: lazyScreen(fetches), fetches };
}

/** Does `step` and lets the fetches and renders it starts settle. */
const settle = (step: () => void = () => {}) =>
  act(async () => {
    step();
    // The wait runs inside act, so rejected fetches, the renders after them and their effects are
    // done before a test asserts.
    await new Promise((done) => setTimeout(done, 50));
  });

const show = (Screen: (props: object) => JSX.Element) =>
  settle(() => render(connection.provide(<Suspense fallback={<p>…</p>}>{<Screen />}</Suspense>)));

const retry = () =>
  settle(() => fireEvent.click(screen.getAllByRole("button", { name: "إعادة المحاولة" })[0]));

describe("lazyScreen", () => {
  it("renders the screen once its code came, without fetching it again", async () => {
    const load = vi.fn(async () => Page);
    const Screen = lazyScreen(load);
    await Screen.preload();
    await show(Screen);
    expect(screen.getByRole("heading", { name: "الصفحة" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it("says so when the code is missing, reloads once into a new release and never loops", async () => {
    connection.report(true);
    const first = missingScreen();
    await show(first.Screen);
    expect(screen.getByText("حدث خطأ غير متوقع. حاول مرة أخرى.")).toBeInTheDocument();
    expect(reload.reloads).toBe(1);
    await settle();
    // The rendered screen keeps its one settled attempt, so rendering again does not call the
    // fetch again.
    expect(first.fetches).toHaveBeenCalledOnce();

    // Still missing in the reloaded page: the failure stays, with its retry, one reload per tap.
    const second = missingScreen();
    // A new lazyScreen has no earlier attempt, as after a page load, while the same
    // MemoryPageReload keeps its count: reloadOnce leaves it at 1, and the tap calls reload, which
    // makes it 2.
    await show(second.Screen);
    expect(reload.reloads).toBe(1);
    await retry();
    expect(reload.reloads).toBe(2);
  });

  it("waits offline for the connection instead of reloading into an error page", async () => {
    connection.report(false);
    const { Screen } = missingScreen();
    await show(Screen);
    expect(screen.getByText("لا يوجد اتصال بالإنترنت")).toBeInTheDocument();
    expect(reload.reloads).toBe(0);

    // The mount effect ran once, while offline, and did not reload; the reload counted here comes
    // from the returning connection.
    await settle(() => connection.checker.emit("connected"));
    expect(reload.reloads).toBe(1);
  });
});
