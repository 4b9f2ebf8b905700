/** `surfaceHigh` → `surface-high`. */
export function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The custom property carrying a palette colour: `--hv-<field>`. */
export function paletteVar(field: string): string {
  return `--hv-${kebab(field)}`;
}
