/*
 * Opens two public screens in turn on a memory router, the first of which throws while it renders,
 * and checks that its failure is drawn in the page frame and does not outlive the move to the
 * second. FadePage uses the path as the key of its guard, so another path mounts a new one.
 */
import "@test/kit";
import { act, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { beforeAll, describe, expect, it } from "vitest";
import { FadePage } from "./fade_page";

function Broken(): never {
  throw new Error("broken screen");
}

describe("FadePage", () => {
  // The frame of a failed screen comes on first use; its first transform is slow.
  beforeAll(() => import("@core/widgets/layout/broken_page"), 30_000);

  it("shows a public screen that fails in the page frame, and the next screen as it is", async () => {
    const router = createMemoryRouter(
      [
        { path: "/login", element: <FadePage path="/login">{<Broken />}</FadePage> },
        { path: "/offline", element: <FadePage path="/offline">{<p>لا اتصال بالخادم</p>}</FadePage> },
      ],
      { initialEntries: ["/login"] },
    );
    await act(async () => {
      render(<RouterProvider router={router} />);
    });
    expect(await screen.findByRole("heading", { name: "تعذّر عرض الصفحة" })).toBeInTheDocument();
    await act(() => router.navigate("/offline"));
    expect(await screen.findByText("لا اتصال بالخادم")).toBeInTheDocument();
    // findByText has already waited for the second screen, so the absence of an alert can be
    // checked at once.
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
