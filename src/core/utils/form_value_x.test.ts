/*
 * Checks that form values read as text or flags, with undefined for a null or missing text and
 * false for a missing flag.
 */
import { expect, it } from "vitest";
import { FormValueX } from "./form_value_x";

it("reads form values as text and flags", () => {
  const values = { name: "حلقة", count: 3, on: true, off: "true", none: null };
  expect(FormValueX.asStr(values, "name")).toBe("حلقة");
  expect(FormValueX.asStr(values, "count")).toBe("3");
  expect(FormValueX.asStr(values, "none")).toBeUndefined();
  expect(FormValueX.asStr(values, "missing")).toBeUndefined();
  expect(FormValueX.asBool(values, "on")).toBe(true);
  // The text "true" is not a boolean, so it reads as false.
  expect(FormValueX.asBool(values, "off")).toBe(false);
  expect(FormValueX.asBool(values, "missing")).toBe(false);
});
