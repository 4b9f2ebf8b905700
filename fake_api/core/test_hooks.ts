import type { Context, MiddlewareHandler } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { fail } from "./envelope.ts";

interface Fault {
  status: number;
  code: string;
  message: string;
  /** Only requests whose path (with its query) contains this text are hit; all when empty. */
  path: string;
  /** Only requests of this method are hit; all when empty. */
  method: string;
  remaining: number;
}

/** Faults injected by the browser tests; lives as long as the server. */
export class TestHooks {
  private faults: Fault[] = [];
  private delayMs = 0;
  private delayPath = "";
  private drops: { path: string; remaining: number }[] = [];

  reset() {
    this.faults = [];
    this.delayMs = 0;
    this.delayPath = "";
    this.drops = [];
  }

  fail(fault: Partial<Fault> & { status: number }) {
    this.faults.push({
      code: fault.code ?? "",
      message: fault.message ?? "Injected failure",
      path: fault.path ?? "",
      method: fault.method?.toUpperCase() ?? "",
      remaining: fault.remaining ?? 1,
      status: fault.status,
    });
  }

  delay(ms: number, path = "") {
    this.delayMs = ms;
    this.delayPath = path;
  }

  drop(remaining: number, path = "") {
    this.drops.push({ path, remaining });
  }

  /** Runs before every API request: delay, drop or fail it when a hook says so. */
  middleware(): MiddlewareHandler {
    return async (c, next) => {
      // The query counts too, so a test can hold one group's answer and not another's.
      const { pathname, search } = new URL(c.req.url);
      const path = pathname + search;
      if (this.delayMs > 0 && path.includes(this.delayPath)) {
        await new Promise((r) => setTimeout(r, this.delayMs));
      }
      const drop = take(this.drops, path);
      if (drop) {
        destroySocket(c);
        return new Response(null, { status: 500 });
      }
      const fault = take(this.faults, path, (f) => !f.method || f.method === c.req.method);
      if (fault) {
        return fail(c, fault.status as ContentfulStatusCode, fault.code, fault.message);
      }
      await next();
    };
  }
}

/** The first of `list` whose path is in `path` (and that `also` lets through), used once more. */
function take<T extends { path: string; remaining: number }>(
  list: T[],
  path: string,
  also: (item: T) => boolean = () => true,
): T | undefined {
  const index = list.findIndex((f) => path.includes(f.path) && also(f));
  if (index < 0) return undefined;
  const item = list[index];
  item.remaining -= 1;
  if (item.remaining <= 0) list.splice(index, 1);
  return item;
}

function destroySocket(c: Context) {
  const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined;
  env?.incoming?.socket?.destroy();
}
