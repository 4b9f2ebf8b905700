import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { aliases } from "./aliases.ts";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: aliases },
  define: {
    __APP_VERSION__: JSON.stringify("0.0.0-test"),
    __API_BASE_URL__: JSON.stringify(""),
    __FIREBASE_CONFIG__: "null",
  },
  test: {
    environment: "jsdom",
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "fake_api/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test_setup.ts"],
    // Component tests share the machine with the build and the browser tests; a busy CPU is no failure.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    css: { modules: { classNameStrategy: "non-scoped" } },
  },
});
