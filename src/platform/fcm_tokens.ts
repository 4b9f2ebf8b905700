import type { PushTokens } from "./push_messaging";

/** The project's Firebase settings and its web push key, fixed at build time. */
export interface FirebasePushConfig {
  readonly apiKey: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  /** The public key of the project's web push certificate. */
  readonly vapidKey: string;
}

/** What the Firebase library does for the tokens (`fcm_library.ts`; a stand-in in tests). */
export interface FirebaseTokens {
  token(config: FirebasePushConfig, registration: ServiceWorkerRegistration): Promise<string | null>;
  remove(config: FirebasePushConfig, registration: ServiceWorkerRegistration): Promise<void>;
}

const loadLibrary = () => import("./fcm_library").then((m) => m.firebaseTokens);

/**
 * Registration tokens of Firebase Cloud Messaging. Without the build's settings there is none,
 * and the library is never fetched. Nor is there one before the user allowed notifications: the
 * library would ask for the permission itself, and the application asks only where it means to.
 */
export class FcmTokens implements PushTokens {
  constructor(
    private readonly config: FirebasePushConfig | null,
    private readonly registration: () => Promise<ServiceWorkerRegistration>,
    private readonly library: () => Promise<FirebaseTokens> = loadLibrary,
  ) {}

  async token(): Promise<string | null> {
    if (!this.config || typeof Notification === "undefined" || Notification.permission !== "granted") {
      return null;
    }
    const registration = await this.registration();
    return (await this.library()).token(this.config, registration);
  }

  /**
   * A browser without a push subscription holds no token that could still be reached; without the
   * permission the library cannot delete one, and ending the subscription cuts it off.
   */
  async remove(): Promise<void> {
    if (!this.config) return;
    const registration = await this.registration();
    const subscription = await registration.pushManager.getSubscription();
    if (!subscription) return;
    if (typeof Notification === "undefined" || Notification.permission !== "granted") {
      if (!(await subscription.unsubscribe())) throw new Error("The push subscription stayed");
      return;
    }
    await (await this.library()).remove(this.config, registration);
  }
}
