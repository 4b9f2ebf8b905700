/*
 * Checks when the light band appears, restarts and disappears, by sending pointer events to the
 * rendered surface with a stubbed motion preference.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Shine } from "./shine";

const band = (container: HTMLElement) => container.querySelector("[data-shine-band]");

function renderShine(reduced: boolean) {
  // Matches only when the test wants reduced motion and the query mentions it. Shine asks on each
  // pointer entry, so the stub must outlast the render.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: reduced && query.includes("reduce") }));
  const view = render(
    <Shine borderRadius={12}>
      <span>زر</span>
    </Shine>,
  );
  // The outermost element is the one that listens for the pointer.
  const surface = view.container.firstElementChild as HTMLElement;
  return { ...view, enter: (pointerType: string) => fireEvent.pointerEnter(surface, { pointerType }) };
}

afterEach(() => vi.unstubAllGlobals());

describe("Shine", () => {
  it("shows no band at rest, sweeps on a mouse entry and is gone when the sweep ends", () => {
    const { container, enter } = renderShine(false);
    expect(band(container)).toBeNull();
    enter("mouse");
    const first = band(container);
    expect(first).not.toBeNull();
    // A second entry changes the band's key, so React replaces the element; comparing nodes
    // detects the restart.
    enter("mouse");
    expect(band(container)).not.toBe(first); // restarted from the start
    // jsdom has no AnimationEvent, so React listens for the prefixed name.
    fireEvent(band(container) as Element, new Event("webkitAnimationEnd", { bubbles: true }));
    expect(band(container)).toBeNull();
  });

  it.each([
    ["a finger", "touch", false],
    ["reduced motion", "mouse", true],
  ])("does nothing for %s", (_, pointerType, reduced) => {
    const { container, enter } = renderShine(reduced);
    enter(pointerType);
    expect(band(container)).toBeNull();
  });
});
