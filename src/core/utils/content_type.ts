/** The type without its parameters, trimmed and in lower case: "Application/PDF; q=1" → "application/pdf". */
export function bareType(contentType: string): string {
  return contentType.split(";", 1)[0].trim().toLowerCase();
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  "application/pdf": "pdf",
  "text/html": "html",
  "text/csv": "csv",
  "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet": "xlsx",
  "application/zip": "zip",
  "application/json": "json",
  "image/png": "png",
  "image/jpeg": "jpg",
};

/** The file extension for a content type; "bin" for any type outside the table. */
export function extensionOf(contentType: string): string {
  const type = bareType(contentType);
  return Object.hasOwn(EXTENSIONS, type) ? EXTENSIONS[type] : "bin";
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
const UNSAFE_IN_NAME = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * A name the device can store and that cannot climb out of its folder: each character that file
 * systems refuse or treat as a path (/ \ : * ? " < > |, control characters) becomes "_", and
 * leading dots go (no hidden file, no "..").
 */
export function safeFileName(name: string): string {
  return name.replace(UNSAFE_IN_NAME, "_").replace(/^\.+/, "") || "_";
}
