/*
 * Renders AppThemeProvider over a real ThemeCubit and a stubbed matchMedia, then reads the results
 * from the document: the data-theme attribute, the style element, the meta tags and the text drawn
 * by a probe component. Changes come from the cubit, from the stubbed system scheme, or from
 * mounting and unmounting a screen that asks for plain bars. The scheme must be stubbed before the
 * first render, since the provider queries it there.
 */
import { MemoryPreferences } from "@platform/preferences";
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DARK_SCHEME_QUERY, ThemeCubit } from "./theme_cubit";
import { AppThemeProvider, usePlainSystemBars, useThemeX } from "./theme_provider";

function fakeSystemScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  // Held in an object so that the stub and the returned setter share one value.
  const state = { dark };
  vi.stubGlobal("matchMedia", (query: string) => ({
    // A getter, so a query object handed out earlier also reports a later change.
    get matches() {
      return query === DARK_SCHEME_QUERY && state.dark;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  }));
  return (next: boolean) => {
    state.dark = next;
    // The new value is set before the listeners run, because they are called without an event and
    // have to read matches again.
    for (const l of listeners) l();
  };
}

function Probe() {
  const theme = useThemeX();
  return <p>{`${theme.name} ${theme.colors.background}`}</p>;
}

function PlainScreen() {
  usePlainSystemBars();
  return null;
}

const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

afterEach(() => vi.unstubAllGlobals());

describe("AppThemeProvider", () => {
  it("puts the chosen theme on <html> and in useThemeX", () => {
    fakeSystemScheme(false);
    const cubit = new ThemeCubit(new MemoryPreferences(), "light");
    render(
      <AppThemeProvider cubit={cubit}>
        <Probe />
      </AppThemeProvider>,
    );
    expect(document.documentElement.dataset.theme).toBe("light");
    expect(screen.getByText("light #f9f2ea")).toBeInTheDocument();
    expect(document.getElementById("app-theme-vars")?.textContent).toContain("--c-primary");

    // act flushes the re-render and its effects, so the attribute and the probe are current on the
    // next line.
    act(() => cubit.set("dark"));
    expect(document.documentElement.dataset.theme).toBe("dark");
    expect(screen.getByText("dark #151b38")).toBeInTheDocument();
  });

  it("follows the system scheme in system mode", () => {
    const setSystemDark = fakeSystemScheme(true);
    render(
      <AppThemeProvider cubit={new ThemeCubit(new MemoryPreferences(), "system")}>
        <Probe />
      </AppThemeProvider>,
    );
    expect(document.documentElement.dataset.theme).toBe("dark");
    act(() => setSystemDark(false));
    expect(document.documentElement.dataset.theme).toBe("light");
  });

  it("tints the bars with the header plate, and with the background on plain screens", () => {
    fakeSystemScheme(false);
    const cubit = new ThemeCubit(new MemoryPreferences(), "light");
    const view = render(<AppThemeProvider cubit={cubit}>{null}</AppThemeProvider>);
    expect(themeColor()).toBe("#2a3566");

    view.rerender(
      <AppThemeProvider cubit={cubit}>
        <PlainScreen />
      </AppThemeProvider>,
    );
    expect(themeColor()).toBe("#f9f2ea");
    // The plain screen is still mounted, so the bars move to the dark background and not to the
    // dark header plate.
    act(() => cubit.set("dark"));
    expect(themeColor()).toBe("#151b38");
    expect(document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]')?.content).toBe("dark");

    // Unmounting the plain screen runs its effect cleanup, which takes the request count from 1
    // back to 0 and brings the header plate colour back.
    view.rerender(<AppThemeProvider cubit={cubit}>{null}</AppThemeProvider>);
    expect(themeColor()).toBe("#222c58");
  });
});
