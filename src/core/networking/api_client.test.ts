/*
 * Runs `ApiClient` over a real `HttpClient` whose adapter is faked, so a test can check both what
 * is sent and what the reply becomes. Clients are built inside the tests, each with its own canned
 * answer, so no recorded request carries over. Plain calls and pages read a JSON envelope, while
 * documents are received as bytes and may hold either JSON or the file itself. Failures come back
 * as results on all these paths, because each runs inside `attempt`.
 */
import { FixedFailures } from "@core/error/fixed_failures";
import { DebugLog } from "@core/utils/debug_log";
import type { Json } from "@core/utils/json_x";
import { JsonX } from "@core/utils/json_x";
import { type FakeAnswer, FakeHttp } from "@test/fake_http";
import { ApiClient, type DocumentResult, Parse } from "./api_client";
import type { ApiResult } from "./api_result";
import { HttpClient } from "./http_client";

// Gives the debug log a sink that drops what it receives, set again before each test.
beforeEach(() => DebugLog.setSink(() => {}));

const readName = (json: Json) => ({ name: JsonX.str(json, "name") });

/**
 * With no interceptors, the recorded requests show only what `ApiClient` and `HttpClient` put in
 * them.
 */
function client(answer: FakeAnswer | ((url: string) => FakeAnswer)) {
  const http = new FakeHttp().answer((r) => (typeof answer === "function" ? answer(r.url) : answer));
  return {
    http,
    api: new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] })),
  };
}

const bytes = (text: string) => new TextEncoder().encode(text);
/** A document result with its bytes as a plain list (typed arrays of two realms never compare equal). */
const plain = (result: ApiResult<DocumentResult>) =>
  result.ok ? { bytes: [...result.data.bytes], contentType: result.data.contentType } : result;

