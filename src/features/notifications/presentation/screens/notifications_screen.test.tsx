/*
 * Renders the whole notifications screen with a fake repository and a real unread counter, then
 * works it through its visible texts. The service locator hands out the repository and the feature
 * catalog, so both are registered before a render. The harness exposes the current location, which
 * shows whether a tap led anywhere. Setup runs anew for each test, and teardown closes the counter
 * before the harness.
 */
import { HolderProvider } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ExamActionsPortToken } from "@core/feature/exam_actions_port";
import { FeatureCatalog, FeatureCatalogToken } from "@core/feature/feature_catalog";
import { UnreadCubit } from "@core/layout/unread_cubit";
import { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { InboxItem, MessagesRepository } from "@features/messages";
import { FakeAppLifecycle } from "@platform/lifecycle";
import { screenHarness } from "@test/session";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NotificationsScreen } from "./notifications_screen";

/**
 * Already read, so a tap has nothing to send and the navigation can be checked alone.
 */
const excuse = InboxItem.fromNotification({ id: 5, title: "طلب عذر", type: "excuse_request", is_read: true });
/**
 * Has no `is_read`, and the test expects it to count as unread: a tap must send a marking.
 */
const ticket = InboxItem.fromNotification({ id: 6, title: "رد الدعم", type: "support_ticket" });
/**
 * The exams feature must receive the nomination id 104, not the item's own id 7.
 */
const result = InboxItem.fromNotification({
  id: 7,
  title: "سلمى البكري",
  type: "exam_result",
  is_read: true,
  data: { type: "exam", nomination_id: 104 },
});

let harness: ReturnType<typeof screenHarness>;
let unread: UnreadCubit;
/**
 * The fake reads this when called, so a new value takes effect at the next refresh.
 */
let count: number;
let repository: Record<string, ReturnType<typeof vi.fn>>;

beforeEach(() => {
  harness = screenHarness();
  count = 1;
  repository = {
    unreadCount: vi.fn(async () => ApiResult.success(count)),
    inbox: vi.fn(async (_query: ListQuery) => ApiResult.success(Paged.of([excuse, ticket, result], {}))),
    announcements: vi.fn(async () => ApiResult.success(Paged.of([], {}))),
    markRead: vi.fn(async () => ApiResult.success(null)),
  };
  sl.registerSingleton(MessagesRepository, repository as unknown as MessagesRepository);
  // No settings screen yet: the support ticket leads nowhere.
  sl.registerSingleton(FeatureCatalogToken, new FeatureCatalog([]));
  unread = new UnreadCubit(repository as unknown as MessagesRepository, new FakeAppLifecycle());
  unread.start();
});

afterEach(() => {
  unread.close();
  harness.close();
});

async function renderInbox() {
  harness.render(
    <HolderProvider type={UnreadCubit} value={unread}>
      <NotificationsScreen />
    </HolderProvider>,
    "/notifications",
  );
  // Waits for the first list, so that a test starts on loaded cards with the opening load behind
  // it.
  await screen.findByText("طلب عذر");
}

/**
 * Finds the card as the closest button around the title, so it relies on a tappable entry being a
 * button.
 */
const card = (title: string) => screen.getByText(title).closest("button") as HTMLButtonElement;

describe("NotificationsScreen", () => {
  it("a tap on a read entry sends nothing and still opens its place", async () => {
    await renderInbox();
    fireEvent.click(card("طلب عذر"));
    await waitFor(() => expect(harness.location()?.search).toBe("?tab=excuses"));
    expect(harness.location()?.pathname).toBe("/attendance");
    expect(repository.markRead).not.toHaveBeenCalled();
  });

  it("an entry of a place not built is only marked read", async () => {
    await renderInbox();
    fireEvent.click(card("رد الدعم"));
    // One tap both marks and navigates, so once the marking is seen, an unchanged path shows that
    // no place was opened.
    await waitFor(() => expect(repository.markRead).toHaveBeenCalledWith(6));
    expect(harness.location()?.pathname).toBe("/notifications");
  });

  it("a result notification opens its exam entry through the exams feature", async () => {
    const exams = { clearOptionsCache: vi.fn(), openResult: vi.fn() };
    sl.registerSingleton(ExamActionsPortToken, exams);
    await renderInbox();
    fireEvent.click(card("سلمى البكري"));
    // The port is called within the tap itself, so there is nothing to wait for.
    expect(exams.openResult).toHaveBeenCalledWith(104, "سلمى البكري");
    expect(harness.location()?.pathname).toBe("/notifications");
  });

  it("reloads the open list when the unread count rises, and not when it drops", async () => {
    await renderInbox();
    const loads = () => repository.inbox.mock.calls.length;
    // The opening load has already been made, so later loads are counted from here.
    const before = loads();
    // From 1 to 3 is a rise and brings one more load; from 3 to 2 is a drop and must leave the
    // number as it was.
    count = 3;
    await act(() => unread.refresh());
    await waitFor(() => expect(loads()).toBe(before + 1));
    count = 2;
    await act(() => unread.refresh());
    expect(loads()).toBe(before + 1);
  });

  it("loads the announcements on their first showing only", async () => {
    await renderInbox();
    const tabs = screen.getByRole("tablist");
    // Fires the press and the click, so the helper works whichever of the two the tabs react to.
    const show = (name: string) => {
      const tab = within(tabs).getByRole("tab", { name });
      fireEvent.mouseDown(tab);
      fireEvent.click(tab);
    };
    expect(repository.announcements).not.toHaveBeenCalled();
    show("إعلانات المنصة");
    await screen.findByText("لا إعلانات حالياً");
    show("إشعاراتي");
    await screen.findByText("طلب عذر");
    show("إعلانات المنصة");
    await screen.findByText("لا إعلانات حالياً");
    // The tab has been shown twice by now. The second showing finds a slice that is loaded, though
    // empty, and sends no request.
    expect(repository.announcements).toHaveBeenCalledOnce();
  });
});
