import { MemoryLocalNotifications } from "./memory_local_notifications";
import type { PushTokens } from "./push_messaging";

/**
 * Test builds only (`vite build --mode test`): the browser under test reaches no Firebase and
 * shows no notifications, so the messaging token is a stand-in and notifications are kept in a
 * list that the browser tests read. Push messages still travel through the service worker.
 */
export class StandInTokens implements PushTokens {
  private current: string | null = null;
  private made = 0;

  async token(): Promise<string | null> {
    this.current ??= `test-fcm-token-${Date.now()}-${++this.made}`;
    return this.current;
  }

  async remove(): Promise<void> {
    this.current = null;
  }
}

export interface TestBuildPorts {
  readonly tokens: StandInTokens;
  readonly notifications: MemoryLocalNotifications;
}

declare global {
  interface Window {
    __halvoraTest?: TestBuildPorts;
  }
}

export function testBuildPorts(): TestBuildPorts {
  const ports = { tokens: new StandInTokens(), notifications: new MemoryLocalNotifications() };
  window.__halvoraTest = ports;
  return ports;
}
