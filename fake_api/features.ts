import type { TokenRegistry } from "./core/tokens";
import type { FakeFeature } from "./core/types";

/** Every endpoint family of the fake API, in mount order. */
export function features(_tokens: TokenRegistry): FakeFeature[] {
  return [];
}
