import type { IncomingMessage, ServerResponse } from "node:http";
import { getRequestListener } from "@hono/node-server";
import { createFakeApi, type FakeApiOptions } from "./app.ts";

type Next = (err?: unknown) => void;

/** Connect-style middleware that hands "/api/…" (and "/__test/…" in test mode) to the fake API. */
export function fakeApiMiddleware(options: FakeApiOptions) {
  const listener = getRequestListener(createFakeApi(options).fetch);
  return (req: IncomingMessage, res: ServerResponse, next: Next) => {
    const url = req.url ?? "";
    if (url.startsWith("/api/") || (options.testMode && url.startsWith("/__test/"))) {
      void listener(req, res);
      return;
    }
    next();
  };
}
