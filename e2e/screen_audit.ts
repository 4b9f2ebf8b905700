import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { BrowserContext, Page, Request } from "@playwright/test";
import type { AxeResults, ImpactValue, Result, RunOptions } from "axe-core";

/**
 * axe-core over every screen a browser test reaches. Each distinct screen (the route, plus the
 * dialog, menu or list box open on it) is checked once per test:
 * - beside the test, once its DOM has been still for a moment with no finite animation running and
 *   no call of the page in flight (a list is checked with its rows, not its skeleton);
 * - before the test's next step in an open dialog, once the dialog's entrance has ended, so a
 *   dialog the test fills and sends at once is checked too;
 * - at the end of the test, for the screen it ends on.
 * A serious or critical violation fails the test when it ends, naming the screen, rule and element.
 *
 * axe runs in one task of the page (its own zero-delay timers are run as microtasks meanwhile), so
 * no step of the test and no render of the application can change the DOM halfway through a check.
 */

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

const FAILING: readonly ImpactValue[] = ["serious", "critical"];

const RUN_OPTIONS: RunOptions = {
  runOnly: {
    type: "tag",
    values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"],
  },
  resultTypes: ["violations"],
  // The application's frames are sandboxed without scripts: axe could not run inside them and
  // would wait for each to answer.
  iframes: false,
  selectors: true,
  ancestry: false,
  xpath: false,
  elementRef: false,
};

/**
 * Library patterns axe misreads, each as narrow as it goes: [rule, the elements it spares, why].
 * Anything else that fails is a fault of the application.
 */
const FALSE_POSITIVES: Spared = [
  [
    "scrollable-region-focusable",
    "[data-radix-select-viewport]",
    // axe-core #4914: a list box whose options take focus from the arrow keys (tabindex -1) has
    // keyboard access that axe does not see.
    "Radix Select moves focus through its options with the arrow keys",
  ],
];

/** E2E_AXE_LOG=1 prints every check, to see which screens a test reaches. */
const LOG = process.env.E2E_AXE_LOG === "1";

/** How long the DOM stays unchanged before its screen counts as settled. */
const QUIET_MS = 120;
/** How long a step in a dialog waits at most for the dialog's entrance to end before its check. */
const DIALOG_WAIT_MS = 700;
/** How long the end of a test waits for its last screen to settle. */
const FLUSH_MS = 3_000;
/** A call open longer than this (a held or dropped answer) no longer keeps a screen unsettled. */
const STALE_REQUEST_MS = 3_000;

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  helpUrl: string;
  nodes: { target: string; html: string; summary: string }[];
}

/** A stale answer says why the check was not made: the screen moved on or was animating. */
type PageAnswer = { stale: string } | { stale: false; violations: Result[] };

/** What the watcher offers the test side, on `window.__screenAudit`. */
interface Watch {
  key(): string;
  /** Whether a finite animation (an entrance, a fade, a transition) is running. */
  settling(): boolean;
  /** Resolves true once nothing is settling, false after `ms`. */
  calm(ms: number): Promise<boolean>;
  /** Offers the screen to the test side until it is checked or `ms` have passed. */
  flush(ms: number): Promise<void>;
  /** Runs `work` with zero-delay timers as microtasks; true if it ended in the task it began in. */
  atomically<T>(work: () => Promise<T>): Promise<{ value: T; atomic: boolean }>;
}

