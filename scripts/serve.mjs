// Serves the built application with the fake API on one local port.
import { preview } from "vite";

const args = process.argv.slice(2);
const outDir = args.includes("--test") ? "dist-test" : "dist";
const port = Number(process.env.PORT ?? 4173);
if (args.includes("--test")) process.env.FAKE_API_TEST = "1";

const server = await preview({
  mode: args.includes("--test") ? "test" : "production",
  build: { outDir },
  preview: { port, strictPort: true, host: "127.0.0.1" },
});
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`The application is served at ${address}`);
console.log("Demo sign-in: phone 0500000001 (or member code M-1001), password Admin@123");
