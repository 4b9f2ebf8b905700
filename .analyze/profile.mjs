// Profiles one cold load of the built app (dist, served by vite preview) up to the usable form.
import { chromium } from "playwright-core";
import { preview } from "vite";
import { resolveChromium } from "../scripts/find_chromium.mjs";
const PORT = 4365;
const { path: executablePath } = await resolveChromium();
const server = await preview({ preview: { port: PORT, strictPort: true, host: "127.0.0.1" } });
const browser = await chromium.launch({ executablePath });
const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "ar", serviceWorkers: "block" });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await cdp.send("Profiler.enable");
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
await page.addInitScript(() => {
  window.__lt = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lt.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: "longtask", buffered: true });
});
await cdp.send("Profiler.start");
await page.goto(`http://127.0.0.1:${PORT}`, { waitUntil: "commit" });
await page.locator('input[name="phone"]').waitFor({ state: "visible", timeout: 30000 });
const { profile } = await cdp.send("Profiler.stop");
const lt = await page.evaluate(() => window.__lt);
console.log("long tasks", JSON.stringify(lt));
const origin = await page.evaluate(() => performance.timeOrigin);
// self time per node, bucketed by long task window
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
let t = profile.startTime; // microseconds, monotonic
// map profile time to page time: approximate using first sample offset vs navigation; print relative
const windows = lt.map(([s, d]) => ({ s, d, self: new Map() }));
const navStart = (await page.evaluate(() => performance.timeOrigin)) ; 
const samples = profile.samples, deltas = profile.timeDeltas;
// Profiler timestamps are in the same monotonic clock as performance.now()+timeOrigin? use relative to profile start and the goto
const pt0 = profile.startTime;
const labelOf = (n) => { const f = n.callFrame; return `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber}`; };
const stackLabel = (id) => { const parts = []; let x = id; for (let i = 0; i < 6 && x; i++) { const n = byId.get(x); if (n.callFrame.url) parts.push(labelOf(n)); x = parent.get(x); } return parts.slice(0,3).join(" < "); };
const totals = new Map();
let time = pt0;
const all = [];
for (let i = 0; i < samples.length; i++) { time += deltas[i]; all.push([time, samples[i]]); }
// find page-time offset: the earliest sample with a url from main-*.js ~ script start; instead print buckets by 100ms of profile time
const buckets = new Map();
for (const [tm, id] of all) { const n = byId.get(id); if (n.callFrame.functionName === "(idle)" || n.callFrame.functionName === "(program)") continue; const b = Math.floor((tm - pt0) / 1e5); buckets.set(b, (buckets.get(b) ?? 0) + 1); const key = stackLabel(id) || n.callFrame.functionName; totals.set(key, (totals.get(key) ?? 0) + 1); }
console.log("busy 100ms buckets (profile time):", [...buckets].sort((a,b)=>a[0]-b[0]).map(([b, c]) => `${b}:${(c*0.2).toFixed(0)}`).join(" "));
const fromBucket = Number(process.env.FROM ?? 0);
const totals2 = new Map();
for (const [tm, id] of all) { if ((tm - pt0) / 1e5 < fromBucket) continue; const n = byId.get(id); if (["(idle)","(program)"].includes(n.callFrame.functionName)) continue; const key = stackLabel(id) || n.callFrame.functionName; totals2.set(key, (totals2.get(key) ?? 0) + 1); }
for (const [k, c] of [...totals2].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`${(c * 0.2).toFixed(1).padStart(7)} ms  ${k}`);
await browser.close();
server.httpServer.close();
