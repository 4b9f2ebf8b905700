/*
 * Builds the fake API as a Hono application: shared frame first, then the routes of each feature
 * family. A request under the base path passes CORS, the test hooks when enabled, entity tags, and
 * the token check with its gates before it reaches a family. The token registry is shared by the
 * families and that check, so a token issued by one is known to the other. Middleware runs in the
 * order it is registered, so the order of the `use` and `mount` calls matters.
 */
import { Hono } from "hono";
import { cors } from "hono/cors";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { fail } from "./core/envelope";
import { entityTags } from "./core/etag";
import { TestHooks } from "./core/test_hooks";
import { TokenRegistry } from "./core/tokens";
import type { Caller, FakeApp, FakeEnv, FakeFeature } from "./core/types";
import { features } from "./features";

export interface FakeApiOptions {
  testMode?: boolean;
}

export const API_BASE = "/api/v1";

/** A refusal that a family gives an authenticated caller before any route runs. */
export interface GateRefusal {
  status: ContentfulStatusCode;
  code: string;
  message: string;
}

/** A family that holds callers back (suspension, temporary password, pending legal consent). */
export interface GatedFeature extends FakeFeature {
  /**
   * The path comes without the API base. Returning undefined lets the caller through.
   */
  gate(caller: Caller, path: string): GateRefusal | undefined;
}

/**
 * A family becomes a gate just by having a `gate` function; there is no list to keep up.
 */
const isGated = (f: FakeFeature): f is GatedFeature =>
  typeof (f as Partial<GatedFeature>).gate === "function";

/** Paths answered without a bearer token; pictures are loaded by pages that cannot send one. */
const PUBLIC_PATHS = [/^\/auth\/login$/, /^\/app-version$/, /^\/media\//];

export function createFakeApi(options: FakeApiOptions = {}) {
  const tokens = new TokenRegistry();
  const hooks = new TestHooks();
  const families: FakeFeature[] = features(tokens);
  const gates = families.filter(isGated);
  const reset = () => {
    tokens.clear();
    hooks.reset();
    for (const f of families) f.reset();
  };
  // Run once at creation, so a new instance starts from the same state that a later reset returns
  // to.
  reset();

  const root = new Hono();
  if (options.testMode) {
    root.post("/__test/reset", (c) => {
      reset();
      return c.json({ ok: true });
    });
    root.post("/__test/fail", async (c) => {
      hooks.fail(await c.req.json());
      return c.json({ ok: true });
    });
    root.post("/__test/delay", async (c) => {
      const body = (await c.req.json()) as { ms: number; path?: string };
      hooks.delay(body.ms, body.path);
      return c.json({ ok: true });
    });
    root.post("/__test/drop", async (c) => {
      const body = (await c.req.json()) as { count?: number; path?: string };
      hooks.drop(body.count ?? 1, body.path);
      return c.json({ ok: true });
    });
  }

  const api: FakeApp = new Hono<FakeEnv>();
  api.use(
    "*",
    cors({
      origin: (origin) => origin,
      allowHeaders: ["Authorization", "If-None-Match", "Accept-Language", "Content-Type", "Accept"],
      exposeHeaders: ["ETag", "Content-Disposition"],
      allowMethods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    }),
  );
  // Placed after CORS, so a browser page can still read an injected failure, and before the token
  // check, so a fault also reaches requests without a token.
  if (options.testMode) api.use("*", hooks.middleware());
  api.use("*", entityTags());
  api.use("*", async (c, next) => {
    // "/api/v1/auth/login" becomes "/auth/login", the form that the public patterns and the gates
    // expect.
    const path = c.req.path.slice(API_BASE.length);
    if (PUBLIC_PATHS.some((p) => p.test(path))) return next();
    const header = c.req.header("Authorization") ?? "";
    // Seven is the length of "Bearer " with its space. Any other scheme, or no header, ends as an
    // unknown caller.
    const caller = header.startsWith("Bearer ") ? tokens.lookup(header.slice(7)) : undefined;
    if (!caller) return fail(c, 401, "UNAUTHENTICATED", "انتهت الجلسة. سجّل الدخول من جديد.");
    c.set("caller", caller);
    // The first gate that refuses decides the answer, so the order of the families sets which
    // refusal a caller sees when several apply.
    for (const g of gates) {
      const refusal = g.gate(caller, path);
      if (refusal) return fail(c, refusal.status, refusal.code, refusal.message);
    }
    return next();
  });
  // Mounted after the middleware above; a route registered earlier would answer without the token
  // check.
  for (const f of families) f.mount(api);
  api.onError((err, c) => fail(c, 500, "SERVER_ERROR", `Server error: ${err.message}`));

  root.route(API_BASE, api);
  // A sub-app's own not-found handler never runs once it is mounted; answer unknown API paths here.
  root.notFound((c) => fail(c, 404, "NOT_FOUND", "Not found."));
  return root;
}
