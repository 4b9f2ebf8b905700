import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from "axios";
import { SOCKET_FAILURES } from "./socket_failures";

/** Query parameters: texts, numbers, truth values or lists of them; null and absent values are left out. */
export type Query = Readonly<Record<string, unknown>>;

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/**
 * Time allowed to connect. Browsers cannot tell connecting from waiting for the reply, so the
 * first sign of life of a request may take this and the receive limit together.
 */
export const CONNECT_TIMEOUT_MS = 30_000;
/** Time allowed between two signs of progress while the body goes out. */
export const SEND_TIMEOUT_MS = 60_000;
/** Time allowed between two signs of progress while the reply comes in. */
export const RECEIVE_TIMEOUT_MS = 60_000;

/** One request on its way through the interceptors; hooks may change headers, time-out and extras. */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  /** Relative to the base address, beginning with "/". */
  readonly path: string;
  readonly query: Query;
  /** A JSON object, or FormData for a multipart upload. */
  readonly body?: unknown;
  /** "bytes" asks for the raw reply (documents); "json" decodes it. */
  readonly responseType: "json" | "bytes";
  headers: Record<string, string>;
  /** Time allowed before the first sign of life. */
  connectTimeoutMs: number;
  /** Working data that hooks pass to one another. */
  readonly extras: Record<string, unknown>;
  /** Set by a request hook: what the caller gets meanwhile when the server is slow. */
  interim?: Interim;
}

/**
 * A reply given to the caller when the server has not answered within `afterMs` (a stored
 * answer). The request goes on all the same, and its own reply or error still runs the hooks.
 */
export interface Interim {
  readonly afterMs: number;
  readonly reply: HttpReply;
  /** Called once, when the caller is given the interim reply. */
  readonly onServed: () => void;
}

export interface HttpReply {
  readonly request: HttpRequest;
  readonly status: number;
  /** Decoded JSON (or the raw text when it is not JSON), or an ArrayBuffer for "bytes". */
  readonly data: unknown;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly extras: Record<string, unknown>;
}

/** What a hook decided: go on with the value, end with a reply, or end with an error. */
export type Step<T> =
  | { readonly kind: "next"; readonly value: T }
  | { readonly kind: "resolve"; readonly reply: HttpReply }
  | { readonly kind: "reject"; readonly error: unknown };

export const Step = {
  next: <T>(value: T): Step<T> => ({ kind: "next", value }),
  resolve: <T>(reply: HttpReply): Step<T> => ({ kind: "resolve", reply }),
  reject: <T>(error: unknown): Step<T> => ({ kind: "reject", error }),
};

type Hook<T, A extends unknown[] = []> = (value: T, ...args: A) => Step<T> | Promise<Step<T>>;

/** The three hooks of an interceptor; a missing hook passes on. */
export interface Interceptor {
  onRequest?: Hook<HttpRequest>;
  onReply?: Hook<HttpReply>;
  onError?: Hook<AxiosError, [request: HttpRequest]>;
}

export interface HttpRequestInit extends RequestOptions {
  method: HttpMethod;
  path: string;
  query?: Query;
  body?: unknown;
  responseType?: "json" | "bytes";
}

/** What a caller may set for one request besides its address and body. */
export interface RequestOptions {
  /** Added to the request's own; an "Authorization" given here is not replaced by the stored token's. */
  headers?: Readonly<Record<string, string>>;
  /** The time for the first sign of life, when it must be shorter than the usual connect and receive time. */
  connectTimeoutMs?: number;
}

/** Each list element as its own "name[]" parameter; null and absent values are left out. */
export function encodeQuery(query: Query): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value)
        parts.push(`${encodeURIComponent(name)}[]=${encodeURIComponent(String(item))}`);
    } else {
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
    }
  }
  return parts.join("&");
}

/** Base address, path and query: the address the request is sent to. */
export function fullAddress(request: Pick<HttpRequest, "baseUrl" | "path" | "query">): string {
  const query = encodeQuery(request.query);
  return request.baseUrl + request.path + (query ? `?${query}` : "");
}

/** An axios-shaped configuration for errors raised before or instead of sending. */
export function errorConfig(request: HttpRequest): InternalAxiosRequestConfig {
  return {
    method: request.method.toLowerCase(),
    url: fullAddress(request),
    headers: new AxiosHeaders(request.headers),
  };
}

/** A connection that failed before any reply came. */
export function isConnectionError(error: unknown): boolean {
  return error instanceof AxiosError && !error.response && error.code === AxiosError.ERR_NETWORK;
}

export function isTimeoutError(error: unknown): boolean {
  return error instanceof AxiosError && error.code === AxiosError.ETIMEDOUT;
}

export interface HttpClientOptions {
  baseUrl: string;
  interceptors: readonly Interceptor[];
  /** Sent with every request, besides "Accept". */
  headers?: Readonly<Record<string, string>>;
  /** Replace the time limits of the first sign of life and of the gaps while the reply comes in. */
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Tests replace the network with their own adapter. */
  adapter?: AxiosAdapter;
}

