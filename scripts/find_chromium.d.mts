/**
 * Types the Chromium lookup for TypeScript callers such as playwright.config.ts.
 */
export function findChromium(): string | undefined;
export function resolveChromium(): Promise<{ path: string; source: "system" | "npm" }>;
