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
        let key = id.replace(/^.*node_modules\//, "nm:").replace(process.cwd() + "/", "");
        key = key.startsWith("nm:") ? key.split("/").slice(0, key.startsWith("nm:@") ? 2 : 1).join("/") : key.split("/").slice(0, 3).join("/");
        groups[key] = (groups[key] ?? 0) + m.renderedLength;
      }
      for (const [k, v] of Object.entries(groups).sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${(v/1024).toFixed(1).padStart(7)} KB  ${k}`);
    }
  },
};
await build({ logLevel: "warn", build: { outDir: "/tmp/wt11-dist", emptyOutDir: true }, plugins: [report] });
