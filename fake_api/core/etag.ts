/*
 * Runs after the handler and derives the tag from a hash of the finished body, so equal content
 * gets an equal tag. The handler's work is done even when the answer shrinks to a 304.
 */
import { createHash } from "node:crypto";
import type { MiddlewareHandler } from "hono";

/** Adds an entity tag to every JSON GET answer and answers 304 when the client already has it. */
export function entityTags(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (c.req.method !== "GET" || c.res.status !== 200) return;
    if (!(c.res.headers.get("content-type") ?? "").includes("application/json")) return;
    // Reading a clone leaves the original body unread; the bytes then serve both the hash and the
    // rebuilt answer.
    const body = await c.res.clone().arrayBuffer();
    const tag = `"${createHash("sha1").update(new Uint8Array(body)).digest("hex").slice(0, 20)}"`;
    const headers = new Headers(c.res.headers);
    headers.set("ETag", tag);
    const wanted = c.req.header("If-None-Match");
    if (wanted?.split(",").some((t) => t.trim() === tag)) {
      headers.delete("content-type");
      headers.delete("content-length");
      c.res = new Response(null, { status: 304, headers });
      return;
    }
    c.res = new Response(body, { status: 200, headers });
  };
}
