/*
 * Drives the navigation hook through an in-memory router and checks the path and query it ends at.
 * A catch-all page hands the hook's latest functions to the tests on each render, so a step has to
 * finish before the next one starts, or it would act on the previous location's depth.
 */
import { act, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { useAppNav } from "./app_nav";

let nav: ReturnType<typeof useAppNav>;

function Page() {
  nav = useAppNav();
  return <p>page</p>;
}

function routerAt(location: string) {
  const router = createMemoryRouter([{ path: "*", element: <Page /> }], { initialEntries: [location] });
  render(<RouterProvider router={router} />);
  screen.getByText("page");
  const where = () => router.state.location.pathname + router.state.location.search;
  return { where };
}

const step = (run: () => void) => act(async () => run());

describe("AppNavX", () => {
  it("pushes a detail above the tab and pops back to it", async () => {
    const { where } = routerAt("/students");
    await step(() => nav.open("/students/5"));
    expect(where()).toBe("/students/5");
    await step(() => nav.back());
    expect(where()).toBe("/students");
  });

  // The recorded depth runs 0, 1, 2 and back to 0 at the tab root, so back goes to "/" although
  // "/groups/4" is the entry below.
  it("switches to a tab root with its query, after which back goes home", async () => {
    const { where } = routerAt("/students");
    await step(() => nav.open("/groups"));
    await step(() => nav.open("/groups/4"));
    await step(() => nav.open("/students?archived=1"));
    expect(where()).toBe("/students?archived=1");
    await step(() => nav.back());
    expect(where()).toBe("/");
  });

  it.each(["/", "/more?x=1", "/attendance?tab=excuses"])("treats %s as a tab root", async (location) => {
    const { where } = routerAt("/notifications");
    await step(() => nav.open(location));
    expect(where()).toBe(location);
    await step(() => nav.back());
    expect(where()).toBe("/");
  });

  // The initial entry carries no state, which counts as depth 0.
  it("goes home on back from a page opened directly", async () => {
    const { where } = routerAt("/students/12");
    await step(() => nav.back());
    expect(where()).toBe("/");
  });
});
