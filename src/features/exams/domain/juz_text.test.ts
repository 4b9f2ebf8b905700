/*
 * Pins the rules for typed juz as tables: what a text parses to, which message each exam type
 * gives, what the preview shows and how numbers become text again. One row drives parsing,
 * validation and preview together, so the three are held to the same reading of an input.
 */
import { describe, expect, it } from "vitest";
import { JUZ_MALFORMED, JUZ_ONE_FOR_PART, JUZ_REQUIRED, JuzText } from "./juz_text";

describe("JuzText", () => {
  // Typed text, the juz it names (null: none), its check for a stage and a part exam, its preview.
  it.each<[string, number[] | null, string | null, string | null, string | null]>([
    ["5", [5], null, null, "الجزء 5"],
    ["05", [5], null, null, "الجزء 5"],
    ["1-3, 7", [1, 2, 3, 7], null, JUZ_ONE_FOR_PART, "الأجزاء: 1، 2، 3، 7"],
    ["٣، ١", [1, 3], null, JUZ_ONE_FOR_PART, "الأجزاء: 1، 3"],
    ["3–5", [3, 4, 5], null, JUZ_ONE_FOR_PART, "الأجزاء: 3، 4، 5"],
    ["  7 7\t1-2  ", [1, 2, 7], null, JUZ_ONE_FOR_PART, "الأجزاء: 1، 2، 7"],
    ["30-30", [30], null, null, "الجزء 30"],
    ["1-30", Array.from({ length: 30 }, (_, i) => i + 1), null, JUZ_ONE_FOR_PART, expect.any(String)],
    // A hyphen with blanks around it is a piece of its own.
    ["1 - 3", null, JUZ_MALFORMED, JUZ_MALFORMED, null],
    ["0", null, JUZ_MALFORMED, JUZ_MALFORMED, null],
    ["31", null, JUZ_MALFORMED, JUZ_MALFORMED, null],
    ["0-2", null, JUZ_MALFORMED, JUZ_MALFORMED, null],
    ["5-3", null, JUZ_MALFORMED, JUZ_MALFORMED, null],
    ["1-31", null, JUZ_MALFORMED, JUZ_MALFORMED, null],
    ["123", null, JUZ_MALFORMED, JUZ_MALFORMED, null],
    ["1-2-3", null, JUZ_MALFORMED, JUZ_MALFORMED, null],
    ["a", null, JUZ_MALFORMED, JUZ_MALFORMED, null],
    ["5;6", null, JUZ_MALFORMED, JUZ_MALFORMED, null],
    // Separators alone name no juz: nothing to test, as with an empty field.
    [",,", [], JUZ_REQUIRED, JUZ_REQUIRED, null],
    ["، ،", [], JUZ_REQUIRED, JUZ_REQUIRED, null],
    ["", null, JUZ_REQUIRED, JUZ_REQUIRED, null],
    ["   ", null, JUZ_REQUIRED, JUZ_REQUIRED, null],
  ])("%j", (text, juz, stageCheck, partCheck, preview) => {
    // Blanks, tabs and commas all separate, and repeats are dropped before sorting: "7 7\t1-2"
    // gives 7, 1, 2 and then [1, 2, 7]. One bad piece makes the whole result null.
    expect(JuzText.parse(text)).toEqual(juz);
    expect(JuzText.validate(text, "stage")).toBe(stageCheck);
    // This type has no rule of its own in `validate`, so it shares the stage column.
    expect(JuzText.validate(text, "awqaf")).toBe(stageCheck);
    // The count is taken after ranges are expanded: "30-30" is one juz and passes, "3–5" is three
    // and does not.
    expect(JuzText.validate(text, "part_completion")).toBe(partCheck);
    // `toEqual` is needed because the "1-30" row expects `expect.any(String)`, a matcher that
    // `toBe` would not honour.
    expect(JuzText.preview(text)).toEqual(preview);
  });

  it.each(["half", "rashidi"])("asks nothing of the text of a %s exam", (type) => {
    // Even "1-40" passes, since these types return before the text is looked at.
    for (const text of ["", "  ", "abc", "1-40", null]) expect(JuzText.validate(text, type)).toBeNull();
  });

  it("reads a missing text as an empty one", () => {
    expect(JuzText.parse(null)).toBeNull();
    expect(JuzText.parse(undefined)).toBeNull();
    expect(JuzText.validate(undefined, "stage")).toBe(JUZ_REQUIRED);
  });

  it.each<[number[], string]>([
    [[7, 1, 2, 3, 3], "1-3, 7"],
    [[1, 2, 3, 5, 7, 8], "1-3, 5, 7-8"],
    [[4, 5], "4-5"],
    [[30], "30"],
    [[], ""],
  ])("formats %j as %j, which reads back as the same juz", (numbers, text) => {
    // Sorting and dropping repeats come before runs are formed, so 7, 1, 2, 3, 3 becomes 1, 2, 3,
    // 7. Two neighbours already make a range, as in "4-5".
    expect(JuzText.format(numbers)).toBe(text);
    // The empty list is left out because it formats to an empty text, which parses to null and not
    // to [].
    if (numbers.length > 0) expect(JuzText.parse(text)).toEqual([...new Set(numbers)].sort((a, b) => a - b));
  });
});
