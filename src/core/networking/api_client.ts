import { ErrorHandler } from "@core/error/error_handler";
import { asJson, asList, type Json, JsonX } from "@core/utils/json_x";
import { ApiResult } from "./api_result";
import type { HttpClient, HttpRequestInit, Query, RequestOptions } from "./http_client";
import { Paged } from "./paged";

/** Reads the envelope's "data" (any JSON value) into the call's data type. */
export type ParseFn<T> = (data: unknown) => T;
export type FromJson<T> = (json: Json) => T;
/** A JSON request body. */
export type Body = Readonly<Record<string, unknown>>;

export const Parse = {
  /** For calls that return nothing. */
  none: (_data: unknown): null => null,
  /** One integer field of the data object, 0 when missing or unreadable. */
  intField:
    (key: string): ParseFn<number> =>
    (data) =>
      JsonX.intv(asJson(data), key),
  /** The data as an object (anything else reads as an empty one), through the reader. */
  object:
    <T>(fromJson: FromJson<T>): ParseFn<T> =>
    (data) =>
      fromJson(asJson(data)),
};

/** A document from the server: its bytes and MIME type. */
export interface DocumentResult {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

const OCTET_STREAM = "application/octet-stream";

/** The one REST client: every call returns an `ApiResult` and none ever throws. */
export class ApiClient {
  constructor(private readonly http: HttpClient) {}

  get<T>(path: string, parse: ParseFn<T>, query?: Query): Promise<ApiResult<T>> {
    return this.call({ method: "GET", path, query }, parse);
  }

  post<T>(path: string, parse: ParseFn<T>, body?: Body, options?: RequestOptions): Promise<ApiResult<T>> {
    return this.call({ method: "POST", path, body, ...options }, parse);
  }

  put<T>(path: string, body: Body, parse: ParseFn<T>): Promise<ApiResult<T>> {
    return this.call({ method: "PUT", path, body }, parse);
  }

  patch<T>(path: string, body: Body, parse: ParseFn<T>): Promise<ApiResult<T>> {
    return this.call({ method: "PATCH", path, body }, parse);
  }

  delete<T>(path: string, parse: ParseFn<T>): Promise<ApiResult<T>> {
    return this.call({ method: "DELETE", path }, parse);
  }

  /** POST of a multipart form built by the caller. */
  upload<T>(path: string, form: FormData, parse: ParseFn<T>): Promise<ApiResult<T>> {
    return this.call({ method: "POST", path, body: form }, parse);
  }

  getObject<T>(path: string, fromJson: FromJson<T>, query?: Query): Promise<ApiResult<T>> {
    return this.get(path, Parse.object(fromJson), query);
  }

  /** The object elements of "data" through the reader; anything else in it is skipped. */
  getList<T>(path: string, fromJson: FromJson<T>, query?: Query): Promise<ApiResult<T[]>> {
    return this.get(path, (data) => asList(data, fromJson), query);
  }

  async getPaged<T>(path: string, fromJson: FromJson<T>, query: Query): Promise<ApiResult<Paged<T>>> {
    return this.attempt(async () => {
      const body = asJson((await this.http.send({ method: "GET", path, query })).data);
      return ApiResult.success(Paged.of(asList(body.data, fromJson), body.meta), message(body));
    });
  }

  /** A document, asked for as Base64 in JSON; a server that sends raw bytes is read as well. */
  getBytes(path: string, query?: Query): Promise<ApiResult<DocumentResult>> {
    return this.document({ method: "GET", path, query });
  }

  /** The printable login cards of the posted accounts. */
  postBytes(body: Body): Promise<ApiResult<DocumentResult>> {
    return this.document({ method: "POST", path: "/institute-admin/accounts/cards/pdf", body });
  }

  private call<T>(init: HttpRequestInit, parse: ParseFn<T>): Promise<ApiResult<T>> {
    return this.attempt(async () => {
      const body = asJson((await this.http.send(init)).data);
      return ApiResult.success(parse(body.data ?? null), message(body));
    });
  }

  private document(init: HttpRequestInit): Promise<ApiResult<DocumentResult>> {
    return this.attempt(async () => {
      const reply = await this.http.send({
        ...init,
        query: { ...init.query, as: "base64" },
        responseType: "bytes",
      });
      const bytes = bytesOf(reply.data);
      const contentType = reply.headers["content-type"] ?? OCTET_STREAM;
      if (!contentType.includes("json")) return ApiResult.success({ bytes, contentType });
      const data = JsonX.obj(
        asJson(JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes))),
        "data",
      );
      return ApiResult.success({
        bytes: fromBase64(JsonX.str(data, "base64")),
        contentType: JsonX.strOrNull(data, "content_type") ?? OCTET_STREAM,
      });
    });
  }

  private async attempt<T>(run: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    try {
      return await run();
    } catch (error) {
      return ApiResult.failure(ErrorHandler.handle(error, error instanceof Error ? error.stack : undefined));
    }
  }
}

function message(body: Json): string | undefined {
  return JsonX.strOrNull(body, "message") ?? undefined;
}

/** The reply's bytes: an ArrayBuffer from browsers, a Buffer from Node; none gives no bytes. */
function bytesOf(data: unknown): Uint8Array {
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Object.prototype.toString.call(data) === "[object ArrayBuffer]")
    return new Uint8Array(data as ArrayBuffer);
  return new Uint8Array(0);
}

/** Standard Base64 (blanks ignored); malformed text is a format error of the reply. */
function fromBase64(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text.replace(/\s+/g, ""));
  } catch {
    throw new SyntaxError("Invalid Base64 text in a document reply");
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
