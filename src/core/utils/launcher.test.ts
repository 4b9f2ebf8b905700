/*
 * Checks which links Launcher opens and how it builds a chat link. An in-memory launcher replaces
 * the device's own and records the links it is given, so each test can compare both the answer and
 * what was really launched.
 */
import { sl } from "@core/di/sl";
import { Clipboard, MemoryClipboard } from "@platform/clipboard";
import { MemoryUrlLauncher, UrlLauncher } from "@platform/url_launcher";
import { beforeEach, describe, expect, it } from "vitest";
import { Launcher } from "./launcher";

let launcher: MemoryUrlLauncher;

// The service locator is shared between tests, so it is emptied and given a new launcher each
// time; otherwise links recorded by one test would count in the next.
beforeEach(() => {
  sl.reset();
  launcher = new MemoryUrlLauncher();
  sl.registerSingleton(UrlLauncher, launcher);
  sl.registerSingleton(Clipboard, new MemoryClipboard());
});

describe("Launcher", () => {
  it("opens a chat with the phone's digits alone and the text, even when empty", async () => {
    await Launcher.whatsapp("+963 944 12 34", "مرحبا بك");
    await Launcher.whatsapp("0944", "");
    expect(launcher.launched).toEqual([
      `https://wa.me/9639441234?text=${encodeURIComponent("مرحبا بك").replace(/%20/g, "+")}`,
      "https://wa.me/0944?text=",
    ]);
  });

  it.each([[""], [null], ["not a url"]])("refuses to open %j without launching", async (url) => {
    expect(await Launcher.open(url)).toBe(false);
    expect(launcher.launched).toEqual([]);
  });
});

describe.each([
  ["open", (url: string) => Launcher.open(url)],
  ["openPage", (url: string) => Launcher.openPage(url)],
] as const)("Launcher.%s", (name, open) => {
  const page = name === "openPage";
  // Columns are the link, whether open accepts it and whether openPage does. Calls and mails pass
  // only the first, plain http only the second.
  it.each([
    ["https://example.org/help?q=1", true, true],
    ["tel:+963944123456", true, false],
    ["mailto:office@example.org", true, false],
    ["http://example.org", false, true],
    ["javascript:alert(1)", false, false],
    ["data:text/html,<script>alert(1)</script>", false, false],
    ["file:///etc/passwd", false, false],
    ["", false, false],
  ])("%s opens: %s, as a page: %s", async (url, opens, opensAsPage) => {
    const expected = page ? opensAsPage : opens;
    expect(await open(url)).toBe(expected);
    // The href is the normalised form: a bare host gains a trailing slash, so the raw text would
    // not match.
    expect(launcher.launched).toEqual(expected ? [new URL(url).href] : []);
  });
});
