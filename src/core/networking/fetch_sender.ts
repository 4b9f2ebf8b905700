import type { HttpReply, HttpRequest, HttpRequestInit, Query } from "./http_client";
import type { HttpSender } from "./http_sender";

export interface FetchSenderOptions {
  readonly baseUrl: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Time allowed until the reply's headers come. */
  readonly connectTimeoutMs: number;
  /** Time allowed after that for the reply's body. */
  readonly receiveTimeoutMs: number;
}

/** Thrown for an answer outside 2xx, with its status. */
export class FetchStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/**
 * A sender over the browser's own fetch, for the one tokenless JSON GET that goes while the splash
 * plays (the version check), so that axios and the interceptors still come with the first call of
 * the API itself. No interceptors, no cache; an answer outside 2xx, a failure or a time-out throws.
 */
export function fetchSender(options: FetchSenderOptions): HttpSender {
  return {
    async send(init: HttpRequestInit): Promise<HttpReply> {
      const request: HttpRequest = {
        method: init.method,
        baseUrl: options.baseUrl,
        path: init.path,
        query: init.query ?? {},
        responseType: "json",
        headers: { Accept: "application/json", ...options.headers, ...init.headers },
        connectTimeoutMs: init.connectTimeoutMs ?? options.connectTimeoutMs,
        extras: {},
      };
      const abort = new AbortController();
      let timer = setTimeout(() => abort.abort(), request.connectTimeoutMs);
      try {
        const response = await fetch(address(request.baseUrl, request.path, request.query), {
          method: request.method,
          headers: request.headers,
          signal: abort.signal,
        });
        clearTimeout(timer);
        timer = setTimeout(() => abort.abort(), options.receiveTimeoutMs);
        const text = await response.text();
        if (!response.ok) throw new FetchStatusError(response.status);
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        return { request, status: response.status, data: decode(text), headers, extras: {} };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

function address(baseUrl: string, path: string, query: Query): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) params.append(name, String(value));
  }
  const text = params.toString();
  return baseUrl + path + (text ? `?${text}` : "");
}

/** The JSON, or the raw text when it is not JSON (as the axios client gives it). */
function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