describe("ApiClient plain calls", () => {
  it.each([
    ["an object with an empty message", { data: { id: 1 }, message: "" }, { id: 1 }, undefined],
    ["null data with a message", { data: null, message: "تم" }, null, "تم"],
    ["a body that is no object", [1, 2], null, undefined],
    ["a body without data", { message: "حُفظ" }, null, "حُفظ"],
  ])("reads %s", async (_, body, data, message) => {
    // The identity reader exposes what `call` hands to a reader. The array `[1, 2]` counts as an
    // empty object, so its `data` is missing and `?? null` turns that into null.
    const { api } = client({ data: body });
    expect(await api.get("/x", (d) => d)).toEqual(message ? { ok: true, data, message } : { ok: true, data });
  });

  it("sends each verb with its body and query", async () => {
    const { api, http } = client({ data: { data: null } });
    await api.get("/a", { ids: [1, 2] }, Parse.none);
    // `post` tells its forms apart by argument count: a single argument after the path is the
    // reader, otherwise the body comes first.
    await api.post("/b", Parse.none);
    await api.post("/b", { z: 2 }, Parse.none);
    await api.put("/c", { x: 1 }, Parse.none);
    // A null field must reach the server as JSON null; dropping it would make the body `{}` and
    // lose the change.
    await api.patch("/d", { y: null }, Parse.none);
    await api.delete("/e", Parse.none);
    await api.getList("/f", { q: "س" }, readName);
    await api.getObject("/g", undefined, readName);
    // `?? null` levels requests that carry no body, so they can be compared in one table. Bodies
    // appear here as JSON text, already serialized, and an undefined query leaves no `?` behind.
    expect(http.sent.map((r) => [r.method, r.url, r.data ?? null])).toEqual([
      ["GET", "/api/v1/a?ids[]=1&ids[]=2", null],
      ["POST", "/api/v1/b", null],
      ["POST", "/api/v1/b", '{"z":2}'],
      ["PUT", "/api/v1/c", '{"x":1}'],
      ["PATCH", "/api/v1/d", '{"y":null}'],
      ["DELETE", "/api/v1/e", null],
      ["GET", `/api/v1/f?q=${encodeURIComponent("س")}`, null],
      ["GET", "/api/v1/g", null],
    ]);
  });

  it("reads one integer field, objects and lists leniently", async () => {
    expect(
      await client({ data: { data: { unread_count: "7" } } }).api.get("/n", Parse.intField("unread_count")),
    ).toEqual({ ok: true, data: 7 });
    expect(await client({ data: { data: {} } }).api.get("/n", Parse.intField("unread_count"))).toMatchObject({
      data: 0,
    });
    // Text in place of an object reads as an empty object, so the reader still runs and falls back
    // field by field.
    expect(await client({ data: { data: "text" } }).api.getObject("/o", readName)).toMatchObject({
      data: { name: "" },
    });
    const list = await client({ data: { data: [{ name: "أحمد" }, 3, null, { name: "سارة" }] } }).api.getList(
      "/l",
      readName,
    );
    expect(list).toMatchObject({ data: [{ name: "أحمد" }, { name: "سارة" }] });
    // An object where a list is expected gives an empty list, not a list of one.
    expect(await client({ data: { data: { name: "x" } } }).api.getList("/l", readName)).toMatchObject({
      data: [],
    });
  });

  it("turns a parse function that throws into the malformed-data failure", async () => {
    // The reader runs inside the callback given to `attempt`, so its exception is caught just like
    // a failed request.
    const { api } = client({ data: { data: {} } });
    const result = await api.get("/x", () => {
      throw new TypeError("bad");
    });
    expect(result).toMatchObject({
      ok: false,
      failure: {
        type: "unknown",
        message: "وصلت بيانات بصيغة غير متوقعة من الخادم. حدّث الصفحة وحاول مرة أخرى.",
      },
    });
  });

  it("turns an error reply into its failure", async () => {
    const { api } = client({
      status: 409,
      data: { code: "CONFLICT", message: "لا يمكن حذف حلقة فيها طلاب." },
    });
    // The server's own message is kept here, unlike for documents, whose error body arrives as
    // bytes.
    expect(await api.delete("/groups/1", Parse.none)).toEqual({
      ok: false,
      failure: { type: "conflict", message: "لا يمكن حذف حلقة فيها طلاب.", statusCode: 409, errors: {} },
    });
  });

  it("tells the server is out of reach when even the code that reads errors cannot be fetched", async () => {
    // `vi.doMock` is not hoisted, so it acts on imports made after it. `failureOf` imports the
    // handler only when a call fails, which makes that import reject and selects its second
    // callback.
    vi.doMock("@core/error/error_handler", () => {
      throw new Error("Failed to fetch dynamically imported module");
    });
    try {
      const { api } = client({ status: 500, data: {} });
      expect(await api.get("/x", Parse.none)).toEqual({ ok: false, failure: FixedFailures.unreachable });
    } finally {
      // Runs even when the assertion fails, as later tests need the real handler to type their
      // failures.
      vi.doUnmock("@core/error/error_handler");
    }
  });

  it("sends a multipart form as it is", async () => {
    const { api, http } = client({ data: { data: { id: 9 } } });
    const form = new FormData();
    form.append("file", new Blob(["a,b"]), "students.csv");
    expect(
      await api.upload(
        "/import",
        form,
        Parse.object((j) => j.id),
      ),
    ).toMatchObject({ data: 9 });
    // Identity, not equality: the form must pass through without being copied or turned into JSON.
    expect(http.sent[0].data).toBe(form);
  });
});

describe("ApiClient.getPaged", () => {
  it("defaults a reply without meta to page 1 of 1, 15 a page, nothing more", async () => {
    const { api } = client({ data: { data: [{ name: "أ" }, "skip"] } });
    // The total stays 0 although one item was read: the figures come from `meta` or its defaults
    // and are not counted from the items.
    expect(await api.getPaged("/p", { page: 1 }, readName)).toEqual({
      ok: true,
      data: {
        items: [{ name: "أ" }],
        pagination: { currentPage: 1, perPage: 15, total: 0, lastPage: 1, from: null, to: null },
        summary: {},
        summaryRows: [],
        meta: {},
      },
    });
  });

  it("reads a summary list as rows and an object summary as figures", async () => {
    const rows = [{ status: "pending", count: 4 }, 7];
    const asRows = await client({ data: { data: [], meta: { summary: rows } } }).api.getPaged(
      "/p",
      {},
      readName,
    );
    // The shape of `summary` decides where it goes: a list fills `summaryRows`, without its
    // non-object 7, and leaves `summary` empty. An object does the reverse.
    expect(asRows).toMatchObject({ data: { summary: {}, summaryRows: [{ status: "pending", count: 4 }] } });
    const asMap = await client({
      data: { data: [], meta: { summary: { paid: 3 }, pagination: { current_page: "2" } } },
    }).api.getPaged("/p", {}, readName);
    expect(asMap).toMatchObject({
      data: { summary: { paid: 3 }, summaryRows: [], pagination: { currentPage: 2 } },
    });
  });
});

