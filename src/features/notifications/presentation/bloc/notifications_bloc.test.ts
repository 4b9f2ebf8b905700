/*
 * Tests the notifications bloc without rendering, against a fake message source and a fake unread
 * counter. The default fakes write a short text into one shared list, so a test can check which
 * requests were made and in what order. Events are added, `settle` lets the pending promises
 * through, and then the calls, the state or the snackbar spies are checked.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { InboxItem } from "@features/messages";
import { deferred } from "@test/deferred";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type InboxSource, NotificationsBloc } from "./notifications_bloc";
import {
  AnnouncementsRequested,
  InboxAllRead,
  InboxItemDeleted,
  InboxItemRead,
  InboxRequested,
} from "./notifications_event";

const note = (id: number, read = false) =>
  InboxItem.fromNotification({ id, title: `إشعار ${id}`, is_read: read });
const news = (id: number) => InboxItem.fromAnnouncement({ id, title: `إعلان ${id}` });
const page = (...items: InboxItem[]) =>
  ApiResult.success(Paged.of(items, { pagination: { total: items.length } }));
/**
 * Shared as one value, so a test can check that its very failure reaches the snackbar.
 */
const failed = ApiResult.failure(Failure.of("server", "تعذّر الحذف."));
const done = (message?: string) => ApiResult.success(null, message);

/** Lets every pending promise settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An override replaces the recording fake as a whole, so it leaves nothing in `calls` unless it
 * writes there itself.
 */
function setUp(overrides: Partial<InboxSource> = {}) {
  const calls: string[] = [];
  const repository: InboxSource = {
    inbox: vi.fn(async (query: ListQuery) => {
      calls.push(`inbox ${query.page}`);
      return page(note(1));
    }),
    announcements: vi.fn(async () => {
      calls.push("announcements");
      return page(news(9));
    }),
    markRead: vi.fn(async (id: number) => {
      calls.push(`read ${id}`);
      return done();
    }),
    markAnnouncementRead: vi.fn(async (id: number) => {
      calls.push(`read announcement ${id}`);
      return done();
    }),
    deleteInbox: vi.fn(async (id: number) => {
      calls.push(`delete ${id}`);
      return done();
    }),
    markAllRead: vi.fn(async () => {
      calls.push("read all");
      return done();
    }),
    ...overrides,
  };
  const unread = {
    refresh: vi.fn(async () => {
      calls.push("count");
    }),
  };
  const bloc = new NotificationsBloc(repository, unread);
  return { bloc, calls, repository };
}

// The snackbar object is shared between tests; without this, a spy set in one would still be in
// place in the next.
afterEach(() => vi.restoreAllMocks());

describe("NotificationsBloc", () => {
  it("keeps the newest query's page when an older answer lands after it", async () => {
    const slow = deferred<ReturnType<typeof page>>();
    const { bloc } = setUp({
      // Page 1 is held back while page 2 answers at once. Page 1 is then released last, and its
      // item 1 must not replace item 2.
      inbox: (query) => (query.page === 1 ? slow.promise : Promise.resolve(page(note(2)))),
    });
    bloc.add(new InboxRequested(ListQuery.initial));
    bloc.add(new InboxRequested(ListQuery.initial.copyWith(2)));
    await settle();
    slow.resolve(page(note(1)));
    await settle();
    expect(bloc.state.query.page).toBe(2);
    expect(bloc.state.inbox.data?.items.map((i) => i.id)).toEqual([2]);
  });

  it.each([
    ["an unread notification", note(4), ["read 4", "count", "inbox 3"]],
    ["an unread announcement", news(9), ["read announcement 9", "count", "announcements"]],
    ["an entry already read", note(4, true), []],
  ])("marks %s read, then refreshes the count and reloads its list silently", async (_, item, expected) => {
    const { bloc, calls } = setUp();
    // Page 3 is opened first so that the reload can be told from a default one: it has to ask for
    // "inbox 3", not "inbox 1".
    bloc.add(new InboxRequested(ListQuery.initial.copyWith(3)));
    await settle();
    // Forgets the opening load, so that the list holds just what the marking causes.
    calls.length = 0;
    const states: unknown[] = [];
    // Subscribed after the opening load, whose loading state is expected and would fail the check
    // below. `every` also holds for an empty list, so a row without new states rests on its calls.
    bloc.subscribe((state) => states.push(state));
    bloc.add(new InboxItemRead(item));
    await settle();
    expect(calls).toEqual(expected);
    expect(states.every((s) => (s as { inbox: { status: string } }).inbox.status !== "loading")).toBe(true);
  });

  it("a failed marking is silent and reloads nothing", async () => {
    const show = vi.spyOn(AppSnackbar, "show");
    const { bloc, calls } = setUp({ markRead: async () => failed });
    bloc.add(new InboxItemRead(note(4)));
    await settle();
    // The overridden marking records nothing, so an empty list means neither a count refresh nor a
    // reload followed.
    expect(calls).toEqual([]);
    expect(show).not.toHaveBeenCalled();
  });

  it("a failed delete shows the failure and leaves the list as it was", async () => {
    const failure = vi.spyOn(AppSnackbar, "failure").mockImplementation(() => {});
    const { bloc, calls } = setUp({ deleteInbox: async () => failed });
    bloc.add(new InboxItemDeleted(4));
    await settle();
    expect(failure).toHaveBeenCalledWith(failed.failure);
    expect(calls).toEqual([]);
  });

  it.each([
    ["the server's message", "تم تعليم 5 إشعارات كمقروءة.", "تم تعليم 5 إشعارات كمقروءة."],
    ["the fixed text without one", undefined, "عُلّمت كل الإشعارات كمقروءة."],
  ])("marking all read shows %s and reloads only the inbox", async (_, message, shown) => {
    const success = vi.spyOn(AppSnackbar, "success").mockImplementation(() => {});
    const { bloc, calls } = setUp({
      markAllRead: async () => {
        calls.push("read all");
        return done(message);
      },
    });
    // Loads the announcements beforehand, so their absence from the later calls shows that even a
    // list already loaded is not asked for again. The inbox query is left untouched, which is why
    // the reload is "inbox 1".
    bloc.add(new AnnouncementsRequested());
    await settle();
    calls.length = 0;
    bloc.add(new InboxAllRead());
    await settle();
    expect(success).toHaveBeenCalledWith(shown);
    expect(calls).toEqual(["read all", "count", "inbox 1"]);
  });
});
