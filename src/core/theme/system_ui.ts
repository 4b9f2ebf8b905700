import type { ThemeX } from "./app_theme";

/**
 * The browser's counterpart of the system bars: the `theme-color` tints the status bar (its icons
 * follow the tint's lightness) and `color-scheme` styles the browser's own controls.
 */
export interface SystemUiStyle {
  readonly themeColor: string;
  readonly colorScheme: "light" | "dark";
}

export const SystemUi = {
  /** Pages under the coloured header: the bar takes the header plate, so its icons are light. */
  app(theme: ThemeX): SystemUiStyle {
    return { themeColor: theme.colors.headerPlate, colorScheme: theme.name };
  },

  /** The plain splash, offline and sign-in screens: the bar takes the page background. */
  plain(theme: ThemeX): SystemUiStyle {
    return { themeColor: theme.colors.background, colorScheme: theme.name };
  },

  apply(style: SystemUiStyle, doc: Document = document): void {
    meta(doc, "theme-color").content = style.themeColor;
    meta(doc, "color-scheme").content = style.colorScheme;
  },
} as const;

function meta(doc: Document, name: string): HTMLMetaElement {
  let element = doc.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!element) {
    element = doc.createElement("meta");
    element.name = name;
    doc.head.append(element);
  }
  return element;
}
