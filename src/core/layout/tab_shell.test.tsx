import { HolderProvider, ValueCubit } from "@core/bloc";
import { ServiceLocator } from "@core/di/sl";
import { FeatureCatalog } from "@core/feature/feature_catalog";
import type { QuickActionEntry, ScreenRoute } from "@core/feature/feature_manifest";
import { AppRouter, type AppRouterInstance } from "@core/router/app_router";
import type { SignInView } from "@core/router/redirect";
import { RouteTable } from "@core/router/route_table";
import "@test/kit";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { RouterProvider } from "react-router";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { NavBadgesCubit } from "./nav_badges_cubit";

const BOX = "تعذّر عرض هذا الجزء من الصفحة. حدّث الصفحة وحاول مرة أخرى.";

function Broken(): never {
  throw new Error("broken part");
}

const shows = (node: ReactNode) => async () => () => node;

let router: AppRouterInstance | undefined;
afterEach(() => router?.dispose());

/** The application's router over tabs whose roots are given, signed in at home. */
async function open(
  roots: Record<string, ReactNode>,
  {
    quickActions = [],
    routes = [],
    badges = new NavBadgesCubit(async () => ({})),
  }: { quickActions?: QuickActionEntry[]; routes?: ScreenRoute[]; badges?: NavBadgesCubit } = {},
) {
  window.history.replaceState(null, "", "/");
  const catalog = new FeatureCatalog([
    {
      name: "tabs",
      tabRoots: Object.entries(roots).map(([path, node]) => ({ path, screen: shows(node) })),
      quickActions,
      routes,
    },
  ]);
  await catalog.start(new ServiceLocator(), () => {});
  const signIn = new ValueCubit<SignInView>({ status: "authenticated", canViewFinance: true });
  router = await AppRouter.start(signIn, (view) => view, new RouteTable(catalog, null));
  const shown = router;
  // Awaited, so that the screens whose code comes on first use are drawn once it came.
  await act(async () => {
    render(
      <HolderProvider type={NavBadgesCubit} value={badges}>
        <RouterProvider router={shown} />
      </HolderProvider>,
    );
  });
}

describe("a part of the shell that fails to render", () => {
  beforeAll(() => import("./tab_shell"), 30_000);

  it("replaces only the tab that failed; the tab bar still leads to the others", async () => {
    await open({ "/": <Broken />, "/students": <p>قائمة الطلاب</p> });
    expect(await screen.findByText(BOX)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "الطلاب" }));
    expect(await screen.findByText("قائمة الطلاب")).toBeInTheDocument();
  });

  it("keeps the tab shown and usable when the tab bar fails", async () => {
    const badges = new NavBadgesCubit(async () => ({
      get "/students"(): number {
        throw new Error("broken badge");
      },
    }));
    await open({ "/": <button type="button">تسجيل طالب</button> }, { badges });
    await act(() => badges.refresh());
    expect(screen.getByRole("alert")).toHaveTextContent(BOX);
    expect(screen.queryByRole("button", { name: "الطلاب" })).toBeNull();
    expect(screen.getByRole("button", { name: "تسجيل طالب" })).toBeEnabled();
  });

  it("shows a pushed page that fails in the page frame, whose way home leads home", async () => {
    await open({ "/": <p>لوحة اليوم</p> }, { routes: [{ path: "/broken", screen: async () => Broken }] });
    await act(() => router?.navigate("/broken"));
    expect(await screen.findByRole("heading", { name: "تعذّر عرض الصفحة" })).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent(BOX);
    fireEvent.click(screen.getByRole("button", { name: "العودة إلى الرئيسية" }));
    expect(await screen.findByText("لوحة اليوم")).toBeVisible();
    expect(screen.queryByRole("heading", { name: "تعذّر عرض الصفحة" })).toBeNull();
  });

  it("shows the box in the page frame with a way home when the shell itself fails", async () => {
    const failing = {
      icon: async () => () => null,
      get label(): string {
        throw new Error("broken shortcut");
      },
    } as unknown as QuickActionEntry;
    await open({ "/": <p>الرئيسية</p> }, { quickActions: [failing] });
    expect(await screen.findByText(BOX)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "تعذّر عرض الصفحة" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "العودة إلى الرئيسية" })).toBeEnabled();
  });
});
