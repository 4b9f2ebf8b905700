// Cold-load figures of the sign-in road beside a bare React page (the same text face, a title and a
// two-field form): builds both, serves them and, in Chromium at phone size with the CPU slowed four
// times, loads each afresh RUNS times, taking turns. Prints the medians side by side with the ratio
// and writes them to bench-results/bench.json.
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { resolveChromium } from "./find_chromium.mjs";

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
const PORT = Number(process.env.BENCH_PORT ?? 4290);
const DEMO = { phone: "0500000001", password: "Admin@123" };
const STUDENTS_SHOWN = 60;
const BARE_ROOT = fileURLToPath(new URL("./bench_bare/", import.meta.url));
const BARE_OUT = fileURLToPath(new URL("../bench-results/bare/", import.meta.url));

const { path: executablePath } = await resolveChromium();

await build({ logLevel: "warn" });
await build({
  configFile: false,
  root: BARE_ROOT,
  logLevel: "warn",
  plugins: [react()],
  build: { outDir: BARE_OUT, emptyOutDir: true },
});
const appServer = await preview({ preview: { port: PORT, strictPort: true, host: "127.0.0.1" } });
const bareServer = await preview({
  configFile: false,
  root: BARE_ROOT,
  build: { outDir: BARE_OUT },
  preview: { port: PORT + 1, strictPort: true, host: "127.0.0.1" },
});
const ORIGINS = { app: `http://127.0.0.1:${PORT}`, bare: `http://127.0.0.1:${PORT + 1}` };

// Marks, in page time, the first contentful paint (for the application the splash, which the page
// paints itself), when the sign-in form can be used, when the shell paints, when the home tab shows
// today's and the month's figures and, after a tap on the students tab, when its first page of
// students has painted.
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
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "first-contentful-paint") marks.fcp = e.startTime;
  }).observe({ type: "paint", buffered: true });
  new MutationObserver(() => {
    const phone = document.querySelector('input[name="phone"]');
    if (phone && !phone.disabled && phone.getClientRects().length > 0) painted("formUsable");
    if (marks.signInPressed && document.querySelector('nav[aria-label="التنقل الرئيسي"]'))
      painted("homePainted");
    // The home tab marks its period section once today's and the period's figures are in.
    if (marks.signInPressed && document.querySelector("[data-home-figures]")) painted("homeFigures");
    // The students list says how many rows its page holds; the mark waits for all of them.
    const students = marks.studentsTapped && document.querySelector("[data-students-list]");
    const rows = students ? Number(students.getAttribute("data-students-list")) : 0;
    if (rows > 0 && students.querySelectorAll("li").length >= rows) painted("studentsPainted");
  }).observe(document, { subtree: true, childList: true, attributes: true });
};

async function coldLoad(browser, which) {
  const origin = ORIGINS[which];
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

  // The page, every script and every stylesheet, with the page time it finished at, gzipped.
  const assets = [];
  page.on("requestfinished", async (request) => {
    if (!["document", "script", "stylesheet"].includes(request.resourceType())) return;
    const response = await request.response();
    const body = await response?.body().catch(() => null);
    if (body) assets.push({ url: request.url(), gzipped: gzipSync(body).length, timing: request.timing() });
  });

  await page.goto(origin, { waitUntil: "commit" });
  const phone = page.locator('input[name="phone"]');
  await phone.waitFor({ state: "visible", timeout: 30_000 });
  await page.waitForFunction(() => window.__bench.formUsable !== undefined);
  const beforeForm = await page.evaluate(() => ({ ...window.__bench, timeOrigin: performance.timeOrigin }));
  const blocking = beforeForm.longTasks
    .filter((t) => t.start < beforeForm.formUsable)
    .reduce((sum, t) => sum + Math.max(0, Math.min(t.duration, beforeForm.formUsable - t.start) - 50), 0);

  let afterSignIn;
  let homeFigures;
  let studentsTab;
  let heap;
  if (which === "app") {
    await phone.fill(DEMO.phone);
    await page.locator('input[name="password"]').fill(DEMO.password);
    await page.evaluate(() => {
      window.__bench.signInPressed = performance.now();
      [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === "تسجيل الدخول")?.click();
    });
    await page.waitForFunction(() => window.__bench.homePainted !== undefined, null, { timeout: 30_000 });
    afterSignIn = await page.evaluate(() => window.__bench.homePainted - window.__bench.signInPressed);
    await page.waitForFunction(() => window.__bench.homeFigures !== undefined, null, { timeout: 30_000 });
    homeFigures = await page.evaluate(() => window.__bench.homeFigures - window.__bench.signInPressed);
    studentsTab = await tapStudentsTab(page);
  }
  await page.waitForTimeout(1000);
  // What had come in by the time the form was usable.
  const formAt = beforeForm.timeOrigin + beforeForm.formUsable;
  const beforeFormAssets = assets
    .filter((a) => a.timing.startTime + a.timing.responseEnd <= formAt)
    .map((a) => ({ path: new URL(a.url).pathname, gzipped: a.gzipped }));
  if (which === "app") {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("Performance.enable");
    const { metrics } = await cdp.send("Performance.getMetrics");
    heap = (metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0) / (1024 * 1024);
  }
  await context.close();
  return {
    bytesBeforeFormKB: beforeFormAssets.reduce((sum, a) => sum + a.gzipped, 0) / 1024,
    firstContentfulPaintMs: beforeForm.fcp,
    blockingToFormMs: blocking,
    formUsableMs: beforeForm.formUsable,
    signInToHomePaintMs: afterSignIn,
    signInToHomeFiguresMs: homeFigures,
    studentsTabPaintMs: studentsTab,
    heapAfterSignInMB: heap,
    beforeFormAssets,
    // Where the blocking time comes from: the long tasks until the form is usable.
    longTasksBeforeForm: beforeForm.longTasks
      .filter((t) => t.start < beforeForm.formUsable)
      .map((t) => ({ start: Math.round(t.start), duration: Math.round(t.duration) })),
  };
}

