/*
 * Drives the installed guard through its three inputs, an error inside a state holder, an
 * unhandled rejection and an uncaught error event, and checks the log lines and the snackbar. The
 * guard is installed and a SnackbarHost rendered before each case, and both are taken down after
 * it. Browser failures are simulated by dispatching events on `window`. The last group covers
 * GuardedPart, which handles errors thrown while rendering.
 */
import { Cubit } from "@core/bloc";
import { Bloc } from "@core/bloc/bloc";
import { DebugLog } from "@core/utils/debug_log";
import { SnackbarHost } from "@core/widgets/feedback/app_snackbar";
import { GuardedPart } from "@core/widgets/feedback/error_boundary";
import { act, render, screen } from "@testing-library/react";
import "@test/kit";
import { GlobalErrorGuard, HOLDER_ERROR_MESSAGE, UNCAUGHT_MESSAGE } from "./global_error_guard";

class Ping {}

/**
 * Its only handler throws before emitting, so a state still at 1 shows that the failure left the
 * holder's value alone.
 */
class CounterBloc extends Bloc<Ping, number> {
  constructor() {
    super(1);
    this.on(Ping, () => {
      throw new Error("handler failed");
    });
  }
}

let log: string[];
let uninstall: () => void;
let host: ReturnType<typeof render>;

beforeEach(() => {
  log = [];
  DebugLog.setSink((line) => log.push(line));
  // Installed before a case makes its holder, because holders read the observer when they are
  // made.
  uninstall = GlobalErrorGuard.install();
  host = render(<SnackbarHost />);
});

afterEach(() => {
  uninstall();
  // Leaving the host drops the snackbar and its timers.
  host.unmount();
});

const snackbar = () => screen.getByRole("alert");

describe("GlobalErrorGuard", () => {
  test("an error in a state holder's handler is logged and announced; the holder keeps its state", async () => {
    const bloc = new CounterBloc();
    await act(async () => bloc.add(new Ping()));
    expect(bloc.state).toBe(1);
    expect(log[0]).toMatch(/^Error in CounterBloc: Error: handler failed\n/);
    expect(snackbar()).toHaveTextContent(HOLDER_ERROR_MESSAGE);
  });

  test("a failed promise that nothing awaits is logged and announced, and marked handled", () => {
    // A plain event with `reason` assigned is enough, as that is the only rejection field the
    // handler reads. Without `cancelable`, `defaultPrevented` would stay false.
    const event = new Event("unhandledrejection", { cancelable: true }) as PromiseRejectionEvent;
    Object.assign(event, { reason: new TypeError("lost") });
    act(() => {
      window.dispatchEvent(event);
    });
    expect(event.defaultPrevented).toBe(true);
    expect(log[0]).toMatch(/^Uncaught error: TypeError: lost/);
    expect(snackbar()).toHaveTextContent(UNCAUGHT_MESSAGE);
  });

  test("a page transition skipped by the next move is no error", () => {
    const event = new Event("unhandledrejection", { cancelable: true }) as PromiseRejectionEvent;
    Object.assign(event, { reason: new DOMException("Transition was skipped", "AbortError") });
    act(() => {
      window.dispatchEvent(event);
    });
    // The handler prevents the default before it tests for a skipped transition, so the event
    // counts as handled although nothing is logged or shown.
    expect(event.defaultPrevented).toBe(true);
    expect(log).toEqual([]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  test("an uncaught error event is logged and announced; a resize-observer notice is not", () => {
    act(() => {
      // Carries no `error` object, which the guard requires, along with the matching message,
      // before it ignores an event.
      window.dispatchEvent(
        new ErrorEvent("error", {
          message: "ResizeObserver loop completed with undelivered notifications.",
          cancelable: true,
        }),
      );
    });
    expect(log).toEqual([]);
    const event = new ErrorEvent("error", {
      error: new RangeError("boom"),
      message: "boom",
      cancelable: true,
    });
    act(() => {
      window.dispatchEvent(event);
    });
    expect(event.defaultPrevented).toBe(true);
    expect(log[0]).toMatch(/^Uncaught error: RangeError: boom/);
    expect(snackbar()).toHaveTextContent(UNCAUGHT_MESSAGE);
  });

  test("removing the guard stops the holder observer", async () => {
    // The cleanup after the case calls this again; by then the listeners are gone and the observer
    // is no longer the guard's, so the second call changes nothing.
    uninstall();
    class Quiet extends Cubit<number> {
      fail() {
        this.addError(new Error("x"));
      }
    }
    new Quiet(0).fail();
    expect(log).toEqual([]);
  });
});

function Broken(): never {
  throw new Error("render failed");
}

describe("GuardedPart", () => {
  test("a part that fails to render is replaced by the box; its siblings stay", () => {
    // React prints a render error to the console even when a boundary catches it; the mock keeps
    // the test output quiet.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <div>
        <GuardedPart>
          <Broken />
        </GuardedPart>
        <button type="button">زر</button>
      </div>,
    );
    expect(screen.getByText("تعذّر عرض هذا الجزء من الصفحة. حدّث الصفحة وحاول مرة أخرى.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "زر" })).toBeInTheDocument();
    spy.mockRestore();
  });
});
