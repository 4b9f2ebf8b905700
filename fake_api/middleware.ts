import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { getRequestListener } from "@hono/node-server";
import { createFakeApi, type FakeApiOptions } from "./app.ts";

type Next = (err?: unknown) => void;

export interface FakeApiMiddlewareOptions extends FakeApiOptions {
  /** The built service worker; in test mode "/__test/new-build" makes it read as a new build. */
  serviceWorkerFile?: string;
}

/** Connect-style middleware that hands "/api/…" (and "/__test/…" in test mode) to the fake API. */
export function fakeApiMiddleware(options: FakeApiMiddlewareOptions) {
  const listener = getRequestListener(createFakeApi(options).fetch);
  const builds =
    options.testMode && options.serviceWorkerFile ? newBuilds(options.serviceWorkerFile) : undefined;
  return (req: IncomingMessage, res: ServerResponse, next: Next) => {
    const url = req.url ?? "";
    if (builds?.handle(req, res)) return;
    if (url.startsWith("/api/") || (options.testMode && url.startsWith("/__test/"))) {
      void listener(req, res);
      return;
    }
    next();
  };
}

/**
 * A new build of the application as the browser sees it: the same service worker with one more
 * line, which makes the browser install it beside the running one.
 */
function newBuilds(file: string) {
  let build = 0;
  return {
    handle(req: IncomingMessage, res: ServerResponse): boolean {
      const path = (req.url ?? "").split("?")[0];
      // The reset also goes on to the fake API.
      if (req.method === "POST" && path === "/__test/reset") build = 0;
      if (req.method === "POST" && path === "/__test/new-build") {
        build += 1;
        res.setHeader("Content-Type", "application/json");
        res.end(JSON.stringify({ build }));
        return true;
      }
      if (req.method !== "GET" || path !== "/sw.js" || build === 0) return false;
      res.setHeader("Content-Type", "text/javascript");
      res.setHeader("Cache-Control", "no-cache");
      res.end(`${readFileSync(file, "utf8")}\n// build ${build}\n`);
      return true;
    },
  };
}
