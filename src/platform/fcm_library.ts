import { type FirebaseApp, initializeApp } from "firebase/app";
import { deleteToken, getMessaging, getToken, isSupported, type Messaging } from "firebase/messaging";
import type { FirebasePushConfig, FirebaseTokens } from "./fcm_tokens";

/*
 * The only module that imports the Firebase library; it is fetched the first time a token is
 * asked for or deleted, never with the start of the application.
 */

let app: FirebaseApp | undefined;

function messagingOf(config: FirebasePushConfig): Messaging {
  app ??= initializeApp({
    apiKey: config.apiKey,
    projectId: config.projectId,
    messagingSenderId: config.messagingSenderId,
    appId: config.appId,
  });
  return getMessaging(app);
}

/** Firebase Cloud Messaging over the application's own service worker, which receives the messages. */
export const firebaseTokens: FirebaseTokens = {
  async token(config, registration) {
    if (!(await isSupported())) return null;
    return getToken(messagingOf(config), {
      vapidKey: config.vapidKey,
      serviceWorkerRegistration: registration,
    });
  },

  async remove(config, registration) {
    if (!(await isSupported())) return;
    const messaging = messagingOf(config);
    // Deleting needs the library to know the worker, which only asking for the token tells it.
    await getToken(messaging, { vapidKey: config.vapidKey, serviceWorkerRegistration: registration });
    await deleteToken(messaging);
  },
};
