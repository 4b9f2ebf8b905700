/*
 * Checks the life of a snackbar in `SnackbarStore`: shown for a time set by its tone, then marked
 * as leaving, then gone. A request made meanwhile cuts the current one short and waits for its
 * exit to end. The store works only while a host is attached, so the shared setup attaches one and
 * the host tests build stores of their own.
 */
import { Info } from "@material-symbols-svg/react-rounded";
import {
  DANGER_SNACKBAR_MS,
  SNACKBAR_EXIT_MS,
  SNACKBAR_MS,
  type SnackbarRequest,
  SnackbarStore,
} from "./snackbar_store";

const request = (message: string, tone: SnackbarRequest["tone"] = "success"): SnackbarRequest => ({
  message,
  tone,
  icon: Info,
});

describe("SnackbarStore", () => {
  let store: SnackbarStore;
  beforeEach(() => {
    vi.useFakeTimers();
    store = new SnackbarStore();
    store.attachHost();
  });
  afterEach(() => vi.useRealTimers());

  test.each([
    ["success", SNACKBAR_MS],
    ["info", SNACKBAR_MS],
    ["warning", SNACKBAR_MS],
    ["danger", DANGER_SNACKBAR_MS],
  ] as const)("a %s snackbar stays %i ms, then leaves", (tone, ms) => {
    store.show(request("تم الحفظ.", tone));
    // One millisecond short of the limit and then one more pins the exact moment of leaving.
    vi.advanceTimersByTime(ms - 1);
    expect(store.current).toMatchObject({ message: "تم الحفظ.", leaving: false });
    vi.advanceTimersByTime(1);
    expect(store.current?.leaving).toBe(true);
    vi.advanceTimersByTime(SNACKBAR_EXIT_MS);
    expect(store.current).toBeNull();
  });

  test("a new snackbar replaces the one on screen as soon as it has left, with a full time of its own", () => {
    store.show(request("الأولى"));
    vi.advanceTimersByTime(1000);
    store.show(request("الثانية", "danger"));
    expect(store.current).toMatchObject({ message: "الأولى", leaving: true });
    vi.advanceTimersByTime(SNACKBAR_EXIT_MS);
    expect(store.current).toMatchObject({ message: "الثانية", leaving: false });
    // The time counts from the second snackbar's own appearance, not from its request during the
    // exit.
    vi.advanceTimersByTime(DANGER_SNACKBAR_MS - 1);
    expect(store.current?.leaving).toBe(false);
  });

  test("of several requests during an exit only the last one shows", () => {
    store.show(request("1"));
    store.show(request("2"));
    // "2" has already sent "1" on its way out; "3" takes the waiting place of "2", which never
    // shows.
    store.show(request("3"));
    vi.advanceTimersByTime(SNACKBAR_EXIT_MS);
    expect(store.current?.message).toBe("3");
    // One stay and one exit later the store is empty, so "2" was not queued behind "3".
    vi.advanceTimersByTime(SNACKBAR_MS + SNACKBAR_EXIT_MS);
    expect(store.current).toBeNull();
  });

  test("hide lets the snackbar leave at once; hiding nothing does nothing", () => {
    store.hide();
    store.show(request("1"));
    store.hide();
    vi.advanceTimersByTime(SNACKBAR_EXIT_MS);
    expect(store.current).toBeNull();
  });

  test("of two hosts only the first mounted one draws, then the next when it leaves", () => {
    const lonely = new SnackbarStore();
    const first = Symbol("first");
    const second = Symbol("second");
    const releaseFirst = lonely.attachHost(first);
    lonely.attachHost(second);
    expect(lonely.activeHost).toBe(first);
    lonely.show(request("1"));
    // Releasing the first host passes the drawing on to the second and leaves the current snackbar
    // in place.
    releaseFirst();
    expect(lonely.activeHost).toBe(second);
    expect(lonely.current?.message).toBe("1");
  });

  test("without a host nothing is shown or kept", () => {
    const lonely = new SnackbarStore();
    lonely.show(request("1"));
    expect(lonely.current).toBeNull();
    const release = lonely.attachHost();
    // The early request was dropped, not held back for the first host to come.
    expect(lonely.current).toBeNull();
    lonely.show(request("2"));
    // With the last host gone, the snackbar on screen is cleared at once, without an exit.
    release();
    expect(lonely.current).toBeNull();
  });
});
