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
