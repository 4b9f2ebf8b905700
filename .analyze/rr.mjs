/*
 * Builds without writing files and prints, for react-router modules in the main chunk, the
 * rendered length, the original length and how many exports were kept.
 */
import { build } from "vite";
import { gzipSync } from "node:zlib";
const report = { name: "r", generateBundle(_, bundle) {
  for (const c of Object.values(bundle)) { if (c.type !== "chunk" || !c.fileName.startsWith("assets/main-")) continue;
    for (const [id, m] of Object.entries(c.modules)) if (id.includes("react-router")) console.log(id.replace(/^.*node_modules\//,""), m.renderedLength, m.originalLength, m.renderedExports?.length); }
}};
await build({ logLevel: "silent", build: { outDir: "/tmp/wt11-dist", emptyOutDir: true, write: false }, plugins: [report] });
