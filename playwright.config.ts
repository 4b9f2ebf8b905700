import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/find_chromium.mjs";

const port = Number(process.env.E2E_PORT ?? 4180);
const executablePath = findChromium();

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
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: { baseURL: `http://127.0.0.1:${port}`, trace: "off", serviceWorkers: "allow" },
  projects: [
    { name: "phone-360", use: phone(360, 800) },
    { name: "phone-412", use: phone(412, 915), grep: /@all-sizes/ },
  ],
  webServer: {
    command: `node scripts/serve.mjs --test`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
