// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createFakeApi } from "../app.ts";

/**
 * Assigned anew before each test; the helpers below read it at call time, so they reach the
 * current instance.
 */
let api: ReturnType<typeof createFakeApi>;

/**
 * Returns the bearer token for call(). The defaults sign in one account, and a test that needs a
 * second member passes other credentials.
 */
async function signIn(phone = "0500000001", password = "Admin@123") {
  const res = await api.request("/api/v1/auth/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone, password }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * Reads every answer as JSON, so it does not suit the package download, which the tests request
 * directly. A null token leaves the Authorization header out.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = { Accept: "application/json", "Content-Type": "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await api.request(`/api/v1${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: reading loosely shaped JSON answers in assertions
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Looks into the registry through the test hook, which lies outside /api/v1 and is called without
 * a token.
 */
const registered = async () =>
  ((await (await api.request("/__test/devices")).json()) as { tokens: { fcm_token: string }[] }).tokens.map(
    (t) => t.fcm_token,
  );

const device = { fcm_token: "sub-1", device_type: "android", device_name: "تطبيق المدير (أندرويد)" };

beforeEach(() => {
  api = createFakeApi({ testMode: true });
});

describe("device endpoints", () => {
  it("need a signed-in caller and valid fields", async () => {
    expect((await call("POST", "/notifications/device-token", null, device)).status).toBe(401);
    const token = await signIn();
    const refused = await call("POST", "/notifications/device-token", token, { device_type: "fax" });
    expect(refused.status).toBe(422);
    // The array comparison also fixes the order of the keys, which follows the order of the checks
    // in the handler.
    expect(Object.keys(refused.body.errors)).toEqual(["fcm_token", "device_type"]);
    const install = await call("POST", "/devices", token, { app: "manager_app", platform: "android" });
    expect(install.body.errors).toEqual({ app_version: ["The app version field is required."] });
  });

  it("forget the token at a sign-out that carries it, and only the caller's own token on deletion", async () => {
    const token = await signIn();
    await call("POST", "/notifications/device-token", token, device);
    expect(await registered()).toEqual(["sub-1"]);
    // A second member tries to delete the first one's token and gets 404, the same answer as for
    // an unknown token.
    const other = await signIn("0500000003", "Super@123");
    expect((await call("DELETE", "/notifications/device-token", other, { fcm_token: "sub-1" })).status).toBe(
      404,
    );
    // The sign-out has to carry the device's token in its body for the registry to drop it.
    await call("POST", "/auth/logout", token, { fcm_token: "sub-1" });
    expect(await registered()).toEqual([]);
  });
});

describe("the version check", () => {
  const check = (version: string) =>
    call("GET", `/app-version?app=manager_app&platform=android&version=${version}`, null);
  // Sets the release that later version checks are compared with.
  const offer = (release: unknown) =>
    api.request("/__test/app-version", { method: "POST", body: JSON.stringify(release) });

  it("offers a newer release only, without a token", async () => {
    expect((await check("1.0.0")).body.data).toMatchObject({ update_available: false });
    // 1.10.0 against 1.9.2 tells numeric comparison from text comparison: as text, "1.10.0" would
    // sort before "1.9.2" and no update would be offered.
    await offer({ latest_version: "1.10.0", force_update: true, file_size: 2048 });
    expect((await check("1.9.2")).body.data).toMatchObject({
      update_available: true,
      force_update: true,
      latest_version: "1.10.0",
      file_size: 2048,
      download_url: "http://localhost/api/v1/app-version/package",
    });
    // The same version is not newer, even though the release is marked as forced.
    expect((await check("1.10.0")).body.data.update_available).toBe(false);
  });

  it("serves the package at its length, and from an offset", async () => {
    await offer({ latest_version: "2.0.0", file_size: 2048 });
    const whole = await api.request("/api/v1/app-version/package");
    expect(whole.headers.get("Content-Length")).toBe("2048");
    expect((await whole.arrayBuffer()).byteLength).toBe(2048);
    // An open range from 2000 leaves 2048 - 2000 = 48 bytes, the last of them at index 2047.
    const rest = await api.request("/api/v1/app-version/package", { headers: { Range: "bytes=2000-" } });
    expect(rest.status).toBe(206);
    expect(rest.headers.get("Content-Range")).toBe("bytes 2000-2047/2048");
    expect((await rest.arrayBuffer()).byteLength).toBe(48);
  });
});