/** The watcher each document of the context runs (the application's top frames), offering still screens. */
function watchScreens({ quietMs, origin }: { quietMs: number; origin: string }) {
  // Other sites a test opens (a chat link, a blank pop-up) are not the application's screens.
  if (window.top !== window || location.origin !== origin) return;
  const w = window as unknown as {
    __screenAudit?: Watch;
    __screenAuditQuiet?: (key: string, final: boolean) => Promise<"done" | "retry">;
  };
  if (w.__screenAudit) return;
  // The page's own timers and clock, before a test's fake clock can replace them.
  const setTimer = window.setTimeout.bind(window);
  const clearTimer = window.clearTimeout.bind(window);
  const now = performance.now.bind(performance);
  const sleep = (ms: number) => new Promise((done) => setTimer(done, ms));

  const layers = '[role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"]';
  const shown = (e: Element) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== "hidden";
  const nameOf = (e: Element) => {
    const labelled = e.getAttribute("aria-labelledby");
    const text = labelled
      ? labelled
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? "")
          .join(" ")
      : (e.getAttribute("aria-label") ?? "");
    return text.trim().replace(/\s+/g, " ").slice(0, 60);
  };
  // The kit gallery is one page whose sections are its screens.
  const route = () => {
    const section = new URLSearchParams(location.search).get("section");
    return location.pathname + (section ? `?section=${section}` : "");
  };
  // Loops (spinners, shimmer) never end and do not keep a screen from settling.
  const settling = () =>
    document.getAnimations().some((a) => {
      const end = a.effect?.getComputedTiming().endTime;
      return a.playState === "running" && typeof end === "number" && Number.isFinite(end);
    });

  let timer: number | undefined;
  let quietSince = now();
  const watch: Watch = {
    key: () => {
      const top = [...document.querySelectorAll(layers)].filter(shown).at(-1);
      return top ? `${route()} ▸ ${top.getAttribute("role")} «${nameOf(top)}»` : route();
    },
    settling,
    calm: async (ms) => {
      const deadline = now() + ms;
      while (settling()) {
        if (now() >= deadline) return false;
        await sleep(30);
      }
      return true;
    },
    flush: async (ms) => {
      const deadline = now() + ms;
      while (now() < deadline) {
        if (!settling() && now() - quietSince >= quietMs) {
          if ((await w.__screenAuditQuiet?.(watch.key(), true)) === "done") return;
        }
        await sleep(50);
      }
    },
    atomically: async (work) => {
      const pageTimer = window.setTimeout;
      let crossed = false;
      setTimer(() => {
        crossed = true;
      }, 0);
      window.setTimeout = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
        if (ms && ms > 1) return pageTimer(callback, ms, ...args);
        queueMicrotask(() => callback(...args));
        return 0;
      }) as typeof setTimeout;
      try {
        const value = await work();
        return { value, atomic: !crossed };
      } finally {
        window.setTimeout = pageTimer;
      }
    },
  };
  w.__screenAudit = watch;

  const arm = () => {
    clearTimer(timer);
    timer = setTimer(check, quietMs);
  };
  const check = async () => {
    if (settling()) return arm();
    if ((await w.__screenAuditQuiet?.(watch.key(), false)) === "retry") arm();
  };
  const start = () => {
    new MutationObserver(() => {
      quietSince = now();
      arm();
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    arm();
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start);
  else start();
}

/** Runs axe on the page's current DOM, if it is still the screen `key` and nothing is animating. */
type Spared = readonly (readonly [rule: string, selector: string, why: string])[];

async function auditInPage([options, key, spared]: [RunOptions, string, Spared]): Promise<PageAnswer> {
  const w = window as unknown as {
    axe?: { run: (context: unknown, options: RunOptions) => Promise<AxeResults> };
    __screenAudit?: Watch;
  };
  const watch = w.__screenAudit;
  const axe = w.axe;
  if (!axe || !watch) return { stale: "no axe" };
  if (watch.key() !== key) return { stale: `now on ${watch.key()}` };
  if (watch.settling()) return { stale: "animating" };
  // Behind an open Radix modal the rest of the page is aria-hidden (so focusable controls there
  // trip aria-hidden-focus) though its focus trap keeps them unreachable: that content was checked
  // as its own screen, so the modal's check leaves it out.
  const context = document.querySelector('[data-aria-hidden="true"]')
    ? { exclude: [['[data-aria-hidden="true"]']] }
    : document;
  const { value, atomic } = await watch.atomically(() => axe.run(context, options));
  if (!atomic) return { stale: "axe outlasted a task" };
  const isSpared = (rule: string, target: unknown) =>
    spared.some(([r, selector]) => {
      const found = r === rule && typeof target === "string" ? document.querySelector(target) : null;
      return found?.matches(selector) ?? false;
    });
  const violations = value.violations
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isSpared(v.id, n.target.at(-1))) }))
    .filter((v) => v.nodes.length > 0);
  return { stale: false, violations };
}

/** The audit of one test's browser context. */
export class ScreenAudit {
  private readonly checked = new Map<Page, Set<string>>();
  private readonly running = new Map<Page, Promise<unknown>>();
  private readonly requests = new Map<Request, number>();
  private readonly findings: Finding[] = [];
  private readonly flushed = new Set<Page>();

  /** `origin`: the application's; pages elsewhere are not checked. */
  constructor(
    private readonly context: BrowserContext,
    private readonly origin: string,
  ) {}

  async attach() {
    await this.context.exposeBinding("__screenAuditQuiet", ({ page }, key: string, final: boolean) =>
      this.quiet(page, key, final),
    );
    await this.context.addInitScript(watchScreens, {
      quietMs: QUIET_MS,
      origin: new URL(this.origin).origin,
    });
    this.context.on("request", (r) => {
      if (isCall(r)) this.requests.set(r, Date.now());
    });
    this.context.on("requestfinished", (r) => this.requests.delete(r));
    this.context.on("requestfailed", (r) => this.requests.delete(r));
  }

