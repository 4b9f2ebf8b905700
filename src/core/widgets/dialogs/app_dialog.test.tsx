/*
 * Opens dialogs through `showAppDialog` and checks what their promises resolve with, what stays on
 * screen and what happens to the browser's history. `open` shows the `Answer` dialog and hands
 * back its pending promise; the tests then close it by its button, by back or by a tap outside.
 * Open dialogs and the window's history are shared between tests, so closing all dialogs follows
 * each test.
 */
import { renderKit } from "@test/kit";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppDialog, closeAllDialogs, showAppDialog, useDialog, useDialogGuard } from "./app_dialog";

/**
 * A dialog's history entry is known by the `__appDialog` key in its state. The state is null on a
 * page that pushed nothing, hence the optional chaining.
 */
const isOurEntry = () => Boolean(window.history.state?.__appDialog);

/** The browser's back, and a moment for its popstate (which the dialogs may keep to themselves). */
const back = () =>
  act(async () => {
    window.history.back();
    // `history.back()` returns before the move happens and popstate comes later; waiting inside
    // `act` lets React apply a closing it causes.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });

function Answer({ busy = () => false }: { busy?: () => boolean }) {
  const dialog = useDialog<string>();
  // `busy` is called each time the guard is asked, so a test can flip its variable after opening
  // without rendering again.
  useDialogGuard(() => !busy());
  return (
    <AppDialog title="سؤال" closable>
      <button type="button" onClick={() => dialog.close("نعم")}>
        نعم
      </button>
    </AppDialog>
  );
}

async function open(options: { dismissible?: boolean; busy?: () => boolean } = {}) {
  // Assigned before it is read, because `act` runs this synchronous callback before returning.
  let result!: Promise<string | undefined>;
  act(() => {
    result = showAppDialog<string>(() => <Answer busy={options.busy} />, {
      dismissible: options.dismissible,
    });
  });
  await screen.findByRole("dialog");
  // Wrapped: an async function returning the promise itself would wait for the dialog to close.
  return { result };
}

afterEach(() => act(() => closeAllDialogs()));

describe("showAppDialog", () => {
  it("resolves with the value the dialog closes with and gives its history entry back", async () => {
    renderKit(null);
    // Measured before opening, since earlier tests may have left entries in the same history.
    const length = window.history.length;
    const { result } = await open();
    expect(isOurEntry()).toBe(true);
    expect(window.history.length).toBe(length + 1);
    fireEvent.click(screen.getByRole("button", { name: "نعم" }));
    expect(await act(() => result)).toBe("نعم");
    // Leaving a history entry finishes asynchronously, so the dialog's entry may still be current
    // when the promise has resolved.
    await waitFor(() => expect(isOurEntry()).toBe(false));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("closes on the browser's back when idle, resolving with nothing", async () => {
    renderKit(null);
    const { result } = await open();
    await back();
    expect(await act(() => result)).toBeUndefined();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("stays open on back while its guard refuses, and keeps back armed for later", async () => {
    renderKit(null);
    let busy = true;
    const { result } = await open({ busy: () => busy });
    await back();
    // A page cannot cancel a back, so after the refusal the dialog's entry has to become current
    // again; otherwise the next back would leave the page instead of reaching the dialog.
    await waitFor(() => expect(isOurEntry()).toBe(true));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // The close button goes through `maybeClose`, so the same guard refuses it.
    fireEvent.click(screen.getByRole("button", { name: "إغلاق" }));
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    busy = false;
    await back();
    expect(await act(() => result)).toBeUndefined();
  });

  it.each([
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
  ])("a tap outside closes it only when dismissible ($dismissible)", async ({ dismissible, closes }) => {
    renderKit(null);
    await open({ dismissible });
    // Radix starts listening for outside taps one tick after opening.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The barrier has no role or text to query by, so this relies on the CSS module's class name
    // being unscoped in tests.
    const barrier = document.querySelector(".barrier")!;
    // Radix acts on the pointerdown, or for touch on the click after it, so a full tap sends both.
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    if (closes) await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    else expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("stacks dialogs: back closes the top one, then the one under it", async () => {
    renderKit(null);
    const { result: first } = await open();
    let second!: Promise<string | undefined>;
    act(() => {
      second = showAppDialog<string>(() => <AppDialog title="الثاني" />);
    });
    await screen.findByText("الثاني");
    await back();
    expect(await act(() => second)).toBeUndefined();
    expect(screen.getByText("سؤال")).toBeInTheDocument();
    // The lower dialog's own entry must be current before the second back, or that back would not
    // be the dialog's to answer.
    await waitFor(() => expect(isOurEntry()).toBe(true));
    await back();
    expect(await act(() => first)).toBeUndefined();
  });
});

describe("showAppDialog and the router's history (the browser tests cover a navigation right after closing)", () => {
  it("closing by code gives the entry back without the router hearing of it", async () => {
    renderKit(null);
    const routerPops: string[] = [];
    // Stands in for the router's own popstate listener; an empty list at the end means the event
    // was kept from it.
    const listener = () => routerPops.push(window.location.pathname);
    window.addEventListener("popstate", listener);
    try {
      const { result } = await open();
      fireEvent.click(screen.getByRole("button", { name: "نعم" }));
      expect(await act(() => result)).toBe("نعم");
      // The list is checked only after the entry is gone; checked sooner, it would be empty merely
      // because the move had not happened yet.
      await waitFor(() => expect(isOurEntry()).toBe(false));
      expect(routerPops).toEqual([]);
    } finally {
      // The listener sits on the shared window, so it is removed even when an assertion fails.
      window.removeEventListener("popstate", listener);
    }
  });

  it("a back that only leaves the dialog's entry is kept from the router", async () => {
    renderKit(null);
    const routerPops: string[] = [];
    const listener = () => routerPops.push(window.location.pathname);
    window.addEventListener("popstate", listener);
    try {
      const { result } = await open();
      await back();
      expect(await act(() => result)).toBeUndefined();
      expect(routerPops).toEqual([]);
    } finally {
      window.removeEventListener("popstate", listener);
    }
  });
});

/**
 * Throws while rendering, which is the kind of error a React error boundary catches.
 */
function Broken(): never {
  throw new Error("broken dialog");
}

describe("a dialog that fails to render", () => {
  // The two rows fail at different depths. Outside an `AppDialog` the whole content is replaced by
  // a fallback dialog with its own title; inside the body only the body is replaced, so the header
  // keeps its title.
  it.each([
    ["its whole content", () => <Broken />, "تعذّر عرض النافذة"],
    [
      "its body",
      () => (
        <AppDialog title="سؤال">
          <Broken />
        </AppDialog>
      ),
      "سؤال",
    ],
  ])("shows the box in place of %s and still closes", async (_name, render, title) => {
    renderKit(<p>الصفحة</p>);
    let result!: Promise<unknown>;
    act(() => {
      result = showAppDialog(render);
    });
    // Searching by the accessible name shows which of the two boundaries caught the error.
    const dialog = await screen.findByRole("dialog", { name: title });
    expect(dialog).toHaveTextContent("تعذّر عرض هذا الجزء من الصفحة. حدّث الصفحة وحاول مرة أخرى.");
    fireEvent.click(screen.getByRole("button", { name: "إغلاق" }));
    expect(await act(() => result)).toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The page behind the dialog must survive the error as well.
    expect(screen.getByText("الصفحة")).toBeInTheDocument();
  });
});
