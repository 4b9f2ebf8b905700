/*
 * Checks that the page's own splash element leaves the document when nothing has adopted it by the
 * first layout effect.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PAGE_SPLASH_ID, PageSplashSettler } from "./page_splash";

const pageSplash = () => {
  const element = document.body.appendChild(document.createElement("div"));
  element.id = PAGE_SPLASH_ID;
  return element;
};

// The element is usually gone by now; this clears one that a failed case left behind.
afterEach(() => document.getElementById(PAGE_SPLASH_ID)?.remove());

describe("PageSplashSettler", () => {
  it("takes the page's splash away when the first frame is something else, such as the failure page", () => {
    const splash = pageSplash();
    render(
      <PageSplashSettler>
        <p>تعذّر تشغيل التطبيق</p>
      </PageSplashSettler>,
    );
    expect(splash.isConnected).toBe(false);
  });
});
