import { serve } from "@hono/node-server";
import { createFakeApi } from "./app.ts";

// Runs the fake API alone (for a client served from another origin).
const port = Number(process.env.PORT ?? 8787);
const testMode = process.env.FAKE_API_TEST === "1";
serve({ fetch: createFakeApi({ testMode }).fetch, port }, (info) => {
  console.log(`Fake API on http://127.0.0.1:${info.port}/api/v1${testMode ? " (test mode)" : ""}`);
});
