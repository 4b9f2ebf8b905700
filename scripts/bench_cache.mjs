// Times the response cache on the real IndexedDB store in Chromium: 400 answers of about 20 KB are
// written, then read back, each through ResponseCache; prints the median time per answer.
import { createServer } from "node:http";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { resolveChromium } from "./find_chromium.mjs";

const COUNT = 400;
/**
 * A target, not an exact size: envelope adds rows until their JSON reaches at least 19,800
 * characters, leaving about 200 for the pagination wrapper.
 */
const ANSWER_CHARS = 20_000;
/**
 * Resolved from this script's own location, so the bench can be started from any working
 * directory.
 */
const src = (path) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));

// The page's code: the cache over the browser's own table, exactly as the application builds it.
const pageCode = `
import { IdbCacheTable } from ${JSON.stringify(src("platform/cache_table.ts"))};
import { CacheStore } from ${JSON.stringify(src("core/storage/cache_store.ts"))};
import { ResponseCache } from ${JSON.stringify(src("core/storage/response_cache.ts"))};

function envelope(page, chars) {
  const data = [];
  for (let id = 1; JSON.stringify(data).length < chars - 200; id++) {
    data.push({ id, full_name: "عبد الرحمن بن محمد الحلبي " + id, group: { id: id % 9, name: "حلقة أبي بكر الصديق" },
      status: "active", phone: "0944" + String(100000 + id), memorized_juz: id % 30, created_at: "2025-03-07T10:00:00Z" });
  }
  return JSON.stringify({ data, meta: { pagination: { current_page: page, per_page: data.length, total: 9000, last_page: 40 } } });
}

window.benchCache = async (count, chars) => {
  const cache = new ResponseCache(new CacheStore(new IdbCacheTable("bench_cache_" + Date.now())));
  const bodies = Array.from({ length: count }, (_, i) => envelope(i + 1, chars));
  const keys = bodies.map((_, i) => ResponseCache.keyFor("bench-token", "https://api.example/api/v1/institute-admin/students?page=" + (i + 1)));
  const writes = [];
  const reads = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await cache.write(keys[i], { body: bodies[i], etag: '"' + i + '"', savedAt: new Date() });
    writes.push(performance.now() - start);
  }
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    const answer = await cache.read(keys[i]);
    reads.push(performance.now() - start);
    if (answer?.body !== bodies[i]) throw new Error("answer " + i + " did not read back");
  }
  return { writes, reads, averageChars: Math.round(bodies.reduce((n, b) => n + b.length, 0) / count) };
};
`;

const { path: executablePath } = await resolveChromium();

/**
 * Bundles the page code in memory, with nothing written to disk. The iife format lets a plain
 * script tag run it, without module loading.
 */
const bundled = await build({
  configFile: false,
  logLevel: "silent",
  plugins: [
    {
      name: "bench-page",
      // endsWith also matches when the entry arrives with a directory in front. The \0 prefix is
      // the Rollup convention that keeps other plugins from treating the id as a real file.
      resolveId: (id) => (id.endsWith("virtual:bench-page") ? "\0bench-page" : null),
      load: (id) => (id === "\0bench-page" ? pageCode : null),
    },
  ],
  build: {
    write: false,
    minify: false,
    lib: { entry: "virtual:bench-page", formats: ["iife"], name: "benchPage", fileName: () => "bench.js" },
  },
});
/**
 * Vite may return one result or an array of them; the entry chunk's code is taken either way.
 */
const script = (Array.isArray(bundled) ? bundled[0] : bundled).output[0].code;

/**
 * The page is served over HTTP because IndexedDB needs a real origin, which a blank page lacks.
 */
const server = createServer((req, res) => {
  if (req.url === "/bench.js") {
    res.writeHead(200, { "Content-Type": "text/javascript" }).end(script);
  } else {
    res
      .writeHead(200, { "Content-Type": "text/html" })
      .end('<!doctype html><script src="/bench.js"></script>');
  }
});
// Port 0 lets the system pick a free port; the address can be read only once the server is
// listening.
await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));

const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  // goto has waited for the load event, so the script has already defined benchCache. Its promise
  // is awaited here, and an answer that does not read back intact rejects it, so no medians are
  // printed.
  const result = await page.evaluate(
    ([count, chars]) => window.benchCache(count, chars),
    [COUNT, ANSWER_CHARS],
  );
  // Sorts a copy and, for an even count, averages the middle pair: with 400 timings, those at
  // indexes 199 and 200.
  const median = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const mid = sorted.length >> 1;
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  };
  // The size is in string characters, not bytes; the Arabic letters take two bytes each in UTF-8.
  console.log(
    `Response cache on IndexedDB in Chromium: ${COUNT} answers of ${result.averageChars} characters`,
  );
  console.log(`median write: ${median(result.writes).toFixed(3)} ms per answer`);
  console.log(`median read:  ${median(result.reads).toFixed(3)} ms per answer`);
} finally {
  // Runs after a failure too, since an open browser or listening server would keep the process
  // alive.
  await browser.close();
  server.close();
}
