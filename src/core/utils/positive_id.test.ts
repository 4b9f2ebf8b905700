/*
 * Checks that positiveId accepts positive whole numbers and digit texts, and refuses path
 * fragments, padding, fractions and 2 ** 60, which exceeds the safe integers.
 */
import { describe, expect, it } from "vitest";
import { positiveId } from "./positive_id";

describe("positiveId", () => {
  it.each<[unknown, number | null]>([
    [57, 57],
    ["57", 57],
    [0, null],
    [-3, null],
    [1.5, null],
    ["1/2", null],
    ["../5", null],
    [" 5", null],
    ["", null],
    [null, null],
    [2 ** 60, null],
    [true, null],
  ])("%j → %j", (value, expected) => {
    expect(positiveId(value)).toBe(expected);
  });
});
