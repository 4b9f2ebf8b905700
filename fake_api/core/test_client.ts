/*
 * Drives the fake API in process through its `request` method, so no port is opened. `login` and
 * `tokenOf` both go through `call`, which adds the path prefix and headers and parses the answer;
 * the token from `tokenOf` is then passed back to `call` as its bearer.
 */
import { expect } from "vitest";
import { createFakeApi } from "../app";

/** A fake API of its own for one test, with calls that read the JSON answer. Tests only. */
export function fakeClient() {
  const api = createFakeApi({ testMode: true });

  async function call(method: string, path: string, options: { token?: string; body?: unknown } = {}) {
    const headers: Record<string, string> = { Accept: "application/json" };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers["Content-Type"] = "application/json";
    const res = await api.request(`/api/v1${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    // Read as text first because `JSON.parse` throws on an empty answer. Anything not starting
    // with "{" becomes {}, so a test can still check the status.
    const text = await res.text();
    // biome-ignore lint/suspicious/noExplicitAny: reading loosely shaped JSON answers in assertions
    return { status: res.status, body: (text.startsWith("{") ? JSON.parse(text) : {}) as any };
  }

  const login = (phone: string, password: string, tenantId?: number) =>
    call("POST", "/auth/login", {
      body: {
        phone,
        password,
        tenant_id: tenantId,
        device_name: "تطبيق المدير (أندرويد)",
        app: "manager_app",
      },
    });

  async function tokenOf(phone: string, password: string, tenantId?: number): Promise<string> {
    const res = await login(phone, password, tenantId);
    // Stops a refused sign-in here, before the token is read from an answer that has none.
    expect(res.status).toBe(200);
    return res.body.data.token as string;
  }

  return { api, call, login, tokenOf };
}
