/*
 * Records a browser timeline trace of one cold load of the built app, on a phone-sized page with
 * the CPU slowed four times, up to the moment the phone field is visible. It then picks the thread
 * that evaluated the first script and prints its long tasks, with the event names that took the
 * most time in each.
 */
import { chromium } from "playwright-core";
import { preview } from "vite";
import { resolveChromium } from "../scripts/find_chromium.mjs";
const PORT = 4366;
const { path: executablePath } = await resolveChromium();
const server = await preview({ preview: { port: PORT, strictPort: true, host: "127.0.0.1" } });
const browser = await chromium.launch({ executablePath });
const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "ar", serviceWorkers: "block" });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await browser.startTracing(page, { categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"] });
await page.goto(`http://127.0.0.1:${PORT}`, { waitUntil: "commit" });
await page.locator('input[name="phone"]').waitFor({ state: "visible", timeout: 30000 });
const buf = await browser.stopTracing();
const events = JSON.parse(buf.toString()).traceEvents;
// main thread of the renderer: the thread with most RunTask
const tasks = events.filter((e) => e.name === "RunTask" && e.dur);
const byTid = new Map(); for (const t of tasks) byTid.set(t.tid, (byTid.get(t.tid) ?? 0) + t.dur);
const nav = events.find((e) => e.name === "navigationStart") ?? events.find(e => e.name === "TracingStartedInBrowser");
const main = events.find((e) => e.name === "TracingStartedInBrowser") ;
// pick the renderer main thread: where "EvaluateScript" events live
const evs = events.filter((e) => e.name === "EvaluateScript" || e.name === "v8.evaluateModule");
/**
 * Thread ids are only told apart together with their process id, so both are kept for the filter
 * below.
 */
const tid = evs[0]?.tid; const pid = evs[0]?.pid;
const mine = events.filter((e) => e.tid === tid && e.pid === pid && e.ph === "X" && e.dur);
/**
 * Trace times are in microseconds: 50000 is 50 ms, the usual limit for a long task.
 */
const long = mine.filter((e) => e.name === "RunTask" && e.dur > 50000);
const t0 = Math.min(...mine.map((e) => e.ts));
for (const task of long) {
  const inside = mine.filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e !== task);
  // direct children only approximations: sum by name of events whose parent is task (depth 1): use non-overlap greedy
  const sums = new Map();
  // Nested events are counted under their own name as well as inside their parent's, so the sums
  // can exceed the task's length.
  for (const e of inside) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur);
  const top = [...sums].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([n, d]) => `${n}=${(d / 1000).toFixed(0)}`).join(" ");
  const detail = inside.filter(e => e.name === "EvaluateScript" || e.name === "v8.evaluateModule" || e.name === "FunctionCall").map(e => (e.args?.data?.url ?? e.args?.data?.functionName ?? "").split("/").pop()).filter(Boolean).slice(0,4).join(",");
  console.log(`task @${((task.ts - t0) / 1000).toFixed(0)} ${(task.dur / 1000).toFixed(0)}ms: ${top} | ${detail}`);
}
await browser.close(); server.httpServer.close();
