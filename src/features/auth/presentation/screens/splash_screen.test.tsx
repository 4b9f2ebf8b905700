/*
 * Exercises the splash in three situations: drawn from script because the page has none, rendered
 * directly as the finished frame, and left to a copy the page already holds. The middle case also
 * ties the markup to the generated CSS, because a layer without a matching rule would stay still
 * unnoticed.
 */
import { PAGE_SPLASH_ID, PageSplashSettler } from "@core/config/page_splash";
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SplashFrame } from "./splash_frame";
import { SPLASH_UPDATE_OFFER_DELAY_MS, SplashScreen } from "./splash_screen";
import { splashTimelineCss } from "./splash_timeline";

const named = (root: Element, attribute: string) =>
  [...root.querySelectorAll(`[${attribute}]`)].map((element) => element.getAttribute(attribute));

afterEach(() => {
  // Removes the copy even when a test fails before its unmount, so the next test does not start
  // with it in the document.
  document.getElementById(PAGE_SPLASH_ID)?.remove();
});

describe("SplashScreen", () => {
  it("draws the splash from script when the page has none, and asks once for the update check", async () => {
    const check = vi.fn();
    const { rerender } = await act(async () => render(<SplashScreen onStartUpdateCheck={check} />));
    expect(await screen.findByText("الإصدار 0.0.0-test")).toBeInTheDocument();
    // The same function leaves the effect's dependency unchanged; a different one would rerun the
    // effect and be stopped by the started ref.
    rerender(<SplashScreen onStartUpdateCheck={check} />);
    expect(check).toHaveBeenCalledExactlyOnceWith(SPLASH_UPDATE_OFFER_DELAY_MS);
  });

  it("draws the finished frame, and the timeline plays every layer and logo piece it draws", () => {
    const { container, getByText } = render(<SplashFrame />);
    const splash = container.querySelector("[data-splash]")!;
    expect(splash.querySelectorAll("svg[data-progress='1'] path")).toHaveLength(9);
    expect(getByText("الإصدار 0.0.0-test").style.opacity).toBe("1");

    const css = splashTimelineCss();
    const layers = named(splash, "data-motion");
    const pieces = named(splash, "data-piece");
    // The counts guard the loops below, which would pass on empty lists.
    expect(layers).toHaveLength(8);
    expect(pieces).toHaveLength(7);
    for (const name of layers)
      expect(css).toContain(`[data-splash] [data-motion="${name}"]{animation:splash-${name}-0 `);
    for (const name of pieces)
      expect(css).toContain(`[data-splash] [data-piece="${name}"]{animation:splash-logo-${name}-0 `);
    expect(css).toMatch(/@media \(prefers-reduced-motion: reduce\)\{[^}]*\{animation:none\}\}/);
  });

  it("adopts the splash the page painted itself, and lets it go when it leaves", () => {
    const copy = document.body.appendChild(document.createElement("div"));
    copy.id = PAGE_SPLASH_ID;
    const { container, unmount } = render(
      <PageSplashSettler>
        <SplashScreen />
      </PageSplashSettler>,
    );
    // With a page copy present at mount the screen returns null, and the copy must stay connected
    // until the unmount.
    expect(container.querySelector("[data-splash]")).toBeNull();
    expect(copy.isConnected).toBe(true);
    unmount();
    expect(copy.isConnected).toBe(false);
  });
});
