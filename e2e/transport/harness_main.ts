// Test-only page: the real transport stack in the browser, driven by e2e/transport.spec.ts.
import { AppConfig } from "../../src/core/config/app_config";
import { ApiClient, Parse } from "../../src/core/networking/api_client";
import { ConnectionCubit } from "../../src/core/networking/connection_cubit";
import { HttpClientFactory } from "../../src/core/networking/http_client_factory";
import { FROM_CACHE } from "../../src/core/networking/offline_cache_interceptor";
import { CacheStore } from "../../src/core/storage/cache_store";
import { ResponseCache } from "../../src/core/storage/response_cache";
import { SessionStorage } from "../../src/core/storage/session_storage";
import { JsonX } from "../../src/core/utils/json_x";
import { IdbCacheTable } from "../../src/platform/cache_table";
import { BrowserSecureKeyStore } from "../../src/platform/secure_key_store";
import { registerServiceWorker } from "../../src/platform/service_worker";

const cache = new ResponseCache(new CacheStore(new IdbCacheTable()));
/**
 * The session is handed the cache's `clear`, so that the stored replies can go when the session is
 * cleared and do not outlast the sign-in they were fetched under.
 */
const session = new SessionStorage({ keyStore: new BrowserSecureKeyStore(), onClear: () => cache.clear() });
const connection = new ConnectionCubit();
const http = HttpClientFactory.create(session, connection, cache);
const api = new ApiClient(http);

/**
 * Tests await this before the first request. The stored session is loaded first, so a token kept
 * from an earlier visit is in place by the time the connection starts to report.
 */
const ready = (async () => {
  await session.load();
  connection.start();
  connection.subscribe((s) => {
    if (s === "online" || s === "restored") cache.markOnline();
  });
  await registerServiceWorker();
})();

const harness = {
  ready,
  apiBaseUrl: AppConfig.apiBaseUrl,
  async signIn(phone = "0500000001", password = "Admin@123") {
    const result = await api.post(
      "/auth/login",
      { phone, password },
      Parse.object((j) => JsonX.str(j, "token")),
    );
    // Thrown rather than returned, so a failed sign-in rejects the test's call at this step and
    // not at a later request.
    if (!result.ok) throw new Error(result.failure.message);
    await session.saveToken(result.data);
    return result.data;
  },
  /** A GET through the whole chain, with where its answer came from. */
  async get(path: string, query: Record<string, unknown> = {}) {
    try {
      const reply = await http.send({ method: "GET", path, query });
      // The strict comparison turns a missing mark into `false`, so a test gets a boolean either
      // way.
      return { ok: true, fromCache: reply.extras[FROM_CACHE] === true, data: reply.data };
    } catch (error) {
      // The error goes back as text, because the result has to travel from the page to the test as
      // plain data.
      return { ok: false, error: String(error) };
    }
  },
  inboxPage: () => api.getPaged("/institute-admin/notifications", { page: 1 }, (j) => JsonX.intv(j, "id")),
  token: () => session.token,
  status: () => connection.state,
  offlineSince: () => cache.offlineSince?.toISOString() ?? null,
  clear: () => session.clear(),
};

declare global {
  interface Window {
    transport: typeof harness;
  }
}
window.transport = harness;

const show = () => {
  const since = cache.offlineSince;
  // The isolate characters U+2066 and U+2069 keep the ISO time reading left to right inside the
  // Arabic line.
  document.getElementById("status")!.textContent = [
    `الاتصال: ${connection.state}`,
    `الرمز: ${session.hasToken ? "محفوظ" : "لا يوجد"}`,
    `غير متصل منذ: ${since ? `\u2066${since.toISOString()}\u2069` : "—"}`,
  ].join("\n");
};
connection.subscribe(show);
cache.subscribe(show);
void ready.then(show);
