/*
 * Explains why modules are in the main chunk: for each path fragment given as an argument, prints
 * the shortest chain of static importers from src/main.tsx down to the first matching module.
 */
import { build } from "vite";
const targets = process.argv.slice(2);
const report = {
  name: "why",
  generateBundle(_, bundle) {
    const main = Object.values(bundle).find((c) => c.type === "chunk" && c.fileName.startsWith("assets/main-"));
    const inMain = new Set(Object.keys(main.modules));
    for (const t of targets) {
      const id = [...inMain].find((m) => m.includes(t));
      if (!id) { console.log("not in main:", t); continue; }
      // BFS back to src/main.tsx over static importers within main
      const prev = new Map([[id, null]]); const q = [id];
      while (q.length) { const cur = q.shift(); if (cur.endsWith("src/main.tsx")) { const path = []; for (let x = cur; x; x = prev.get(x)) path.push(x.replace(process.cwd() + "/", "").replace(/^.*node_modules\//, "nm:")); console.log(path.join("\n  <- ")); console.log(); break; }
        for (const imp of this.getModuleInfo(cur)?.importers ?? []) if (inMain.has(imp) && !prev.has(imp)) { prev.set(imp, cur); q.push(imp); } }
    }
  },
};
await build({ logLevel: "silent", build: { outDir: "/tmp/wt11-dist", emptyOutDir: true, write: false }, plugins: [report] });
