import type { HttpReply, HttpRequestInit } from "./http_client";

/** What the REST client needs of the HTTP client. */
export interface HttpSender {
  send(init: HttpRequestInit): Promise<HttpReply>;
}

/** The HTTP client's code could not be fetched (offline before the service worker holds it). */
export class HttpClientUnavailable extends Error {}

/**
 * An HTTP client whose code (axios, the interceptors) is fetched with the first request rather
 * than with the first screen: a start without a stored token sends none before the sign-in.
 * A failed fetch is tried again with the next request.
 */
export function deferredSender(load: () => Promise<HttpSender>): HttpSender {
  let loading: Promise<HttpSender> | undefined;
  return {
    async send(init) {
      loading ??= load().catch((cause: unknown) => {
        loading = undefined;
        throw new HttpClientUnavailable("the HTTP client could not be loaded", { cause });
      });
      return (await loading).send(init);
    },
  };
}
