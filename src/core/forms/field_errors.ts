/** The server's field errors placed on a form: per field the first message, the rest for the banner. */
export interface PlacedErrors {
  readonly errors: Record<string, string>;
  readonly orphans: string[];
}

/**
 * Places each server entry (in the server's order) on the field it belongs to, first entry
 * per field wins; an entry that finds no field gives its first message to the banner.
 */
export function placeFieldErrors(
  serverErrors: Readonly<Record<string, readonly string[]>>,
  knownFields: readonly string[],
): PlacedErrors {
  const errors: Record<string, string> = {};
  const orphans: string[] = [];
  for (const [serverKey, messages] of Object.entries(serverErrors)) {
    if (messages.length === 0) continue;
    const field = fieldOf(serverKey, knownFields);
    if (field === undefined) orphans.push(messages[0]);
    else if (!Object.hasOwn(errors, field)) errors[field] = messages[0];
  }
  return { errors, orphans };
}

/** The key itself, else its dotted prefixes longest first, else the first field under "key.". */
function fieldOf(serverKey: string, knownFields: readonly string[]): string | undefined {
  const known = new Set(knownFields);
  const segments = serverKey.split(".");
  for (let length = segments.length; length > 0; length--) {
    const prefix = segments.slice(0, length).join(".");
    if (known.has(prefix)) return prefix;
  }
  return knownFields.find((field) => field.startsWith(`${serverKey}.`));
}
