/*
 * Stands in for the network below axios. The adapter turns each request config into a plain
 * record, stores it, then asks the current handler what to answer. That answer becomes a response
 * or a rejection carrying axios's own error classes, so callers meet the failures they know.
 */
import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";

/** What the fake network answers: a reply, a failed connection, or silence until the request is aborted. */
export type FakeAnswer =
  { status?: number; data?: unknown; headers?: Record<string, string> } | "drop" | "hang";

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
}

/** A network for unit tests: an axios adapter that answers from a handler and records what was sent. */
export class FakeHttp {
  readonly sent: SentRequest[] = [];
  private handler: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({
    data: { data: null },
  });

  answer(handler: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>): this {
    this.handler = handler;
    return this;
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request: SentRequest = {
      method: (config.method ?? "get").toUpperCase(),
      url: config.url ?? "",
      headers: Object.fromEntries(
        Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)]),
      ),
      data: config.data,
    };
    // Recorded before the handler runs, so a request that is dropped, hangs or fails is still in
    // `sent`, and the handler finds its own request as the last entry.
    this.sent.push(request);
    const answer = await this.handler(request);
    if (answer === "drop") throw new AxiosError("Network Error", AxiosError.ERR_NETWORK, config);
    if (answer === "hang") return hang(config);
    const status = answer.status ?? 200;
    const response: AxiosResponse = {
      status,
      statusText: String(status),
      data: answer.data ?? "",
      headers: new AxiosHeaders(answer.headers ?? {}),
      config,
    };
    // The range is fixed here and `validateStatus` is not consulted: `{ status: 404 }` rejects,
    // with the response attached to the error and "" as its data.
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(`Request failed with status code ${status}`, undefined, config, undefined, response);
  };
}

function hang(config: InternalAxiosRequestConfig): Promise<never> {
  return new Promise((_, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    // Only an abort event arriving during the wait settles the promise; without a signal it stays
    // pending.
    signal?.addEventListener("abort", () => reject(new CanceledError(undefined, undefined, config)));
  });
}
