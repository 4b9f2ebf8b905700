import { token } from "@core/di/sl";

/** The system clipboard; `copy` rejects when the text could not be put on it. */
export interface Clipboard {
  copy(text: string): Promise<void>;
}

/** The registry key of the clipboard. */
export const Clipboard = token<Clipboard>("Clipboard");

/** The async clipboard API, with the older copy command where that API is missing or refused. */
export class BrowserClipboard implements Clipboard {
  async copy(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      if (!copyWithCommand(text)) throw new Error("The clipboard refused the text");
    }
  }
}

function copyWithCommand(text: string): boolean {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  area.select();
  try {
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Remembers what was copied (tests); `fail` makes the next copies reject. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  fail = false;

  async copy(text: string): Promise<void> {
    if (this.fail) throw new Error("The clipboard refused the text");
    this.text = text;
  }
}
