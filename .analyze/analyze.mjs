/*
 * Runs a production build into a temporary folder and, while the bundle is being generated, prints
 * each chunk whose name matches a fixed list with its raw and gzip size, then its 45 heaviest
 * source groups.
 */
import { build } from "vite";
import { gzipSync } from "node:zlib";
const report = {
  name: "report",
  generateBundle(_, bundle) {
    for (const [file, chunk] of Object.entries(bundle)) {
      if (chunk.type !== "chunk") continue;
      if (!/^assets\/(main|app|error_handler|login_screen|splash_frame)-/.test(file)) continue;
      console.log(`\n== ${file} ${(chunk.code.length/1024).toFixed(1)} KB, gz ${(gzipSync(chunk.code).length/1024).toFixed(1)} KB; imports: ${chunk.imports.join(", ")}; dynamic: ${chunk.dynamicImports.length}`);
      const groups = {};
      for (const [id, m] of Object.entries(chunk.modules)) {
        let key = id.replace(/\0/g, "").replace(/^.*node_modules\//, "nm:").replace(process.cwd() + "/", "");
        key = key.startsWith("nm:") ? key.split("/").slice(0, key.startsWith("nm:@") ? 2 : 1).join("/") : key.split("/").slice(0, 3).join("/");
        groups[key] = (groups[key] ?? "") + (m.code ?? "");
      }
      const sized = Object.entries(groups).map(([k, code]) => [k, code.length, gzipSync(code).length]);
      // Each group is compressed alone, so these gzip sizes need not add up to the chunk's.
      for (const [k, raw, gz] of sized.sort((a, b) => b[2] - a[2]).slice(0, 45)) console.log(`  ${(raw/1024).toFixed(1).padStart(7)} KB raw ${(gz/1024).toFixed(1).padStart(6)} KB gz  ${k}`);
    }
  },
};
await build({ logLevel: "warn", build: { outDir: "/tmp/wt11-dist", emptyOutDir: true }, plugins: [report] });
