/*
 * Exercises the IndexedDB-backed store through its public methods, then opens the same database
 * directly to inspect or damage what was stored. Each test uses its own database name, so no key
 * or value carries over from another.
 */
import { openDB } from "idb";
import { BrowserSecureKeyStore } from "./secure_key_store";

describe("BrowserSecureKeyStore", () => {
  it("keeps the value across instances, encrypted under a non-extractable key", async () => {
    await new BrowserSecureKeyStore("secure_a").write("access_token", "tok-123");
    expect(await new BrowserSecureKeyStore("secure_a").read("access_token")).toBe("tok-123");

    const db = await openDB("secure_a");
    const key = (await db.get("keys", "master")) as CryptoKey;
    expect(key.extractable).toBe(false);
    const sealed = await db.get("values", "access_token");
    expect(new TextDecoder().decode(new Uint8Array(sealed.data))).not.toContain("tok-123");
    db.close();
  });

  it("reads nothing after delete and for an unknown key", async () => {
    const store = new BrowserSecureKeyStore("secure_b");
    await store.write("access_token", "x");
    await store.delete("access_token");
    expect(await store.read("access_token")).toBeNull();
    expect(await store.read("other")).toBeNull();
  });

  it("fails to read a value sealed under a lost key", async () => {
    await new BrowserSecureKeyStore("secure_c").write("access_token", "x");
    const db = await openDB("secure_c");
    // With the master key gone, the new instance generates another one, and AES-GCM authentication
    // rejects the old ciphertext instead of returning wrong text.
    await db.delete("keys", "master");
    db.close();
    await expect(new BrowserSecureKeyStore("secure_c").read("access_token")).rejects.toBeDefined();
  });
});
