import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { aliases } from "./aliases";
import { fakeApiMiddleware } from "./fake_api/middleware";
import { firstPaint } from "./scripts/first_paint";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/** Mounts the fake API on the dev and preview servers (same origin as the app). */
function fakeApi(): Plugin {
  const testMode = process.env.FAKE_API_TEST === "1";
  return {
    name: "fake-api",
    configureServer(server) {
      server.middlewares.use(fakeApiMiddleware({ testMode }));
    },
    configurePreviewServer(server) {
      server.middlewares.use(fakeApiMiddleware({ testMode }));
    },
  };
}

/**
 * Each icon module of the icon set carries the paths of all seven weights, which no bundler can
 * drop; the application draws weight 400 only, so the other paths are cut before bundling.
 */
function iconWeight400(): Plugin {
  const iconModule = /@material-symbols-svg\/react-rounded\/dist\/icons\/[^/]+\.js$/;
  const otherWeight = /"(?:100|200|300|500|600|700)":\s*"[^"]*",?\s*/g;
  return {
    name: "icon-weight-400",
    enforce: "pre",
    transform(code, id) {
      return iconModule.test(id) ? { code: code.replace(otherWeight, ""), map: null } : undefined;
    },
  };
}

/** Adds the Content-Security-Policy to the built page only (the dev server injects inline scripts). */
function contentSecurityPolicy(apiBaseUrl: string): Plugin {
  const apiOrigin = apiBaseUrl ? new URL(apiBaseUrl).origin : "";
  const policy = [
    "default-src 'self'",
    `connect-src 'self'${apiOrigin ? ` ${apiOrigin}` : ""}`,
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "frame-src 'self' blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join("; ");
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        injectTo: "head-prepend",
      },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const apiBaseUrl = process.env.VITE_API_BASE_URL ?? "";
  const isTest = mode === "test";
  const define = {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __API_BASE_URL__: JSON.stringify(apiBaseUrl),
  };
  return {
    resolve: { alias: aliases },
    define,
    build: {
      outDir: isTest ? "dist-test" : "dist",
      rollupOptions: {
        input: (isTest
          ? { main: "index.html", kit: "kit.html", transport: "e2e/transport/harness.html" }
          : { main: "index.html" }) as Record<string, string>,
      },
    },
    plugins: [
      react(),
      iconWeight400(),
      fakeApi(),
      contentSecurityPolicy(apiBaseUrl),
      // The splash paints from the page itself; the script's splash takes over from it.
      firstPaint("/src/features/auth/presentation/screens/splash_first_paint.tsx", {
        resolve: { alias: aliases },
        define,
      }),
      VitePWA({
        injectRegister: false,
        registerType: "autoUpdate",
        manifest: false,
        workbox: {
          globPatterns: ["**/*.{js,css,html,svg,png,woff2,webmanifest}"],
          navigateFallback: "/index.html",
          navigateFallbackDenylist: [/^\/api\//, /^\/__test\//, /^\/kit/],
          runtimeCaching: [],
          maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        },
      }),
    ],
  };
});