// The tab's list asks for 15 a page; the bench has the server fill the first page with 60.
async function tapStudentsTab(page) {
  await page.route(/\/institute-admin\/students\?/, (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set("per_page", String(STUDENTS_SHOWN));
    // The seed's live students are fewer; with the archived ones the page is full.
    url.searchParams.set("archived", "with");
    return route.continue({ url: url.toString() });
  });
  await page.evaluate(() => {
    window.__bench.studentsTapped = performance.now();
    document.querySelector('nav[aria-label="التنقل الرئيسي"] [aria-label^="الطلاب"]')?.click();
  });
  await page.waitForFunction(() => window.__bench.studentsPainted !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__bench.studentsPainted - window.__bench.studentsTapped);
}

const median = (values) => {
  const sorted = values.filter((v) => v !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// [label, unit, the aim: "ratio" to the bare page's figure, or "most" the figure may reach]
const LABELS = {
  firstContentfulPaintMs: [
    "First paint: the splash (bare page: its form), paint timing",
    "ms",
    { ratio: 1.2 },
  ],
  blockingToFormMs: ["Total blocking time up to the usable sign-in form", "ms", { ratio: 2 }],
  bytesBeforeFormKB: ["HTML + JS + CSS before the form is usable (gzipped)", "KB", { most: 150 }],
  formUsableMs: ["Sign-in form usable (the splash stays at least 2.7 s)", "ms"],
  signInToHomePaintMs: ["Sign-in pressed to the home tab's first paint", "ms"],
  signInToHomeFiguresMs: [
    "Sign-in pressed to the home tab showing today's and the month's figures",
    "ms",
    { most: 800 },
  ],
  studentsTabPaintMs: [
    `Students tab tapped to its first page painted (${STUDENTS_SHOWN} students)`,
    "ms",
    { most: 800 },
  ],
  heapAfterSignInMB: ["JS heap after sign-in", "MB"],
};

const browser = await chromium.launch({ executablePath, args: ["--disable-background-networking"] });
const runs = { app: [], bare: [] };
try {
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await coldLoad(browser, "app"));
    runs.bare.push(await coldLoad(browser, "bare"));
  }
} finally {
  await browser.close();
  await Promise.all([appServer, bareServer].map((s) => new Promise((done) => s.httpServer.close(done))));
}

const round = (value) => (value === undefined ? undefined : Math.round(value * 10) / 10);
const medians = (samples) =>
  Object.fromEntries(Object.keys(LABELS).map((key) => [key, round(median(samples.map((r) => r[key])))]));
const results = { app: medians(runs.app), bare: medians(runs.bare) };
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

const met = (yes) => (yes ? "(met)" : "(not met)");
const cell = (value, unit) => (value === undefined ? "—" : `${value} ${unit}`);
const rows = Object.entries(LABELS).map(([key, [label, unit, aim]]) => {
  const app = results.app[key];
  const bare = results.bare[key];
  const ratio = app !== undefined && bare ? app / bare : undefined;
  let target = "";
  if (aim?.ratio) target = `≤ ${aim.ratio}× ${met(ratio !== undefined && ratio <= aim.ratio)}`;
  if (aim?.most) target = `≤ ${aim.most} ${unit} ${met(app !== undefined && app <= aim.most)}`;
  return [
    label,
    cell(app, unit),
    cell(bare, unit),
    ratio === undefined ? "—" : `${ratio.toFixed(2)}×`,
    target,
  ];
});
const header = ["Measure", "Application", "Bare React page", "Ratio", "Aim"];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join(" | ");
console.log(`\nMedians of ${RUNS} cold loads each, Chromium at 360 × 800, CPU slowed ${CPU_SLOWDOWN}×\n`);
console.log(line(header));
console.log(widths.map((w) => "-".repeat(w)).join("-|-"));
for (const row of rows) console.log(line(row));
console.log("\nWritten to bench-results/bench.json");
