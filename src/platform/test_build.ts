import { MemoryLocalNotifications } from "./local_notifications";
import type { PushSubscriptions } from "./push_messaging";

/**
 * Test builds only (`vite build --mode test`): the browser under test reaches no push service
 * and shows no notifications, so the subscription is a stand-in and notifications are kept in a
 * list that the browser tests read. Push messages still travel through the service worker.
 */
export class StandInSubscriptions implements PushSubscriptions {
  private current: string | null = null;
  private made = 0;

  async token(): Promise<string | null> {
    this.current ??= `test-subscription-${Date.now()}-${++this.made}`;
    return this.current;
  }

  async remove(): Promise<void> {
    this.current = null;
  }
}

export interface TestBuildPorts {
  readonly subscriptions: StandInSubscriptions;
  readonly notifications: MemoryLocalNotifications;
}

declare global {
  interface Window {
    __halvoraTest?: TestBuildPorts;
  }
}

export function testBuildPorts(): TestBuildPorts {
  const ports = { subscriptions: new StandInSubscriptions(), notifications: new MemoryLocalNotifications() };
  window.__halvoraTest = ports;
  return ports;
}
