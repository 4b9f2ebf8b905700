/*
 * Checks that a formatted figure keeps its affixes, decimals and grouping while counting, and that
 * its target reproduces the original text.
 */
import { countFrame, parseCountText } from "./count_text";

describe("count text", () => {
  // Midway values round to the text's own decimals: 1234.5 with none becomes "1,235".
  test.each([
    ["1,250", 625, "625", "1,250"],
    ["1250", 625.4, "625", "1250"],
    ["12.5%", 3.14, "3.1%", "12.5%"],
    ["1,234,567 طالب", 1234.5, "1,235 طالب", "1,234,567 طالب"],
    ["≈ 40", 0, "≈ 0", "≈ 40"],
  ])("%s counts through %d as %s and ends as written", (text, value, midway, end) => {
    const count = parseCountText(text)!;
    expect(countFrame(count, value)).toBe(midway);
    expect(countFrame(count, count.target)).toBe(end);
  });

  test.each(["—", "", "لا يوجد"])("%s holds no figure", (text) => {
    expect(parseCountText(text)).toBeNull();
  });
});
