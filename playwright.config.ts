import { availableParallelism } from "node:os";
import { defineConfig, devices } from "@playwright/test";
import { resolveChromium } from "./scripts/find_chromium.mjs";

/**
 * Awaited while the config loads, so a missing browser stops the run before any test.
 */
const { path: executablePath } = await resolveChromium();

// Each worker serves the app with its own fake API on E2E_PORT plus its index (see e2e/support.ts).
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

/**
 * The overrides come after the spread so that they replace the Pixel 7 values.
 */
const phone = (width: number, height: number) => ({
  ...devices["Pixel 7"],
  viewport: { width, height },
  isMobile: true,
  hasTouch: true,
  locale: "ar",
  launchOptions: {
    executablePath,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-quic",
      "--disable-sync",
    ],
  },
});

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: { trace: "off", serviceWorkers: "allow" },
  projects: [
    { name: "phone-360", use: phone(360, 800) },
    { name: "phone-412", use: phone(412, 915), grep: /@all-sizes/ },
  ],
});
