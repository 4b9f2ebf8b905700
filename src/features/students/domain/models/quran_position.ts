import { type Json, JsonX } from "@core/utils/json_x";
import type { OptionItem } from "@core/utils/option_item";

/** The modes offered when the server names none, in their order. */
const DEFAULT_MODES: readonly OptionItem[] = [
  { value: "tilawa", label: "تلاوة" },
  { value: "ghayb", label: "غيباً" },
  { value: "rashidi", label: "رشيدي" },
];

/** How a student recites new material and the page reached on that mode's map. */
export interface QuranPosition {
  readonly mode: string | null;
  readonly modeLabel: string | null;
  readonly mapLabel: string | null;
  readonly hasMap: boolean;
  readonly page: number | null;
  readonly juz: number | null;
  /** The student is to repeat that page. */
  readonly isPending: boolean;
  /** The modes the server offers, in its order. */
  readonly modes: readonly OptionItem[];
  readonly studentName: string | null;
}

/** The map a mode recites on: none for "rashidi", the memorisation map for any other mode or none. */
export type QuranMap = "tilawa" | "ghayb" | null;
export const mapOf = (mode: string | null | undefined): QuranMap =>
  mode === "rashidi" ? null : mode === "tilawa" ? "tilawa" : "ghayb";

export const QuranPosition = {
  fromJson(json: Json): QuranPosition {
    const position = JsonX.obj(json, "position");
    const mode = JsonX.strOrNull(position, "recitation_mode");
    const hasMap = position.has_map;
    const modes = JsonX.obj(json, "recitation_modes");
    return {
      mode,
      modeLabel: JsonX.strOrNull(position, "recitation_mode_label"),
      mapLabel: JsonX.strOrNull(position, "map_label"),
      hasMap: typeof hasMap === "boolean" ? hasMap : mode !== "rashidi",
      page: JsonX.intOrNull(position, "current_page"),
      juz: JsonX.intOrNull(position, "current_juz"),
      isPending: JsonX.boolean(position, "is_pending"),
      modes: Object.keys(modes).map((value) => ({ value, label: JsonX.str(modes, value) })),
      studentName: JsonX.strOrNull(JsonX.obj(json, "student"), "full_name"),
    };
  },

  /** The chips of the edit dialog: the server's modes, or the three known ones. */
  modeOptions(position: QuranPosition): readonly OptionItem[] {
    return position.modes.length > 0 ? position.modes : DEFAULT_MODES;
  },

  mapLabel(mode: string | null | undefined): string {
    const map = mapOf(mode);
    return map === null ? "بلا خريطة" : map === "tilawa" ? "خريطة التلاوة" : "خريطة الحفظ";
  },

  /** "وصل إلى": by text without a map, else the page with its juz and whether it is repeated. */
  reached(position: QuranPosition): string {
    if (!position.hasMap) return "التسميع بالنص";
    if (position.page === null) return "لم يُحدَّد";
    const juz = position.juz === null ? "" : ` · الجزء ${position.juz}`;
    return `الصفحة ${position.page}${juz}${position.isPending ? " (يعيدها)" : ""}`;
  },

  /** Blank passes; anything else must be a whole page number of the mushaf. */
  checkPage(value: unknown): string | undefined {
    const text = typeof value === "string" ? value.trim() : value == null ? "" : String(value);
    if (text === "") return undefined;
    const page = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    return page >= 1 && page <= 604 ? undefined : "رقم الصفحة من 1 إلى 604.";
  },

  /** The first text of a list, the text itself, else none: the single chip chosen. */
  single(value: unknown): string | null {
    if (Array.isArray(value)) return value.find((v): v is string => typeof v === "string") ?? null;
    return typeof value === "string" ? value : null;
  },

  /**
   * The write's body. A page is never sent for "rashidi"; on the same map an empty page clears
   * it, while switching maps without a page leaves the new map's saved page in place.
   */
  body(saved: string | null, modeValue: unknown, pageText: unknown): Record<string, unknown> {
    const mode = QuranPosition.single(modeValue);
    const trimmed = typeof pageText === "string" ? pageText.trim() : "";
    const page = /^\d+$/.test(trimmed) ? Number(trimmed) : null;
    const switches = mode !== null && mapOf(mode) !== mapOf(saved);
    const body: Record<string, unknown> = {};
    if (mode !== null) body.recitation_mode = mode;
    if (mode !== "rashidi") {
      if (!switches) body.current_page = page;
      else if (page !== null) body.current_page = page;
    }
    return body;
  },
};
