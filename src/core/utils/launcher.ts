import { sl } from "@core/di/sl";
import { Clipboard } from "@platform/clipboard";
import { UrlLauncher } from "@platform/url_launcher";

const CLICK_TO_CHAT = "https://wa.me/";
/** The hosts of the messaging service's click-to-chat links. */
const CHAT_HOSTS = new Set(["wa.me", "api.whatsapp.com"]);
/** Web pages over TLS, calls and mails; any other scheme (script, data, plain http) is refused. */
const OPENABLE = new Set(["https:", "tel:", "mailto:"]);

/** Opens links, prepares WhatsApp chats and copies text. */
export const Launcher = {
  /** False for an empty text, one that is no URL or one of another scheme; otherwise what the launch says. */
  async open(url: string | null | undefined): Promise<boolean> {
    if (!url) return false;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (!OPENABLE.has(parsed.protocol)) return false;
    return sl.get(UrlLauncher).launch(parsed);
  },

  /** A web page to read, also over plain http, in a page of its own; scripts and data are refused. */
  async openPage(url: string | null | undefined): Promise<boolean> {
    if (!url || !URL.canParse(url)) return false;
    const parsed = new URL(url);
    if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return false;
    return sl.get(UrlLauncher).launch(parsed);
  },

  /** A chat with the phone's digits only (no country code is added) and the text prefilled. */
  whatsapp(phone: string, text: string): Promise<boolean> {
    const chat = new URL(CLICK_TO_CHAT + phone.replace(/[^\d]/g, ""));
    chat.searchParams.set("text", text);
    return sl.get(UrlLauncher).launch(chat);
  },

  /** Whether the text is a click-to-chat link of the messaging service, over TLS. */
  isChatLink(url: string | null | undefined): boolean {
    if (!url) return false;
    try {
      const parsed = new URL(url);
      return (
        parsed.protocol === "https:" && CHAT_HOSTS.has(parsed.hostname) && !parsed.port && !parsed.username
      );
    } catch {
      return false;
    }
  },

  copy(text: string): Promise<void> {
    return sl.get(Clipboard).copy(text);
  },
};
