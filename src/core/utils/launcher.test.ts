import { sl } from "@core/di/sl";
import { Clipboard, MemoryClipboard } from "@platform/clipboard";
import { MemoryUrlLauncher, UrlLauncher } from "@platform/url_launcher";
import { beforeEach, describe, expect, it } from "vitest";
import { Launcher } from "./launcher";

let launcher: MemoryUrlLauncher;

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

describe("Launcher.open", () => {
  it.each([
    ["https://example.org/help?q=1", true],
    ["tel:+963944123456", true],
    ["mailto:office@example.org", true],
    ["http://example.org", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
  ])("%s opens: %s", async (url, opens) => {
    expect(await Launcher.open(url)).toBe(opens);
    expect(launcher.launched).toEqual(opens ? [new URL(url).href] : []);
  });
});

describe("Launcher.openPage", () => {
  it.each([
    ["https://store.example.org/halvora", true],
    ["http://store.example.org/halvora", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["tel:+963944123456", false],
    ["", false],
  ])("%s opens: %s", async (url, opens) => {
    expect(await Launcher.openPage(url)).toBe(opens);
    expect(launcher.launched).toEqual(opens ? [new URL(url).href] : []);
  });
});
