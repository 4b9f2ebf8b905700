/*
 * Types `serve` for TypeScript callers; the options object and each field may be omitted.
 */
import type { PreviewServer } from "vite";

export function serve(options?: { test?: boolean; port?: number; quiet?: boolean }): Promise<PreviewServer>;
