declare const __APP_VERSION__: string;
declare const __API_BASE_URL__: string;
/** The Firebase project and web push key of push messages; null when the build registers no device for push. */
declare const __FIREBASE_CONFIG__: import("./platform/fcm_tokens").FirebasePushConfig | null;
