// Serves the built application with the fake API on one local port.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { preview } from "vite";

/**
 * Starts the server: `test` serves dist-test with the fake API's test hooks. Each call loads the
 * Vite config afresh, so each server holds its own fake-API data.
 */
export async function serve({ test = false, port = 4173, quiet = false } = {}) {
  const outDir = test ? "dist-test" : "dist";
  if (!existsSync(resolve(outDir, "index.html"))) {
    throw new Error(`${outDir} is not built: run "vite build${test ? " --mode test" : ""}" first.`);
  }
  // The config reads this when it mounts the fake API.
  if (test) process.env.FAKE_API_TEST = "1";
  // Vite's nudge about its future config loader would repeat once per browser-test worker.
  if (quiet) process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= "true";
  return preview({
    mode: test ? "test" : "production",
    logLevel: quiet ? "warn" : "info",
    build: { outDir },
    preview: { port, strictPort: true, host: "127.0.0.1", open: false },
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const port = Number(process.env.PORT ?? 4173);
  const server = await serve({ test: process.argv.includes("--test"), port });
  const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
  console.log(`The application is served at ${address}`);
  console.log("Demo sign-in: phone 0500000001 (or member code M-1001), password Admin@123");
}
