/*
 * Checks that `HtmlFrame` strips active content from HTML, isolates it in a sandbox, and swaps
 * changed HTML without replacing the iframe.
 */
import { render, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HtmlFrame } from "./html_frame";

/**
 * Holds one thing that must survive, the style, and three that must not: a script, an event
 * handler and a script address.
 */
const CERTIFICATE = `<!doctype html><html><head><style>h1{color:#2a3566}</style></head>
<body><h1>شهادة تقدير</h1><script>parent.postMessage("script", "*")</script>
<img src="x" onerror="parent.postMessage('onerror', '*')"><a href="javascript:alert(1)">رابط</a></body></html>`;

const frame = (container: HTMLElement) => container.querySelector("iframe")!;

describe("HtmlFrame", () => {
  it("shows the server's HTML sanitised, in a sandbox without scripts or the application's origin", async () => {
    const { container } = render(<HtmlFrame html={CERTIFICATE} aspectRatio={1.375} title="الشهادة" />);
    // The sanitiser is loaded on demand and `srcdoc` is empty until then, so the content has to be
    // waited for.
    await waitFor(() => expect(frame(container).srcdoc).toContain("شهادة تقدير"));
    const srcdoc = frame(container).srcdoc;
    expect(srcdoc).toContain("<style>");
    expect(srcdoc).not.toMatch(/<script|onerror|javascript:/i);
    // An empty `sandbox` applies every restriction; a missing attribute would read as null and
    // apply none.
    expect(frame(container).getAttribute("sandbox")).toBe("");
    expect(frame(container)).toHaveAttribute("title", "الشهادة");
  });

  it("keeps the same HTML loaded and loads changed HTML into the same frame", async () => {
    const { container, rerender } = render(<HtmlFrame html="<p>أ</p>" aspectRatio={1.375} />);
    await waitFor(() => expect(frame(container).srcdoc).toContain("<p>أ</p>"));
    const first = frame(container);
    const loaded = first.srcdoc;
    rerender(<HtmlFrame html="<p>أ</p>" aspectRatio={1.375} />);
    expect(frame(container).srcdoc).toBe(loaded);
    rerender(<HtmlFrame html="<p>ب</p>" aspectRatio={1.375} />);
    await waitFor(() => expect(frame(container).srcdoc).toContain("<p>ب</p>"));
    // Identity shows that the iframe was kept, not mounted again.
    expect(frame(container)).toBe(first);
  });
});