/**
 * The one HTTP client: axios does the sending; the interceptor chain around it is ours, so the
 * hooks run in the order added on the way out, on replies and on errors alike.
 */
export class HttpClient {
  readonly baseUrl: string;
  private readonly interceptors: readonly Interceptor[];
  private readonly headers: Readonly<Record<string, string>>;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly axios: AxiosInstance;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.interceptors = options.interceptors;
    this.headers = options.headers ?? {};
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.axios = axios.create({ adapter: options.adapter, validateStatus: (s) => s >= 200 && s < 300 });
  }

  /** Resolves with the reply or rejects with the error, after the hooks had their say. */
  async send(init: HttpRequestInit): Promise<HttpReply> {
    let request: HttpRequest = {
      method: init.method,
      baseUrl: this.baseUrl,
      path: init.path,
      query: init.query ?? {},
      body: init.body,
      responseType: init.responseType ?? "json",
      headers: { Accept: "application/json", ...this.headers, ...init.headers },
      connectTimeoutMs: init.connectTimeoutMs ?? this.connectTimeoutMs + this.receiveTimeoutMs,
      extras: {},
    };
    for (const interceptor of this.interceptors) {
      const step = await run(interceptor.onRequest, request);
      if (step.kind === "resolve") return step.reply;
      if (step.kind === "reject") throw step.error;
      request = step.value;
    }
    const exchange = this.exchange(request);
    return request.interim ? firstOf(exchange, request.interim) : exchange;
  }

  /** Sends the request and runs the reply or error hooks on its outcome. */
  private async exchange(request: HttpRequest): Promise<HttpReply> {
    let reply: HttpReply;
    try {
      reply = await this.transmit(request);
    } catch (thrown) {
      let error = thrown instanceof AxiosError ? thrown : AxiosError.from(thrown);
      for (const interceptor of this.interceptors) {
        const step = await run(interceptor.onError, error, request);
        if (step.kind === "resolve") return step.reply;
        if (step.kind === "reject") throw step.error;
        error = step.value;
      }
      throw error;
    }

    for (const interceptor of this.interceptors) {
      const step = await run(interceptor.onReply, reply);
      if (step.kind === "resolve") return step.reply;
      if (step.kind === "reject") throw step.error;
      reply = step.value;
    }
    return reply;
  }

  private async transmit(request: HttpRequest): Promise<HttpReply> {
    const timer = new TransferTimer(request.connectTimeoutMs);
    const hasBody = request.body !== undefined;
    try {
      const response = await this.axios.request({
        method: request.method,
        url: fullAddress(request),
        data: request.body,
        headers: request.headers,
        responseType: request.responseType === "bytes" ? "arraybuffer" : "json",
        signal: timer.signal,
        onUploadProgress: hasBody ? () => timer.progress(SEND_TIMEOUT_MS) : undefined,
        onDownloadProgress: () => timer.progress(this.receiveTimeoutMs),
      });
      return {
        request,
        status: response.status,
        data: response.data,
        headers: lowerCaseHeaders(response.headers),
        extras: {},
      };
    } catch (error) {
      if (timer.expired) {
        throw new AxiosError(
          `no progress within ${timer.limitMs} ms`,
          AxiosError.ETIMEDOUT,
          errorConfig(request),
        );
      }
      // A socket failure is reported as the browser's network error.
      if (error instanceof AxiosError && !error.response && SOCKET_FAILURES.has(error.code ?? "")) {
        error.code = AxiosError.ERR_NETWORK;
      }
      throw error;
    } finally {
      timer.stop();
    }
  }
}

/** The exchange's outcome, or the interim reply when the exchange takes longer than it allows. */
function firstOf(exchange: Promise<HttpReply>, interim: Interim): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      interim.onServed();
      resolve(interim.reply);
    }, interim.afterMs);
    // Once the interim reply went out, the later outcome settles nothing more.
    exchange.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

async function run<T, A extends unknown[]>(
  hook: Hook<T, A> | undefined,
  value: T,
  ...args: A
): Promise<Step<T>> {
  if (!hook) return Step.next(value);
  try {
    return await hook(value, ...args);
  } catch (error) {
    return Step.reject(error);
  }
}

function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(plain ?? {})) {
    if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  }
  return out;
}

/** Aborts the request when no sign of progress came within the current limit. */
class TransferTimer {
  private readonly controller = new AbortController();
  private handle?: ReturnType<typeof setTimeout>;
  expired = false;
  limitMs: number;

  constructor(firstLimitMs: number) {
    this.limitMs = firstLimitMs;
    this.arm();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  progress(nextLimitMs: number) {
    if (this.expired) return;
    this.limitMs = nextLimitMs;
    this.arm();
  }

  stop() {
    clearTimeout(this.handle);
  }

  private arm() {
    clearTimeout(this.handle);
    this.handle = setTimeout(() => {
      this.expired = true;
      this.controller.abort();
    }, this.limitMs);
  }
}
