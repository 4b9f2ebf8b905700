declare const __APP_VERSION__: string;
declare const __API_BASE_URL__: string;
/** The push server's public key (Web Push); empty when the build registers no device for push. */
declare const __PUSH_PUBLIC_KEY__: string;