describe("ApiClient documents", () => {
  it("asks for Base64 and decodes the JSON answer", async () => {
    // The reply is bytes even when it holds JSON, because the request asks for bytes. `document`
    // looks for `json` within the content type, so the charset suffix does not matter.
    const { api, http } = client({
      data: bytes(JSON.stringify({ data: { base64: btoa("abc"), content_type: "application/pdf" } })),
      headers: { "content-type": "application/json; charset=utf-8" },
    });
    const result = await api.getBytes("/institute-admin/reports/cashbox", { format: "pdf" });
    // `as=base64` comes last because `document` spreads the caller's query before adding it, so a
    // caller's own `as` would be replaced.
    expect(http.sent[0].url).toBe("/api/v1/institute-admin/reports/cashbox?format=pdf&as=base64");
    // 97, 98, 99 are the character codes of `abc`, and the type is the one named in the JSON, not
    // the reply's header.
    expect(plain(result)).toEqual({ bytes: [97, 98, 99], contentType: "application/pdf" });
  });

  it("takes raw bytes with the header's type, or octet-stream without one", async () => {
    const pdf = bytes("%PDF-1.4");
    expect(
      plain(await client({ data: pdf, headers: { "content-type": "application/pdf" } }).api.getBytes("/d")),
    ).toEqual({
      bytes: [...pdf],
      contentType: "application/pdf",
    });
    // Without a header the type falls back to octet-stream, which does not contain `json`, so the
    // bytes are taken as they are.
    expect(await client({ data: pdf }).api.getBytes("/d")).toMatchObject({
      data: { contentType: "application/octet-stream" },
    });
  });

  it.each([
    [
      "without base64 gives no bytes and octet-stream",
      { data: {} },
      { bytes: [], contentType: "application/octet-stream" },
    ],
    [
      "with broken Base64 is malformed data",
      { data: { base64: "!!" } },
      { ok: false, failure: { type: "unknown" } },
    ],
  ])("a JSON answer %s", async (_, body, expected) => {
    const { api } = client({
      data: bytes(JSON.stringify(body)),
      headers: { "content-type": "application/json" },
    });
    // `plain` passes failures through untouched, so one assertion serves both rows. For `!!`,
    // `atob` throws and `fromBase64` raises a `SyntaxError`, which `attempt` turns into the
    // failure.
    expect(plain(await api.getBytes("/d"))).toMatchObject(expected);
  });

  it("types an error reply by its status alone", async () => {
    // Body and status disagree on purpose. The body is still bytes, so its code and message are
    // not read, and 404 gives `notFound` with the app's own wording.
    const { api } = client({ status: 404, data: bytes('{"code":"CONFLICT","message":"رسالة"}') });
    expect(await api.getBytes("/d")).toMatchObject({
      ok: false,
      failure: { type: "notFound", message: "العنصر المطلوب غير موجود.", statusCode: 404 },
    });
  });

  it("posts the body to the given path, asking for Base64", async () => {
    const { api, http } = client({ data: bytes("%PDF"), headers: { "content-type": "application/pdf" } });
    await api.postBytes("/institute-admin/accounts/cards/pdf", { ids: [3, 4] });
    // The Base64 request travels in the URL even for a POST, leaving the posted body exactly as
    // the caller gave it.
    expect(http.sent[0]).toMatchObject({
      method: "POST",
      url: "/api/v1/institute-admin/accounts/cards/pdf?as=base64",
      data: '{"ids":[3,4]}',
    });
  });
});
