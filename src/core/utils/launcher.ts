import { sl } from "@core/di/sl";
import { Clipboard } from "@platform/clipboard";
import { UrlLauncher } from "@platform/url_launcher";

const CLICK_TO_CHAT = "https://wa.me/";
/** The hosts of the messaging service's click-to-chat links. */
const CHAT_HOSTS = new Set(["wa.me", "api.whatsapp.com"]);
/** Web pages over TLS, calls and mails; any other scheme (script, data, plain http) is refused. */
const OPENABLE = new Set(["https:", "tel:", "mailto:"]);

/** Any web page, also over plain http: a page only to read. */
const WEB_PAGES = new Set(["https:", "http:"]);

async function launchOf(url: string | null | undefined, schemes: ReadonlySet<string>): Promise<boolean> {
  if (!url || !URL.canParse(url)) return false;
  const parsed = new URL(url);
  return schemes.has(parsed.protocol) && sl.get(UrlLauncher).launch(parsed);
}

/** Opens links, prepares WhatsApp chats and copies text. */
export const Launcher = {
  /** False for an empty text, one that is no URL or one of another scheme; otherwise what the launch says. */
  open(url: string | null | undefined): Promise<boolean> {
    return launchOf(url, OPENABLE);
  },

  /** A web page to read, also over plain http, in a page of its own; scripts and data are refused. */
  openPage(url: string | null | undefined): Promise<boolean> {
    return launchOf(url, WEB_PAGES);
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
