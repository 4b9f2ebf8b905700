import { CachedResponse } from "@core/storage/cached_response";
import { ResponseCache } from "@core/storage/response_cache";
import type { SessionStorage } from "@core/storage/session_storage";
import type { AxiosError } from "axios";
import type { ConnectionCubit } from "./connection_cubit";
import {
  fullAddress,
  type HttpReply,
  type HttpRequest,
  type Interceptor,
  isConnectionError,
  isTimeoutError,
  Step,
} from "./http_client";
import { LateAnswers } from "./late_answers";

export const CACHE_KEY = "offline_cache.key";
export const CACHE_ENTRY = "offline_cache.entry";
export const FROM_CACHE = "offline_cache.from_cache";

/** How long a revalidating GET waits for the server before the stored answer is shown. */
export const REVALIDATE_TIMEOUT_MS = 8_000;
/** The stored answer was shown while the request went on. */
const SHOWN_STORED = "offline_cache.shown_stored";
/** How long a late answer stands as fresh for the reload it announced. */
const LATE_ANSWER_FRESH_MS = 5_000;

/**
 * The first interceptor: answers a stored GET at once while offline, revalidates it with its
 * entity tag while online, and falls back to it when the connection fails. A server slower than
 * the short wait gets the whole time allowed: the stored answer is shown meanwhile, and the
 * fresh one, when it comes and differs, replaces it (`LateAnswers`).
 */
export class OfflineCacheInterceptor implements Interceptor {
  /**
   * When each answer that came late and differs from what was shown arrived: the reload it
   * announced takes it without asking again, while a request long after asks as usual.
   */
  private readonly arrivedLate = new Map<string, number>();

  constructor(
    private readonly cache: ResponseCache,
    private readonly session: SessionStorage,
    private readonly connection: ConnectionCubit,
  ) {}

  onRequest = async (request: HttpRequest) => {
    if (!isCacheable(request)) return Step.next(request);
    const key = ResponseCache.keyFor(this.session.token, fullAddress(request));
    request.extras[CACHE_KEY] = key;
    const answer = await this.cache.read(key);
    const served = answer && serve(request, answer);
    if (!answer || !served) return Step.next(request);
    request.extras[CACHE_ENTRY] = answer;
    const arrived = this.arrivedLate.get(key);
    this.arrivedLate.delete(key);
    if (arrived !== undefined && Date.now() - arrived < LATE_ANSWER_FRESH_MS) {
      return Step.resolve<HttpRequest>(served);
    }
    if (!this.connection.hasInterface || this.connection.state === "offline") {
      this.cache.markServedOffline(answer.savedAt);
      return Step.resolve<HttpRequest>(served);
    }
    if (answer.etag) request.headers["If-None-Match"] = answer.etag;
    request.interim = {
      afterMs: REVALIDATE_TIMEOUT_MS,
      reply: served,
      onServed: () => {
        request.extras[SHOWN_STORED] = true;
        this.cache.markServedOffline(answer.savedAt);
      },
    };
    return Step.next(request);
  };

  onReply = async (reply: HttpReply) => {
    const key = reply.request.extras[CACHE_KEY];
    if (
      typeof key === "string" &&
      reply.status === 200 &&
      !reply.extras[FROM_CACHE] &&
      isObject(reply.data)
    ) {
      const body = JSON.stringify(reply.data);
      await this.cache.write(key, { body, etag: reply.headers.etag ?? null, savedAt: new Date() });
      const shown = reply.request.extras[CACHE_ENTRY] as CachedResponse | undefined;
      if (reply.request.extras[SHOWN_STORED] && shown?.body !== body) {
        this.arrivedLate.set(key, Date.now());
        LateAnswers.announce();
      }
    }
    return Step.next(reply);
  };

  onError = async (error: AxiosError, request: HttpRequest) => {
    const key = request.extras[CACHE_KEY];
    if (typeof key !== "string") return Step.next(error);
    const answer =
      (request.extras[CACHE_ENTRY] as CachedResponse | undefined) ?? (await this.cache.read(key));
    const served = answer && serve(request, answer);
    if (!answer || !served) return Step.next(error);
    if (error.response?.status === 304) {
      await this.cache.write(key, CachedResponse.refreshed(answer));
      return Step.resolve<AxiosError>(served);
    }
    if (isConnectionError(error) || isTimeoutError(error)) {
      void this.connection.recheck();
      this.cache.markServedOffline(answer.savedAt);
      return Step.resolve<AxiosError>(served);
    }
    return Step.next(error);
  };
}

/** GETs of JSON without an "as" parameter: document downloads are never stored. */
function isCacheable(request: HttpRequest): boolean {
  return request.method === "GET" && request.responseType === "json" && !Object.hasOwn(request.query, "as");
}

/** The stored answer as a reply to this request; nothing when its body no longer decodes. */
function serve(request: HttpRequest, answer: CachedResponse): HttpReply | undefined {
  try {
    return {
      request,
      status: 200,
      data: JSON.parse(answer.body),
      headers: {},
      extras: { [FROM_CACHE]: true },
    };
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}
