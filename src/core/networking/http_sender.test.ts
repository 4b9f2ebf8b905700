/*
 * Checks that the deferred sender loads its client lazily, shares one load between requests and
 * retries after a failed load, with requests made through a real `ApiClient`.
 */
import { FixedFailures } from "@core/error/fixed_failures";
import { describe, expect, it, vi } from "vitest";
import { ApiClient, Parse } from "./api_client";
import type { HttpReply } from "./http_client";
import { deferredSender, type HttpSender } from "./http_sender";

const answering: HttpSender = {
  // Echoes the path as the data, so a result shows which request it belongs to.
  send: async (init) =>
    ({ data: { data: init.path }, status: 200, headers: {}, extras: {} }) as unknown as HttpReply,
};

describe("deferredSender", () => {
  it("fetches the client with the first request only, then once for all", async () => {
    const load = vi.fn(async () => answering);
    const sender = deferredSender(load);
    expect(load).not.toHaveBeenCalled();
    const api = new ApiClient(sender);
    // Both requests start before either is awaited, so the second has to join the load the first
    // began.
    const results = await Promise.all([api.get("/a", (d) => d), api.get("/b", (d) => d)]);
    expect(results).toEqual([
      { ok: true, data: "/a" },
      { ok: true, data: "/b" },
    ]);
    expect(load).toHaveBeenCalledOnce();
  });

  it("tells the server is out of reach when the client cannot be fetched, and tries again next time", async () => {
    // Only the first load rejects; the sender must forget that promise, or the second request
    // would fail with it too.
    const load = vi.fn<() => Promise<HttpSender>>().mockRejectedValueOnce(new TypeError("Failed to fetch"));
    load.mockResolvedValue(answering);
    const api = new ApiClient(deferredSender(load));
    expect(await api.get("/a", Parse.none)).toEqual({ ok: false, failure: FixedFailures.unreachable });
    expect(await api.get("/a", (d) => d)).toEqual({ ok: true, data: "/a" });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
