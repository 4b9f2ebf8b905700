/*
 * Checks how the session token moves between memory and the key store, and how session events
 * reach listeners. The key store is an in-memory one whose reads, writes and deletes can be made
 * to fail separately, so each error path can be driven alone. The onClear mock stands where the
 * cache's clearing is plugged in and shows that it runs even after a failed delete.
 */
import { DebugLog } from "@core/utils/debug_log";
import { MemorySecureKeyStore } from "@platform/secure_key_store";
import { ACCESS_TOKEN_KEY, type SessionEvent, SessionStorage } from "./session_storage";

function setup() {
  const keyStore = new MemorySecureKeyStore();
  const onClear = vi.fn(async () => {});
  return { keyStore, onClear, session: new SessionStorage({ keyStore, onClear }) };
}

describe("SessionStorage", () => {
  it("loads the stored token; an unreadable one signs out and is removed", async () => {
    const { keyStore, session } = setup();
    keyStore.values.set(ACCESS_TOKEN_KEY, "tok");
    await session.load();
    expect(session.token).toBe("tok");

    keyStore.failing.read = true;
    keyStore.failing.delete = true;
    await expect(session.load()).resolves.toBeUndefined();
    expect(session.hasToken).toBe(false);

    // Reads still fail here, so the second load takes the same error path, but this time its
    // delete succeeds and the stored token goes.
    keyStore.failing.delete = false;
    await session.load();
    expect(keyStore.values.has(ACCESS_TOKEN_KEY)).toBe(false);
  });

  it("holds a saved token in memory at once and on disk when done", async () => {
    const { keyStore, session } = setup();
    // Not awaited on purpose: saveToken sets the memory copy before its first await, so the token
    // is readable as soon as the call returns.
    const saving = session.saveToken("abc");
    expect(session.token).toBe("abc");
    await saving;
    expect(keyStore.values.get(ACCESS_TOKEN_KEY)).toBe("abc");
  });

  it("does not count an empty token", async () => {
    const { session } = setup();
    await session.saveToken("");
    expect(session.hasToken).toBe(false);
  });

  it("clears token, disk and cache; clear then load leaves no token", async () => {
    const { keyStore, onClear, session } = setup();
    await session.saveToken("abc");
    await session.clear();
    expect(session.token).toBeNull();
    expect(onClear).toHaveBeenCalledTimes(1);
    // Loading again reads the disk, so a token that clear had left there would come back here.
    await session.load();
    expect(session.hasToken).toBe(false);
    expect(keyStore.values.size).toBe(0);
  });

  it("still forgets the token and clears the cache when the delete fails, and logs it", async () => {
    const { keyStore, onClear, session } = setup();
    const log = vi.fn();
    DebugLog.setSink(log);
    await session.saveToken("abc");
    keyStore.failing.delete = true;
    await expect(session.clear()).resolves.toBeUndefined();
    expect(session.token).toBeNull();
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error in SessionStorage.clear: /);
    // The sink is shared by the whole DebugLog, so a silent one replaces the mock before other
    // tests log.
    DebugLog.setSink(() => {});
  });

  it("lets a failed save reach the caller", async () => {
    const { keyStore, session } = setup();
    keyStore.failing.write = true;
    await expect(session.saveToken("abc")).rejects.toThrow();
  });

  it("broadcasts each event to every present listener only", () => {
    const { session } = setup();
    const first: SessionEvent[] = [];
    const second: SessionEvent[] = [];
    session.events.listen((e) => first.push(e));
    // Registered between the two recording listeners: second comes after it in calling order and
    // still gets its event, which shows that the throw is contained.
    session.events.listen(() => {
      throw new Error("a broken listener");
    });
    session.notify("expired");
    session.events.listen((e) => second.push(e));
    session.notify("legalAcceptanceRequired");
    expect(first).toEqual(["expired", "legalAcceptanceRequired"]);
    expect(second).toEqual(["legalAcceptanceRequired"]);
    session.events.close();
    session.notify("expired");
    expect(first).toHaveLength(2);
  });
});
