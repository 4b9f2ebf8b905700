import { cpSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { basename, dirname, join } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, type Rollup } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { aliases } from "./aliases.ts";
import { fakeApiMiddleware } from "./fake_api/middleware.ts";
import { firstPaint } from "./scripts/first_paint.ts";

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
      const serviceWorkerFile = join(server.config.root, server.config.build.outDir, "sw.js");
      server.middlewares.use(fakeApiMiddleware({ testMode, serviceWorkerFile }));
    },
  };
}

/**
 * Each icon module of the icon set keeps the paths of all seven weights and both styles in one
 * table, which no bundler can trim. The application draws weight 400 only, so each export gets
 * its own weight-400 path written in and the table goes: an icon drawn in one style leaves the
 * other style's path out of the bundle.
 */
function iconWeight400(): Plugin {
  const iconModule = /@material-symbols-svg\/react-rounded\/dist\/icons\/[^/]+\.js$/;
  const table = /const pathData = \{[\s\S]*?\n\};\n/;
  const weight400 = /(\w+): \{[^}]*?"400":\s*("[^"]*")/g;
  return {
    name: "icon-weight-400",
    enforce: "pre",
    transform(code, id) {
      if (!iconModule.test(id)) return undefined;
      const found = table.exec(code);
      const paths = new Map([...(found?.[0] ?? "").matchAll(weight400)].map((m) => [m[1], m[2]]));
      const inlined = code
        .replace(table, "")
        .replace(/pathData\.(\w+)\[(\d+)\]/g, (_, style: string, weight: string) =>
          weight === "400" ? (paths.get(style) ?? "undefined") : "undefined",
        );
      if (!found || inlined.includes("pathData")) this.error(`icon-weight-400: unexpected layout of ${id}`);
      return { code: inlined, map: null };
    },
  };
}

/**
 * A dynamic import preloads every chunk its module needs statically, listed in its importer.
 * The features' manifests come before the sign-in form and load some hundred screens, icons and
 * rows: there each import fetches its own chunk only (and its styles), which fetches the rest,
 * so that the form does not wait for lists of what the screens need. Elsewhere the chunks the
 * importer needed statically are in already and are left out.
 */
function preloadsOfManifests() {
  let bundle: Rollup.OutputBundle = {};
  const plugin: Plugin = {
    name: "preloads-of-manifests",
    apply: "build",
    generateBundle: {
      order: "pre",
      handler(_, output) {
        bundle = output;
      },
    },
  };
  const manifest = /\/src\/features\/[^/]+\/manifest\.tsx?$/;
  const loadedWith = (host: string, seen = new Set<string>()) => {
    const chunk = bundle[host];
    if (seen.has(host) || chunk?.type !== "chunk") return seen;
    seen.add(host);
    for (const name of chunk.imports) loadedWith(name, seen);
    return seen;
  };
  const resolveDependencies = (file: string, deps: string[], { hostId }: { hostId: string }) => {
    const host = bundle[hostId];
    if (host?.type === "chunk" && host.moduleIds.some((id) => manifest.test(id))) {
      return deps.filter((dep) => dep === file);
    }
    const loaded = loadedWith(hostId);
    return deps.filter((dep) => !loaded.has(dep));
  };
  return { plugin, resolveDependencies };
}

/**
 * pdf.js reads its character maps, standard fonts, colour profiles and image decoders at run
 * time from files beside the application (never from a CDN): the build writes them under
 * "pdfjs/", and the dev server serves them from the package.
 */
function pdfJsAssets(): Plugin {
  const root = dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json"));
  const folders = ["cmaps", "standard_fonts", "wasm", "iccs"];
  const file = /^\/pdfjs\/([a-z_]+)\/([\w.+-]+)$/;
  return {
    name: "pdfjs-assets",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const match = file.exec(req.url?.split("?")[0] ?? "");
        if (!match || !folders.includes(match[1])) return next();
        try {
          const body = readFileSync(join(root, match[1], match[2]));
          res.setHeader(
            "Content-Type",
            match[2].endsWith(".wasm") ? "application/wasm" : "application/octet-stream",
          );
          res.end(body);
        } catch {
          next();
        }
      });
    },
    // Copied as they are rather than emitted, so the build's listing stays readable.
    writeBundle(options) {
      for (const folder of folders) {
        // The decoders' script fallback serves browsers without WebAssembly; the supported ones all have it.
        cpSync(join(root, folder), join(options.dir ?? "dist", "pdfjs", folder), {
          recursive: true,
          filter: (path) => !/LICENSE|\.js$/.test(basename(path)),
        });
      }
    },
  };
}

