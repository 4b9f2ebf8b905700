/*
 * Tests the page frame and its tabs by rendering them and checking what the user would find. The
 * page cases cover what triggers a refresh (a restored connection, a late answer, a pull), where
 * the actions go, and how a failing part is contained. The tab cases cover how the start tab is
 * chosen, the mounting of tab content and the reports of the bar. A component that throws while
 * rendering is shared by the cases about containment.
 */
import { Add, Groups, Settings, Star } from "@material-symbols-svg/react-rounded";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { AppButton } from "../display/app_button";
import { AppPage } from "./app_page";
import { type AppTab, AppTabBar, AppTabs, startIndex } from "./app_tabs";
import "@test/kit";
import { LateAnswers } from "@core/networking/late_answers";
import { testConnection } from "@test/connection";
import { OnInit } from "./on_init";

/**
 * Stands for any section that fails to render; the `never` return type lets it be used as a
 * component although it yields no element.
 */
function Broken(): never {
  throw new Error("broken section");
}

describe("AppPage", () => {
  test("reloads when the connection goes from offline to restored, not from unknown to online", () => {
    const net = testConnection();
    const onRefresh = vi.fn(async () => {});
    render(net.provide(<AppPage title="الطلاب" onRefresh={onRefresh} />));
    // The first report moves from unknown to online. Nothing was missed, so the page must not load
    // a second time.
    net.report(true);
    expect(onRefresh).not.toHaveBeenCalled();
    // Only the pair of offline then online counts as a restored connection, and it gives exactly
    // one reload.
    net.report(false);
    net.report(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test("reloads when an answer newer than the stored one shown arrives late", () => {
    const net = testConnection();
    const onRefresh = vi.fn(async () => {});
    const { unmount } = render(net.provide(<AppPage title="الطلاب" onRefresh={onRefresh} />));
    act(() => LateAnswers.announce());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // After unmounting, the second announcement must leave the count at 1, which shows that the
    // page stopped listening.
    unmount();
    LateAnswers.announce();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Each row breaks a different part of the page's top, since a guard around one part would not
  // protect the others.
  test.each([
    ["its badge", { title: "الطلاب", badge: <Broken /> }],
    ["its profile card", { title: "الطلاب", profileCard: <Broken /> }],
    ["its own header", { header: <Broken /> }],
  ])("keeps the body usable when %s fails to render", (_name, props) => {
    render(
      <AppPage {...props}>
        <button type="button">تسجيل طالب</button>
      </AppPage>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent("تعذّر عرض هذا الجزء من الصفحة.");
    expect(screen.getByRole("button", { name: "تسجيل طالب" })).toBeEnabled();
  });

  test("shows the actions with the last at the start edge; without actions the body starts at once", () => {
    const { container, rerender } = render(
      <AppPage
        title="الطلاب"
        actions={[<AppButton key="a" label="أولى" />, <AppButton key="b" label="ثانية" icon={Add} />]}
      >
        <p>المحتوى</p>
      </AppPage>,
    );
    // Reads the buttons in document order: given first then second, the page renders second then
    // first. The class selectors need the test setup to keep CSS module names as written.
    const labels = [...container.querySelectorAll(".actions button")].map((b) => b.textContent);
    expect(labels).toEqual(["ثانية", "أولى"]);
    rerender(
      <AppPage title="الطلاب">
        <p>المحتوى</p>
      </AppPage>,
    );
    // The whole actions container must go, not just its buttons, so that the body is the first
    // child of the content.
    expect(container.querySelector(".actions")).toBeNull();
    expect(container.querySelector(".content")?.firstElementChild).toHaveTextContent("المحتوى");
  });

  test("a child that fails to render becomes the guard's box; the rest of the page stays", () => {
    // React logs errors caught by a boundary, so the console is silenced to keep the expected
    // failure out of the output.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <AppPage title="الطلاب">
        <p>قبل</p>
        <Broken />
        <p>بعد</p>
      </AppPage>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent("تعذّر عرض هذا الجزء من الصفحة.");
    // The siblings before and after the broken child must both survive, so each child needs its
    // own guard rather than one around them all.
    expect(screen.getByText("قبل")).toBeInTheDocument();
    expect(screen.getByText("بعد")).toBeInTheDocument();
    spy.mockRestore();
  });

  test("a pull from the top refreshes and holds the indicator until the refresh completes", async () => {
    // Captures the promise's resolver so the test decides when the refresh ends; it is assigned
    // once the page calls `onRefresh`, so it can't be used before the pull.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const net = testConnection();
    const { container } = render(net.provide(<AppPage title="الطلاب" onRefresh={onRefresh} />));
    const scroller = container.querySelector(".scroller")!;
    // This pull moves 60 px and must not refresh; the next one moves 200 px and must. The
    // threshold therefore has to lie between the two.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 160 }] });
    fireEvent.touchEnd(scroller);
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The promise is still open here, so the busy mark must outlast the release of the finger.
    expect(scroller).toHaveAttribute("aria-busy", "true");
    // The async `act` lets the code waiting on the promise run and its state update land before
    // the next check.
    await act(async () => finish());
    expect(scroller).not.toHaveAttribute("aria-busy");
  });
});

/**
 * Builds a tab whose content names its label, so a test can tell which tab is showing; `extra`
 * comes last and can replace any default.
 */
const tab = (label: string, extra: Partial<AppTab> = {}): AppTab => ({
  label,
  icon: Star,
  builder: () => <p>{`محتوى ${label}`}</p>,
  ...extra,
});

const three = [tab("الأول"), tab("الثاني"), tab("الثالث")];

describe("AppTabs", () => {
  // Three tabs accept 0 to 2, so "3" and "-1" fall back to the initial index 1. The empty string
  // is a trap: `Number("")` is 0, yet it must give 1, as a missing parameter does.
  test.each([
    ["2", 2],
    ["0", 0],
    ["3", 1],
    ["-1", 1],
    ["x", 1],
    ["", 1],
    [null, 1],
  ])("t=%s opens a three-tab set with initial index 1 on tab %i", (t, expected) => {
    expect(startIndex(t, 3, 1)).toBe(expected);
  });

  // The index counts from 0, so `t=2` opens the third tab.
  test("the location's t picks the start tab; selecting shows only that tab's content", async () => {
    render(
      <MemoryRouter initialEntries={["/students?t=2"]}>
        <AppTabs tabs={three} />
      </MemoryRouter>,
    );
    expect(screen.getByRole("tab", { name: "الثالث" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByText("محتوى الثالث")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("tab", { name: "الأول" }));
    expect(screen.getByText("محتوى الأول")).toBeInTheDocument();
    expect(screen.queryByText("محتوى الثالث")).toBeNull();
  });

  // Rendering with no router around it checks that the tab set doesn't depend on one for its
  // location.
  test("without a router the tab set opens on initialIndex", () => {
    render(<AppTabs tabs={three} initialIndex={1} />);
    expect(screen.getByRole("tab", { name: "الثاني" })).toHaveAttribute("aria-selected", "true");
  });

  // The first load comes from mounting and the second from returning, which makes 2: leaving a tab
  // unmounts its content instead of hiding it.
  test("a tab's content loads again each time it is selected", async () => {
    const load = vi.fn();
    const tabs = [tab("الأول", { builder: () => <OnInit onInit={load}>أ</OnInit> }), tab("الثاني")];
    render(<AppTabs tabs={tabs} />);
    await userEvent.click(screen.getByRole("tab", { name: "الثاني" }));
    await userEvent.click(screen.getByRole("tab", { name: "الأول" }));
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("a failing tab breaks only its content, not the bar", async () => {
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<AppTabs tabs={[tab("الأول"), tab("الثاني", { builder: () => <Broken /> })]} />);
    await userEvent.click(screen.getByRole("tab", { name: "الثاني" }));
    expect(screen.getByRole("alert")).toBeInTheDocument();
    // Going back to a working tab shows that the failure is cleared and doesn't stay in the
    // content area.
    await userEvent.click(screen.getByRole("tab", { name: "الأول" }));
    expect(screen.getByText("محتوى الأول")).toBeInTheDocument();
    spy.mockRestore();
  });
});

describe("AppTabBar", () => {
  // The counts list is shorter than the items: the first tab has 0, the second 4, and the third
  // has no entry, so just the second gets a badge.
  test("a count badge shows only above 0 and within the counts list", async () => {
    const onSelect = vi.fn();
    render(
      <AppTabBar
        items={[
          { icon: Groups, label: "الطلاب" },
          { icon: Star, label: "النجوم" },
          { icon: Settings, label: "الإعدادات" },
        ]}
        counts={[0, 4]}
        selected={0}
        onSelect={onSelect}
      />,
    );
    expect(screen.getByRole("tab", { name: "الطلاب" }).textContent).toBe("الطلاب");
    // Label and badge are adjacent elements, so their text joins without a space; the lookup uses
    // a pattern because the badge may be part of the accessible name.
    expect(screen.getByRole("tab", { name: /النجوم/ }).textContent).toBe("النجوم4");
    expect(screen.getByRole("tab", { name: "الإعدادات" }).textContent).toBe("الإعدادات");
    await userEvent.click(screen.getByRole("tab", { name: "الإعدادات" }));
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  // A click both presses and focuses the tab, and either could select it, so the bar has to merge
  // the two into one report.
  test("one tap reports its tab once, press and focus together; an owner that kept the old one hears the next", async () => {
    const onSelect = vi.fn();
    const bar = (selected: number) => (
      <AppTabBar
        items={[
          { icon: Groups, label: "الطلاب" },
          { icon: Star, label: "النجوم" },
        ]}
        selected={selected}
        onSelect={onSelect}
      />
    );
    const { rerender } = render(bar(0));
    await userEvent.click(screen.getByRole("tab", { name: "النجوم" }));
    expect(onSelect.mock.calls).toEqual([[1]]);
    // The owner renders again with the old index, as if it had refused the change, so the first
    // tab is still the selected one.
    rerender(bar(0));
    await userEvent.click(screen.getByRole("tab", { name: "الطلاب" }));
    await userEvent.click(screen.getByRole("tab", { name: "النجوم" }));
    // Clicking the first tab adds no call because the owner already has it selected; the second
    // tab is reported again, giving two calls with 1.
    expect(onSelect.mock.calls).toEqual([[1], [1]]);
  });

  test("the feature's content is the panel the selected tab controls", () => {
    render(
      <AppTabBar
        items={[
          { icon: Groups, label: "الطلاب" },
          { icon: Star, label: "النجوم" },
        ]}
        selected={1}
        onSelect={() => {}}
      >
        <p>قائمة النجوم</p>
      </AppTabBar>,
    );
    // Finding the panel by the selected tab's label checks that the tab names it; the id
    // comparison below checks the link in the other direction.
    const panel = screen.getByRole("tabpanel", { name: "النجوم" });
    expect(panel.textContent).toBe("قائمة النجوم");
    expect(screen.getByRole("tab", { name: "النجوم" }).getAttribute("aria-controls")).toBe(panel.id);
  });
});
