// Says which Chromium the browser tests will drive, unpacking the npm-packaged one first if needed.
import { resolveChromium } from "./find_chromium.mjs";

try {
  const { path, source } = await resolveChromium();
  const from = source === "system" ? "the system's" : "the headless one from @sparticuz/chromium";
  console.log(`Browser tests drive ${from}: ${path}`);
} catch (error) {
  console.error(`No Chromium for the browser tests: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
