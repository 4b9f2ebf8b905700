/*
 * Renders the menu screen for different roles and checks what it shows, how it signs out and how
 * it switches the theme; menuGroups is tested apart as a plain function. A new harness, catalogue
 * and unread holder are made before each test and closed down after it. Signing in goes through an
 * event of the auth bloc, and sign-outs are checked by the events the harness records.
 */
import { HolderProvider } from "@core/bloc";
import { sl } from "@core/di/sl";
import { FeatureCatalog, FeatureCatalogToken } from "@core/feature/feature_catalog";
import { UnreadCubit } from "@core/layout/unread_cubit";
import { ApiResult } from "@core/networking/api_result";
import { closeAllDialogs } from "@core/widgets/dialogs/app_dialog";
import { AuthLoggedIn, AuthLogoutRequested, Session } from "@features/auth";
import { FakeAppLifecycle } from "@platform/lifecycle";
import { dialogTakesAnswers } from "@test/kit";
import { screenHarness } from "@test/session";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { NavItem } from "../../domain/nav_config";
import { MoreScreen, menuGroups } from "./more_screen";

/**
 * Only the roles vary. The finance permission is off for everyone, so a difference between two
 * sessions comes from the role alone.
 */
const sessionOf = (roles: string[]) =>
  Session.fromJson({
    user: { id: 7, name: "سعاد الحلبي" },
    tenant: { id: 1, name: "معهد النور" },
    roles,
    member_code: "M-1002",
    permissions: { can_view_finance: false },
  });

/** The legal pages' routes; their screens never show here. */
const noScreen = async () => () => null;

let harness: ReturnType<typeof screenHarness>;
let unread: UnreadCubit;

beforeEach(() => {
  harness = screenHarness();
  // The screen looks the catalogue up in `sl` while rendering, so it must be registered first.
  // This one declares the legal routes and no menu entries.
  sl.registerSingleton(
    FeatureCatalogToken,
    new FeatureCatalog([
      {
        name: "legal",
        routes: [
          { path: "/legal", screen: noScreen },
          { path: "/legal/:key", screen: noScreen },
        ],
      },
    ]),
  );
  // A source that answers 0 and a fake lifecycle keep the unread count away from the network and
  // the platform.
  unread = new UnreadCubit({ unreadCount: async () => ApiResult.success(0) }, new FakeAppLifecycle());
});

afterEach(() => {
  // Closing a dialog updates components that are still mounted, hence act, and hence its place
  // before the harness is closed.
  act(() => closeAllDialogs());
  unread.close();
  harness.close();
});

async function renderAs(roles: string[]) {
  // Awaited inside act so that the sign-in can be handled before the screen is first drawn.
  await act(async () => harness.bloc.add(new AuthLoggedIn("token", sessionOf(roles))));
  harness.render(
    <HolderProvider type={UnreadCubit} value={unread}>
      <MoreScreen />
    </HolderProvider>,
    "/more",
  );
}

/**
 * Must match the screen's alert word for word: the manager's case expects the text to be absent,
 * which a changed wording would satisfy too.
 */
const RESERVED = "صفحات المالية والنسخة الاحتياطية متاحة لمدير المعهد فقط.";

describe("MoreScreen", () => {
  it.each<[string, string[], boolean, string]>([
    ["a supervisor", ["supervisor"], true, "مشرف"],
    ["an institute manager", ["institute_admin"], false, "مدير المعهد"],
  ])("shows %s the right role and note", async (_, roles, alert, role) => {
    await renderAs(roles);
    expect(screen.getByText("سعاد الحلبي")).toBeInTheDocument();
    expect(screen.getByText(role)).toBeInTheDocument();
    expect(screen.getByText("M-1002")).toBeInTheDocument();
    expect(screen.queryByText(RESERVED) !== null).toBe(alert);
  });

  it("signs out only once the user confirms", async () => {
    const user = userEvent.setup();
    await renderAs(["institute_admin"]);
    const signOut = screen.getByRole("button", { name: "تسجيل الخروج" });
    await user.click(signOut);
    // An answer given right after the opening is ignored, as the double-tap test below shows, so
    // the dialog must first be brought to the point where it takes one.
    dialogTakesAnswers();
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "إلغاء" }));
    expect(harness.added.some((e) => e instanceof AuthLogoutRequested)).toBe(false);

    await user.click(signOut);
    // Looked up again, since the first dialog was cancelled and this is a new one.
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("هل تريد تسجيل الخروج من حسابك على هذا الجهاز؟");
    dialogTakesAnswers();
    await user.click(within(dialog).getByRole("button", { name: "خروج" }));
    expect(harness.added.filter((e) => e instanceof AuthLogoutRequested)).toHaveLength(1);
  });

  // The targets are functions because the dialog does not exist until the test has opened it. The
  // barrier is found as the open element that does not have the dialog role.
  it.each([
    ["its sign-out button", (dialog: HTMLElement) => within(dialog).getByRole("button", { name: "خروج" })],
    ["its barrier", () => document.querySelector<HTMLElement>("[data-state=open]:not([role=dialog])")!],
  ])("takes the second tap of a double tap on the tile, on %s, for no answer", async (_where, target) => {
    const user = userEvent.setup();
    await renderAs(["institute_admin"]);
    // The clock stands still from the first tap on: the second one comes at once.
    vi.setSystemTime(Date.now());
    // Registered before the taps and run even when an assertion fails; otherwise the clock set
    // here would carry over into later tests.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    await user.click(screen.getByRole("button", { name: "تسجيل الخروج" }));
    const dialog = await screen.findByRole("dialog");
    await user.click(target(dialog));
    // Compares the element itself, so it proves that the same dialog stayed open, not that another
    // took its place.
    expect(screen.getByRole("dialog")).toBe(dialog);
    expect(harness.added.some((e) => e instanceof AuthLogoutRequested)).toBe(false);
  });

  it("switches the theme mode", async () => {
    const user = userEvent.setup();
    await renderAs(["institute_admin"]);
    // The starting mode is checked first, so the later assertions show that the click made the
    // change.
    expect(screen.getByRole("radio", { name: "فاتح" })).toBeChecked();
    await user.click(screen.getByText("داكن"));
    expect(harness.theme.state).toBe("dark");
    expect(screen.getByRole("radio", { name: "داكن" })).toBeChecked();
  });
});

describe("menuGroups", () => {
  it("leaves out the tabs' own pages and the group that is then empty", () => {
    // menuGroups reads nothing of an item but its route, so the cast can leave the other fields
    // out.
    const item = (route: string) => ({ route }) as NavItem;
    const groups = menuGroups([
      { items: [item("/")] },
      { title: "التعليم", items: [item("/students"), item("/groups"), item("/attendance")] },
    ]);
    // The first group holds only "/" and disappears; the second loses "/students" and
    // "/attendance" and keeps "/groups".
    expect(groups.map((g) => [g.title, g.items.map((i) => i.route)])).toEqual([["التعليم", ["/groups"]]]);
  });
});
