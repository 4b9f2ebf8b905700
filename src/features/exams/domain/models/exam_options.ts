import { asList, type Json, JsonX } from "@core/utils/json_x";
import { type OptionItem, optionList } from "@core/utils/option_item";

type Options = readonly OptionItem<string>[];

/** The choices of the nomination form and of the log's filters. */
export interface ExamOptions {
  readonly examTypes: Options;
  readonly recitationModes: Options;
  readonly rashidiStages: Options;
  /** The institute's rashidi book, named in the stages field. */
  readonly rashidiBookLabel: string;
  readonly rashidiBookKey: string;
  readonly grades: Options;
  /** A mode's own exam types, when the server gives them. */
  readonly examTypesByMode: Readonly<Record<string, Options>>;
  /** The halves of a half exam. */
  readonly halfParts: Options;
}

const HALF = "half";
const TILAWA = "tilawa";

const option = (json: Json): OptionItem<string> => ({
  label: JsonX.str(json, "label"),
  value: JsonX.str(json, "key"),
});

const optionsAt = (json: Json, key: string): Options => JsonX.list(json, key, option);

const DEFAULT_BOOK = { label: "التمهيدي للقراءة العربية", key: "tamhidi" };

const HALF_PARTS = optionList([
  ["amma", "نصف جزء عمّ"],
  ["tabarak", "نصف جزء تبارك"],
]);

/** What the forms offer when the options cannot be loaded. */
const BUILT_IN: ExamOptions = Object.freeze({
  examTypes: optionList([
    ["part_completion", "اختبار جزء"],
    ["stage", "اختبار مرحلة"],
    [HALF, "اختبار نصفي"],
    ["awqaf", "اختبار أوقاف"],
  ]),
  recitationModes: optionList([
    [TILAWA, "تلاوة"],
    ["ghayb", "غيباً"],
    ["rashidi", "رشيدي"],
  ]),
  rashidiStages: optionList([
    ["1", "المرحلة 1"],
    ["2", "المرحلة 2"],
    ["3", "المرحلة 3"],
    ["4", "المرحلة 4"],
    ["5", "المرحلة 5"],
    ["full", "كامل"],
  ]),
  rashidiBookLabel: DEFAULT_BOOK.label,
  rashidiBookKey: DEFAULT_BOOK.key,
  grades: optionList([
    ["outstanding", "تفوق"],
    ["very_excellent", "ممتاز جداً"],
    ["excellent", "ممتاز"],
    ["very_good", "جيد جداً"],
    ["good", "جيد"],
    ["acceptable", "مقبول"],
    ["repeat", "إعادة"],
  ]),
  examTypesByMode: Object.freeze({}),
  halfParts: HALF_PARTS,
});

export const ExamOptions = {
  builtIn: BUILT_IN,

  fromJson(json: Json): ExamOptions {
    const book = JsonX.obj(json, "rashidi_book");
    const byMode: Record<string, Options> = {};
    for (const [mode, types] of Object.entries(JsonX.obj(json, "exam_types_by_mode"))) {
      if (Array.isArray(types)) byMode[mode] = asList(types, option);
    }
    return {
      examTypes: optionsAt(json, "exam_types"),
      recitationModes: optionsAt(json, "recitation_modes"),
      rashidiStages: optionsAt(json, "rashidi_stages"),
      rashidiBookLabel: JsonX.str(book, "label", DEFAULT_BOOK.label),
      rashidiBookKey: JsonX.str(book, "key", DEFAULT_BOOK.key),
      grades: optionsAt(json, "grades"),
      examTypesByMode: byMode,
      halfParts: Array.isArray(json.half_parts) ? optionsAt(json, "half_parts") : HALF_PARTS,
    };
  },

  /** The mode's own types when the server lists them; otherwise every type, the half only for tilawa. */
  typesFor(options: ExamOptions, mode: string | null | undefined): Options {
    if (mode && Object.hasOwn(options.examTypesByMode, mode)) return options.examTypesByMode[mode];
    return options.examTypes.filter((type) => type.value !== HALF || mode === TILAWA);
  },
};
