import { DebugLog } from "@core/utils/debug_log";

/**
 * Registers the generated service worker, which precaches the application shell so the app opens
 * without a connection. Built bundles only: the dev server has no worker. API answers are never
 * cached by the worker; the response cache does that, per token.
 */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return null;
  try {
    return await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, {
      scope: import.meta.env.BASE_URL,
    });
  } catch (error) {
    DebugLog.write("Error in service worker registration: ", error);
    return null;
  }
}
