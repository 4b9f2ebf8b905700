/** The debug log: fixed English prefixes followed by the error; never a token or a password. */
export type LogPrefix =
  | "Startup failed: "
  | "Uncaught error: "
  | "Unexpected error: "
  | "Parse error: "
  | "Error in "
  | "Push init failed: "
  | "Push attach failed: "
  | "Push permission failed: "
  | "Push topic subscribe failed: "
  | "Push token delete failed (will retry): ";

const SECRET_NAMES =
  "authorization|password|password_confirmation|current_password|new_password|new_password_confirmation|temporary_password|token|access_token";
/**
 * Anchored at both ends, so a key counts as secret when its whole name is on the list, in upper or
 * lower case: "Authorization" matches, "token_count" does not. Without a "g" flag, `test` keeps no
 * position between calls.
 */
const SECRET_KEY = new RegExp(`^(${SECRET_NAMES})$`, "i");
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;
const REDACTED = "[redacted]";
/** A secret field inside JSON text (a serialised request body), its value cut off or not. */
const SECRET_IN_JSON = new RegExp(
  `"(${SECRET_NAMES})"(\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*(?:"|$)|[^,}\\]\\s]+)`,
  "gi",
);

type Sink = (line: string) => void;
/**
 * Shared by the whole module: a replacement set through `setSink` receives each later line until
 * another one is set.
 */
let sink: Sink = (line) => console.debug(line);

export const DebugLog = {
  write(prefix: LogPrefix | string, error?: unknown, stack?: string): void {
    // With no error given, `describe` yields an empty text and the prefix stands alone; a stack
    // follows on its own line within the same `sink` call.
    const parts = [prefix + describe(error)];
    if (stack) parts.push(redactText(stack));
    sink(parts.join("\n"));
  },
  /** Tests capture the log through this. */
  setSink(next: Sink): void {
    sink = next;
  },
};

function describe(value: unknown): string {
  if (value === undefined) return "";
  if (typeof value === "string") return redactText(value);
  if (value instanceof Error) {
    const extra = (value as { config?: unknown; response?: { status?: unknown } }).config;
    // An Error's name and message are not enumerable, so the `Object.entries` walk in `redact`
    // would lose them; they are written by hand, and a `config` object, if present, follows as
    // redacted JSON.
    const head = `${value.name}: ${redactText(value.message)}`;
    return extra ? `${head} ${safeJson(redact(extra))}` : head;
  }
  return safeJson(redact(value));
}

/** A copy with every secret field (headers included) replaced. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === "string") return redactText(value);
  if (value === null || typeof value !== "object") return value;
  // The set is passed down the recursion, so an object that contains itself ends here instead of
  // recursing without end.
  if (seen.has(value)) return "[circular]";
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  const source =
    typeof (value as { toJSON?: unknown }).toJSON === "function" && !(value instanceof Date)
      ? ((value as { toJSON(): unknown }).toJSON() as object)
      : value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(source as Record<string, unknown>)) {
    if (typeof v === "function") continue;
    // A secret field is replaced whole, whatever its type, without descending into it.
    out[key] = SECRET_KEY.test(key) ? REDACTED : redact(v, seen);
  }
  return out;
}

function redactText(text: string): string {
  // `$1` and `$2` put back the field's name and the colon with its spacing, so `"token": 123`
  // becomes `"token": "[redacted]"`.
  return text.replace(BEARER, `Bearer ${REDACTED}`).replace(SECRET_IN_JSON, `"$1"$2"${REDACTED}"`);
}

function safeJson(value: unknown): string {
  // `JSON.stringify` throws on a bigint, which `redact` passes through unchanged; 5n then comes
  // out as "5".
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
