import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { type FakeAnswer, FakeHttp } from "@test/fake_http";
import { describe, expect, it } from "vitest";
import { MessagesRemoteDataSource } from "./messages_remote_data_source";

function source(answer: FakeAnswer) {
  const http = new FakeHttp().answer(() => answer);
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }));
  return { http, messages: new MessagesRemoteDataSource(api) };
}

describe("MessagesRemoteDataSource.unreadCount", () => {
  it("reads unread_count, 0 when missing", async () => {
    const { http, messages } = source({ data: { data: { unread_count: 4 } } });
    expect(await messages.unreadCount()).toEqual({ ok: true, data: 4 });
    expect(http.sent[0]).toMatchObject({
      method: "GET",
      url: "/api/v1/institute-admin/notifications/unread-count",
    });
    expect(await source({ data: { data: {} } }).messages.unreadCount()).toEqual({ ok: true, data: 0 });
  });

  it("returns a failure as a value", async () => {
    const result = await source({ status: 500, data: { code: "SERVER_ERROR" } }).messages.unreadCount();
    expect(result.ok).toBe(false);
  });
});
