import type { Hono } from "hono";

/** What the bearer check puts on the context of an authenticated request. */
export interface Caller {
  token: string;
  memberId: number;
  tenantId: number;
}

export type FakeEnv = { Variables: { caller: Caller } };
export type FakeApp = Hono<FakeEnv>;

/** A family of endpoints with its own seeded data; `reset` restores the seed. */
export interface FakeFeature {
  reset(): void;
  mount(app: FakeApp): void;
  /** The family's own hooks under "/__test/", mounted only in test mode. */
  mountTestHooks?(root: Hono): void;
}
