// Cold-load figures of the sign-in road: builds the application, serves it with the fake API and,
// in Chromium at phone size with the CPU slowed four times, loads it afresh RUNS times. Prints the
// medians as a table and writes them to bench-results/bench.json.
import { mkdirSync, writeFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { resolveChromium } from "./find_chromium.mjs";

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
const PORT = Number(process.env.BENCH_PORT ?? 4290);
const DEMO = { phone: "0500000001", password: "Admin@123" };

const { path: executablePath } = await resolveChromium();

await build({ logLevel: "warn" });
const server = await preview({ preview: { port: PORT, strictPort: true, host: "127.0.0.1" } });
const origin = `http://127.0.0.1:${PORT}`;

// Marks, in page time, when the sign-in form can be used and when the shell first paints.
const probe = () => {
  const marks = {};
  window.__bench = marks;
  const asked = new Set();
  // The frame that shows a change has painted once the task after its animation frame runs.
  const painted = (name) => {
    if (asked.has(name)) return;
    asked.add(name);
    requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now()), 0));
  };
  const longTasks = [];
  marks.longTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new MutationObserver(() => {
    if (location.pathname === "/splash" && document.querySelector("#root main")) painted("splashPainted");
    const phone = document.querySelector('input[name="phone"]');
    if (phone && !phone.disabled && phone.getClientRects().length > 0) painted("formUsable");
    if (marks.signInPressed && document.querySelector('nav[aria-label="التنقل الرئيسي"]'))
      painted("homePainted");
  }).observe(document, { subtree: true, childList: true, attributes: true });
};

async function coldLoad(browser) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "ar",
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript(probe);

  // Every script and stylesheet, with the page time it finished at, measured gzipped.
  const assets = [];
  page.on("requestfinished", async (request) => {
    if (!["script", "stylesheet"].includes(request.resourceType())) return;
    const response = await request.response();
    const body = await response?.body().catch(() => null);
    if (body) assets.push({ url: request.url(), gzipped: gzipSync(body).length, timing: request.timing() });
  });

  await page.goto(origin, { waitUntil: "commit" });
  const phone = page.locator('input[name="phone"]');
  await phone.waitFor({ state: "visible", timeout: 30_000 });
  await page.waitForFunction(() => window.__bench.formUsable !== undefined);
  const beforeForm = await page.evaluate(() => ({
    formUsable: window.__bench.formUsable,
    splashPainted: window.__bench.splashPainted,
    timeOrigin: performance.timeOrigin,
    longTasks: window.__bench.longTasks,
  }));
  const blocking = beforeForm.longTasks
    .filter((t) => t.start < beforeForm.formUsable)
    .reduce((sum, t) => sum + Math.max(0, Math.min(t.duration, beforeForm.formUsable - t.start) - 50), 0);

  await phone.fill(DEMO.phone);
  await page.locator('input[name="password"]').fill(DEMO.password);
  await page.evaluate(() => {
    window.__bench.signInPressed = performance.now();
    [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === "تسجيل الدخول")?.click();
  });
  await page.waitForFunction(() => window.__bench.homePainted !== undefined, null, { timeout: 30_000 });
  const afterSignIn = await page.evaluate(() => window.__bench.homePainted - window.__bench.signInPressed);
  await page.waitForTimeout(1000);
  // Scripts and stylesheets whose answers had come in by the time the form was usable.
  const formAt = beforeForm.timeOrigin + beforeForm.formUsable;
  const bytesBeforeForm = assets
    .filter((a) => a.timing.startTime + a.timing.responseEnd <= formAt)
    .reduce((sum, a) => sum + a.gzipped, 0);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const heap = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  await context.close();
  return {
    jsCssGzipKB: bytesBeforeForm / 1024,
    splashFirstPaintMs: beforeForm.splashPainted,
    blockingToFormMs: blocking,
    formUsableMs: beforeForm.formUsable,
    signInToHomePaintMs: afterSignIn,
    heapAfterSignInMB: heap / (1024 * 1024),
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const LABELS = {
  jsCssGzipKB: ["JS + CSS before the sign-in form is usable (gzipped)", "KB"],
  splashFirstPaintMs: ["Splash first paint", "ms"],
  blockingToFormMs: ["Total blocking time up to the usable sign-in form", "ms"],
  formUsableMs: ["Sign-in form usable (the splash stays at least 2.7 s)", "ms"],
  signInToHomePaintMs: ["Sign-in pressed to the home tab's first paint", "ms"],
  heapAfterSignInMB: ["JS heap after sign-in", "MB"],
};

const browser = await chromium.launch({ executablePath, args: ["--disable-background-networking"] });
const runs = [];
try {
  for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(browser));
} finally {
  await browser.close();
  await new Promise((done) => server.httpServer.close(done));
}

const results = Object.fromEntries(
  Object.keys(LABELS).map((key) => [key, Math.round(median(runs.map((r) => r[key])) * 10) / 10]),
);
const report = {
  date: new Date().toISOString(),
  runs: RUNS,
  cpuSlowdown: CPU_SLOWDOWN,
  viewport: "360 × 800",
  medians: results,
  samples: runs,
};
mkdirSync("bench-results", { recursive: true });
writeFileSync("bench-results/bench.json", `${JSON.stringify(report, null, 2)}\n`);

const rows = Object.entries(LABELS).map(([key, [label, unit]]) => [label, `${results[key]} ${unit}`]);
const width = Math.max(...rows.map(([label]) => label.length));
console.log(`\nMedians of ${RUNS} cold loads, Chromium at 360 × 800, CPU slowed ${CPU_SLOWDOWN}×\n`);
console.log(`${"Measure".padEnd(width)} | Median`);
console.log(`${"-".repeat(width)}-|-${"-".repeat(10)}`);
for (const [label, value] of rows) console.log(`${label.padEnd(width)} | ${value}`);
console.log("\nWritten to bench-results/bench.json");
