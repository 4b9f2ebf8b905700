/*
 * Renders the push warning over a stub of the push service and a fake lifecycle, both registered
 * in the service locator before each test. The variables enabled and enableHelps steer the stub
 * and are read at each call, so a test can change an answer while the banner is on screen.
 */
import { sl } from "@core/di/sl";
import { AppLifecycle, FakeAppLifecycle } from "@platform/lifecycle";
import { renderKit } from "@test/kit";
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { PushPermissionBanner, PushPermissionTexts } from "./push_permission_banner";
import { type PushService, PushServiceToken } from "./push_service";

let enabled: boolean | null;
let enableHelps: boolean;
let lifecycle: FakeAppLifecycle;

beforeEach(() => {
  enabled = false;
  enableHelps = false;
  lifecycle = new FakeAppLifecycle();
  const push: Pick<PushService, "notificationsEnabled" | "enableNotifications"> = {
    notificationsEnabled: async () => enabled,
    enableNotifications: async () => enableHelps,
  };
  sl.registerSingleton(PushServiceToken, push as PushService);
  sl.registerSingleton(AppLifecycle, lifecycle);
});

/**
 * Lets pending promises finish inside act, so that the state emitted after the awaited check is
 * rendered before the test looks.
 */
const settle = () => act(async () => {});

describe("PushPermissionBanner", () => {
  // Null means that no definite answer could be had; only a definite false brings up the warning.
  it.each([
    [true, false],
    [null, false],
    [false, true],
  ] as const)("with notifications enabled %s shows the warning: %s", async (answer, shown) => {
    enabled = answer;
    renderKit(<PushPermissionBanner />);
    await settle();
    expect(screen.queryByText(PushPermissionTexts.off, { exact: false }) !== null).toBe(shown);
  });

  it("says where to allow them when asking could not help, and goes once they are allowed", async () => {
    renderKit(<PushPermissionBanner />);
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "تفعيل" }));
    expect(screen.getByText(PushPermissionTexts.howToAllow, { exact: false })).toBeInTheDocument();
    // Changing the answer alone redraws nothing: the check runs again when the application comes
    // back into view.
    enabled = true;
    act(() => lifecycle.show());
    await settle();
    expect(screen.queryByText(PushPermissionTexts.off, { exact: false })).toBeNull();
  });

  it("asks the platform and checks again without the browser hint when it could act", async () => {
    // The stub keeps answering that notifications are off, so the warning may stay; what must be
    // absent is the browser hint.
    enableHelps = true;
    renderKit(<PushPermissionBanner />);
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "تفعيل" }));
    expect(screen.queryByText(PushPermissionTexts.howToAllow, { exact: false })).toBeNull();
  });
});