/**
 * The Firebase project and web push key of push messages, all five settings or none: without them
 * the build registers no device for push.
 */
function firebasePushConfig(env: NodeJS.ProcessEnv) {
  const config = {
    apiKey: env.VITE_FIREBASE_API_KEY ?? "",
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? "",
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
    appId: env.VITE_FIREBASE_APP_ID ?? "",
    vapidKey: env.VITE_FIREBASE_VAPID_KEY ?? "",
  };
  return Object.values(config).every((value) => value.trim() !== "") ? config : null;
}

/** What the Firebase library talks to for the messaging token: its installations and registrations. */
const FIREBASE_ORIGINS = [
  "https://firebaseinstallations.googleapis.com",
  "https://fcmregistrations.googleapis.com",
];

/** Adds the Content-Security-Policy to the built page only (the dev server injects inline scripts). */
function contentSecurityPolicy(apiBaseUrl: string, withFirebase: boolean): Plugin {
  const connect = [
    "'self'",
    ...(apiBaseUrl ? [new URL(apiBaseUrl).origin] : []),
    ...(withFirebase ? FIREBASE_ORIGINS : []),
  ];
  const policy = [
    "default-src 'self'",
    `connect-src ${connect.join(" ")}`,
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

/**
 * react-router's package exports name only its development build, whose warnings ship with it
 * (remix-run/react-router#14102); a build takes the production files it ships beside them.
 */
function productionRouter() {
  const dist = join(dirname(createRequire(import.meta.url).resolve("react-router")), "..", "production");
  return [
    { find: /^react-router$/, replacement: join(dist, "index.mjs") },
    { find: /^react-router\/dom$/, replacement: join(dist, "dom-export.mjs") },
  ];
}

export default defineConfig(({ mode, command }) => {
  const preloads = preloadsOfManifests();
  const apiBaseUrl = process.env.VITE_API_BASE_URL ?? "";
  const isTest = mode === "test";
  const firebase = firebasePushConfig(process.env);
  const define = {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __API_BASE_URL__: JSON.stringify(apiBaseUrl),
    __FIREBASE_CONFIG__: JSON.stringify(firebase),
  };
  return {
    resolve: {
      alias: [
        ...Object.entries(aliases).map(([find, replacement]) => ({ find, replacement })),
        ...(command === "build" ? productionRouter() : []),
      ],
    },
    define,
    build: {
      outDir: isTest ? "dist-test" : "dist",
      modulePreload: { resolveDependencies: preloads.resolveDependencies },
      rollupOptions: {
        // The state holders' index names every helper: a module gets only those it uses.
        treeshake: { moduleSideEffects: [{ test: /\/src\/core\/bloc\//, sideEffects: false }] },
        input: (isTest
          ? { main: "index.html", kit: "kit.html", transport: "e2e/transport/harness.html" }
          : { main: "index.html" }) as Record<string, string>,
      },
    },
    plugins: [
      react(),
      iconWeight400(),
      preloads.plugin,
      fakeApi(),
      pdfJsAssets(),
      contentSecurityPolicy(apiBaseUrl, firebase !== null),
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
          // The first visit is served by the worker as soon as it is installed, not only after a
          // reload, so the screens it has not opened yet still come without a connection.
          clientsClaim: true,
          globPatterns: ["**/*.{js,css,html,svg,png,woff2,webmanifest}"],
          navigateFallback: "/index.html",
          navigateFallbackDenylist: [/^\/api\//, /^\/__test\//, /^\/kit/],
          runtimeCaching: [],
          // Push messages and notification taps (public/push_worker.js).
          importScripts: ["push_worker.js"],
          maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        },
      }),
    ],
  };
});
