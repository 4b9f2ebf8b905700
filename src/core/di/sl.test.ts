/*
 * Checks how the service registry hands out instances. Each test builds its own ServiceLocator, so
 * no registration carries over to another test and the shared sl stays untouched. The tokens are
 * module-level because a lookup needs the very token object used at registration. Identity checks
 * with toBe tell a kept instance from a fresh one, while mocked factories count the builds.
 */
import { describe, expect, it, vi } from "vitest";
import { ServiceLocator, token } from "./sl";

class Repository {}
class ScreenBloc {}

const repositoryKey = token<Repository>("StudentsRepository");
const blocKey = token<ScreenBloc>("StudentsBloc");
const prefsKey = token<{ theme: string }>("Preferences");

describe("ServiceLocator", () => {
  it("gives the registered instance of a singleton", () => {
    const registry = new ServiceLocator();
    const prefs = { theme: "light" };
    registry.registerSingleton(prefsKey, prefs);
    expect(registry.get(prefsKey)).toBe(prefs);
  });

  it("makes a lazy singleton only on the first lookup, then keeps it", () => {
    const registry = new ServiceLocator();
    const make = vi.fn(() => new Repository());
    registry.registerLazySingleton(repositoryKey, make);
    // Registering alone must not run the factory; only get does.
    expect(make).not.toHaveBeenCalled();
    const first = registry.get(repositoryKey);
    expect(registry.get(repositoryKey)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it("makes a new instance on every lookup of a factory", () => {
    const registry = new ServiceLocator();
    registry.registerFactory(blocKey, () => new ScreenBloc());
    // Identity matters here: two empty ScreenBloc objects are equal by value, so toEqual could not
    // tell them apart.
    expect(registry.get(blocKey)).not.toBe(registry.get(blocKey));
  });

  it("fails loudly, naming the token, for something never registered", () => {
    const registry = new ServiceLocator();
    expect(registry.isRegistered(blocKey)).toBe(false);
    expect(() => registry.get(blocKey)).toThrow("Nothing is registered for StudentsBloc");
  });

  it("surfaces a failing lazy factory at the lookup and tries again at the next", () => {
    const registry = new ServiceLocator();
    // Throws on the first call and builds on later ones. If the entry were marked as made before
    // the factory returned, the second lookup would yield undefined.
    const make = vi
      .fn<() => Repository>()
      .mockImplementationOnce(() => {
        throw new Error("storage unavailable");
      })
      .mockImplementation(() => new Repository());
    registry.registerLazySingleton(repositoryKey, make);
    expect(() => registry.get(repositoryKey)).toThrow("storage unavailable");
    expect(registry.get(repositoryKey)).toBeInstanceOf(Repository);
  });

  it("keys by token, not by name", () => {
    const registry = new ServiceLocator();
    registry.registerSingleton(prefsKey, { theme: "dark" });
    // This call creates a second token object with the same name, and the map compares keys by
    // reference.
    expect(registry.isRegistered(token("Preferences"))).toBe(false);
  });
});
