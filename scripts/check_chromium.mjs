import { findChromium } from "./find_chromium.mjs";

if (!findChromium()) {
  console.error(
    "The browser tests need Chromium, and none was found on PATH or in CHROMIUM_PATH.\n" +
      "Install it with your package manager (Debian: sudo apt-get install -y chromium),\n" +
      "or point CHROMIUM_PATH at a Chromium or Chrome executable.",
  );
  process.exit(1);
}
