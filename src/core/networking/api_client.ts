import type { Failure } from "@core/error/failure";
import { FixedFailures } from "@core/error/fixed_failures";
import { asJson, asList, type Json, JsonX } from "@core/utils/json_x";
import { ApiResult } from "./api_result";
import type { HttpRequestInit, Query, RequestOptions } from "./http_client";
import type { HttpSender } from "./http_sender";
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

/** `(reader)` or `(payload, reader)`: the arguments of a call whose payload may be left out. */
type WithReader<P, R> = [reader: R] | [payload: P | undefined, reader: R];

const split = <P, R>(args: WithReader<P, R>): [P | undefined, R] =>
  args.length === 1 ? [undefined, args[0]] : args;

/**
 * The one REST client: every call returns an `ApiResult` and none ever throws. Every operation
 * takes the path first, then its query or body (left out where optional), then the reader.
 */
export class ApiClient {
  constructor(private readonly http: HttpSender) {}

  get<T>(path: string, parse: ParseFn<T>): Promise<ApiResult<T>>;
  get<T>(path: string, query: Query | undefined, parse: ParseFn<T>): Promise<ApiResult<T>>;
  get<T>(path: string, ...args: WithReader<Query, ParseFn<T>>): Promise<ApiResult<T>> {
    const [query, parse] = split(args);
    return this.call({ method: "GET", path, query }, parse);
  }

  /** Without a body nothing is sent in it; `options` set what a call needs beyond the usual. */
  post<T>(path: string, parse: ParseFn<T>): Promise<ApiResult<T>>;
  post<T>(
    path: string,
    body: Body | undefined,
    parse: ParseFn<T>,
    options?: RequestOptions,
  ): Promise<ApiResult<T>>;
  post<T>(
    path: string,
    ...args: [parse: ParseFn<T>] | [body: Body | undefined, parse: ParseFn<T>, options?: RequestOptions]
  ): Promise<ApiResult<T>> {
    const [body, parse] = args.length === 1 ? [undefined, args[0]] : [args[0], args[1]];
    return this.call({ method: "POST", path, body, ...args[2] }, parse);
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

  getObject<T>(path: string, fromJson: FromJson<T>): Promise<ApiResult<T>>;
  getObject<T>(path: string, query: Query | undefined, fromJson: FromJson<T>): Promise<ApiResult<T>>;
  getObject<T>(path: string, ...args: WithReader<Query, FromJson<T>>): Promise<ApiResult<T>> {
    const [query, fromJson] = split(args);
    return this.get(path, query, Parse.object(fromJson));
  }

  /** The object elements of "data" through the reader; anything else in it is skipped. */
  getList<T>(path: string, fromJson: FromJson<T>): Promise<ApiResult<T[]>>;
  getList<T>(path: string, query: Query | undefined, fromJson: FromJson<T>): Promise<ApiResult<T[]>>;
  getList<T>(path: string, ...args: WithReader<Query, FromJson<T>>): Promise<ApiResult<T[]>> {
    const [query, fromJson] = split(args);
    return this.get(path, query, (data) => asList(data, fromJson));
  }

  /** One page of a list; the query is as a rule `ListQuery.toParams` plus the caller's own keys. */
  async getPaged<T>(path: string, query: Query, fromJson: FromJson<T>): Promise<ApiResult<Paged<T>>> {
    return this.attempt(async () => {
      const body = asJson((await this.http.send({ method: "GET", path, query })).data);
      return ApiResult.success(Paged.of(asList(body.data, fromJson), body.meta), message(body));
    });
  }

  /** A document, asked for as Base64 in JSON; a server that sends raw bytes is read as well. */
  getBytes(path: string, query?: Query): Promise<ApiResult<DocumentResult>> {
    return this.document({ method: "GET", path, query });
  }

  /** A document made from the posted body (the printable login cards, say), read as `getBytes` reads. */
  postBytes(path: string, body: Body): Promise<ApiResult<DocumentResult>> {
    return this.document({ method: "POST", path, body });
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
      return ApiResult.failure(await failureOf(error));
    }
  }
}

/**
 * What went wrong, as the user is told it. The reading of errors (and its phrase tables) comes
 * with the first failed call; when even that code cannot be fetched, the server is out of reach.
 */
function failureOf(error: unknown): Promise<Failure> {
  const stack = error instanceof Error ? error.stack : undefined;
  return import("@core/error/error_handler").then(
    ({ ErrorHandler }) => ErrorHandler.handle(error, stack),
    () => FixedFailures.unreachable,
  );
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
