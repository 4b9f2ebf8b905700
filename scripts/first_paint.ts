import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type InlineConfig, type Plugin, preprocessCSS, type ResolvedConfig } from "vite";

/** What the first-paint module gives: mark-up to stand before the root, its styles, the theme's properties. */
interface FirstPaint {
  readonly body: string;
  readonly css: string;
  themeCss(keep: (name: string) => boolean): string;
}

const ROOT = '<div id="root"></div>';
const CLASS_ATTRIBUTE = /class="([^"]*)"/g;
const VAR_REFERENCE = /var\(\s*(--[\w-]+)/g;

/**
 * Runs `module` as the dev server would, and lists the files it loaded. The server optimises no
 * dependencies and keeps its cache apart, so it never disturbs the dev server it may run inside.
 */
async function loadFirstPaint(module: string, config: InlineConfig) {
  const server = await createServer({
    ...config,
    configFile: false,
    logLevel: "warn",
    appType: "custom",
    cacheDir: join(tmpdir(), "first-paint-vite"),
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const loaded = (await server.ssrLoadModule(module)) as { firstPaint: () => FirstPaint };
    const files = [...server.environments.ssr.moduleGraph.idToModuleMap.values()].flatMap(
      (m) => m.file ?? [],
    );
    return { paint: loaded.firstPaint(), files };
  } finally {
    await server.close();
  }
}

/** The stylesheets of the CSS modules whose classes the mark-up uses, in the order they were loaded. */
async function usedModuleCss(
  files: readonly string[],
  markup: string,
  config: ResolvedConfig,
): Promise<string> {
  const used = new Set([...markup.matchAll(CLASS_ATTRIBUTE)].flatMap((m) => m[1].split(/\s+/)));
  const sheets: string[] = [];
  for (const file of new Set(files.filter((f) => f.endsWith(".module.css")))) {
    const { code, modules } = await preprocessCSS(await readFile(file, "utf8"), file, config);
    if (Object.values(modules ?? {}).some((name) => used.has(name))) sheets.push(code);
  }
  return sheets.join("\n");
}

/** The theme's properties that `text` reads, with those they read in turn. */
function themeCssReadBy(text: string, paint: FirstPaint): string {
  const names = new Set<string>();
  let css = "";
  let source = text;
  for (;;) {
    const before = names.size;
    for (const match of source.matchAll(VAR_REFERENCE)) names.add(match[1]);
    if (names.size === before && css !== "") return css;
    css = paint.themeCss((name) => names.has(name));
    source = css;
  }
}

/**
 * Writes the application's first screen into index.html, drawn by its own components at build
 * time, so it paints before any script runs (the Content-Security-Policy keeps scripts out of the
 * page). `module` exports `firstPaint()`; the page gets its mark-up (before the script's root),
 * its styles, the stylesheets of the CSS modules that mark-up uses and the theme properties they
 * read. `config` is what the module needs to load (aliases, defines).
 */
export function firstPaint(module: string, config: InlineConfig): Plugin {
  let resolved: ResolvedConfig;
  return {
    name: "first-paint",
    configResolved(value) {
      resolved = value;
    },
    transformIndexHtml: {
      order: "pre",
      async handler(html, context) {
        if (context.path !== "/index.html") return html;
        if (!html.includes(ROOT)) throw new Error(`first-paint: index.html has no ${ROOT}`);
        const { paint, files } = await loadFirstPaint(module, config);
        const css = `${await usedModuleCss(files, paint.body, resolved)}\n${paint.css}`;
        const theme = themeCssReadBy(css + paint.body, paint);
        return html
          .replace("</head>", `<style>${theme}\n${css}</style></head>`)
          .replace(ROOT, `${paint.body}${ROOT}`);
      },
    },
  };
}