  /** Checks an open dialog of `page` before the test's next step in it (see the module's note). */
  async watchDialogs(page: Page) {
    await page.addLocatorHandler(
      page.locator('[role="dialog"], [role="alertdialog"]').first(),
      async () => {
        const key = await page.evaluate(() => (window as { __screenAudit?: Watch }).__screenAudit?.key());
        if (!key || this.seen(page).has(key)) return;
        const calm = await Promise.race([
          page.evaluate(
            (ms) => (window as { __screenAudit?: Watch }).__screenAudit?.calm(ms),
            DIALOG_WAIT_MS,
          ),
          new Promise<false>((done) => setTimeout(() => done(false), DIALOG_WAIT_MS + 500)),
        ]);
        if (calm) await this.quiet(page, key, true);
      },
      { noWaitAfter: true },
    );
  }

  /** Checks the screen `page` ends on, unless it already was. */
  async flush(page: Page) {
    if (page.isClosed() || this.flushed.has(page)) return;
    this.flushed.add(page);
    // Bounded here too: a page whose timers a test has stopped (a fake clock) never answers.
    await Promise.race([
      page
        .evaluate((ms) => (window as { __screenAudit?: Watch }).__screenAudit?.flush(ms), FLUSH_MS)
        .catch(() => undefined),
      new Promise((done) => setTimeout(done, FLUSH_MS + 1000)),
    ]);
    await this.running.get(page);
  }

  /** Checks each open page's last screen, then throws if any screen had a failing violation. */
  async finish() {
    for (const page of this.context.pages()) await this.flush(page);
    if (this.findings.length > 0) throw new Error(report(this.findings));
  }

  private seen(page: Page): Set<string> {
    const seen = this.checked.get(page) ?? new Set<string>();
    this.checked.set(page, seen);
    return seen;
  }

  private busy(page: Page): boolean {
    const now = Date.now();
    for (const [request, since] of this.requests) {
      if (now - since < STALE_REQUEST_MS && pageOf(request) === page) return true;
    }
    return false;
  }

  private async quiet(page: Page, key: string, final: boolean): Promise<"done" | "retry"> {
    const seen = this.seen(page);
    if (seen.has(key)) return "done";
    const running = this.running.get(page);
    if (running && final) await running;
    if (seen.has(key)) return "done";
    if (this.running.has(page) || (!final && this.busy(page))) return "retry";
    const run = (async () => {
      if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE_SOURCE);
      const arg: [RunOptions, string, Spared] = [RUN_OPTIONS, key, FALSE_POSITIVES];
      return page.evaluate(auditInPage, arg);
    })().catch((error: Error): PageAnswer => ({ stale: error.message.split("\n")[0] }));
    this.running.set(page, run);
    try {
      const started = Date.now();
      const answer = await run;
      if (LOG) {
        const outcome = answer.stale !== false ? `missed (${answer.stale})` : "checked";
        console.log(`axe ${outcome} ${key} (${Date.now() - started} ms)`);
      }
      if (answer.stale !== false) return "retry";
      seen.add(key);
      for (const v of answer.violations) {
        if (!FAILING.includes(v.impact ?? null)) continue;
        this.findings.push({
          screen: key,
          rule: v.id,
          impact: v.impact ?? "",
          help: v.help,
          helpUrl: v.helpUrl,
          nodes: v.nodes.map((n) => ({
            target: n.target.map(String).join(" › "),
            html: n.html.length > 240 ? `${n.html.slice(0, 240)}…` : n.html,
            summary: n.failureSummary ?? "",
          })),
        });
      }
      return "done";
    } finally {
      this.running.delete(page);
    }
  }
}

/** The page's own calls, whose answers change the screen. */
function isCall(request: Request): boolean {
  const type = request.resourceType();
  return type === "fetch" || type === "xhr";
}

function pageOf(request: Request): Page | null {
  try {
    return request.frame().page();
  } catch {
    return null; // a service worker's own request
  }
}

function report(findings: Finding[]): string {
  const lines = [
    `axe found ${findings.length} serious or critical accessibility violation(s) on the screens this test opened:`,
  ];
  for (const f of findings) {
    lines.push("", `● ${f.rule} (${f.impact}) on screen ${f.screen}`, `  ${f.help}`, `  ${f.helpUrl}`);
    for (const n of f.nodes) {
      lines.push(`  → element ${n.target}`, `    ${n.html}`);
      for (const line of n.summary.split("\n")) if (line.trim()) lines.push(`    ${line.trim()}`);
    }
  }
  return lines.join("\n");
}
