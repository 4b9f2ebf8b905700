import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SPLASH_UPDATE_OFFER_DELAY_MS, SplashScreen } from "./splash_screen";

function reduceMotion(reduce: boolean) {
  vi.stubGlobal(
    "matchMedia",
    (query: string) =>
      ({
        matches: reduce && query.includes("reduce"),
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
}

const logo = (container: HTMLElement) => container.querySelector("svg[data-progress]")!;

afterEach(() => vi.unstubAllGlobals());

describe("SplashScreen", () => {
  it("starts drawing from nothing and asks once for the update check", () => {
    reduceMotion(false);
    const check = vi.fn();
    const { container, rerender } = render(<SplashScreen onStartUpdateCheck={check} />);
    expect(logo(container).getAttribute("data-progress")).toBe("0");
    expect(logo(container).querySelectorAll("path")).toHaveLength(0);
    rerender(<SplashScreen onStartUpdateCheck={check} />);
    expect(check).toHaveBeenCalledExactlyOnceWith(SPLASH_UPDATE_OFFER_DELAY_MS);
  });

  it("shows its final frame at once when motion is reduced", () => {
    reduceMotion(true);
    const { container, getByText } = render(<SplashScreen />);
    expect(logo(container).getAttribute("data-progress")).toBe("1");
    expect(logo(container).querySelectorAll("path")).toHaveLength(9);
    expect(getByText("الإصدار 0.0.0-test").style.opacity).toBe("1");
  });
});
