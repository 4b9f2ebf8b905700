/*
 * Gives placeFieldErrors server entries and known field keys, and checks which messages land on a
 * field and which go to the orphans.
 */
import { describe, expect, it } from "vitest";
import { placeFieldErrors } from "./field_errors";

describe("placeFieldErrors", () => {
  // Each row holds a name, the server's entries, the known fields, then the expected errors and
  // orphans. For `guardians.0.phone` the whole key is tried first, then `guardians.0`, which
  // matches before `guardians` is reached.
  it.each([
    ["the exact key", { phone: ["P"] }, ["phone"], { phone: "P" }, []],
    [
      "the first entry for a field wins",
      { phone: ["A", "B"], "phone.0": ["C"] },
      ["phone"],
      { phone: "A" },
      [],
    ],
    [
      "dotted prefixes, longest first",
      { "guardians.0.phone": ["G"] },
      ["guardians", "guardians.0"],
      { "guardians.0": "G" },
      [],
    ],
    [
      "one element of a list value",
      { "recitation_mode.0": ["R"] },
      ["recitation_mode"],
      { recitation_mode: "R" },
      [],
    ],
    [
      "a field under the key and a point",
      { father: ["F"] },
      ["name", "father.phone"],
      { "father.phone": "F" },
      [],
    ],
    ["no field: the first message to the banner", { other: ["A", "B"] }, ["phone"], {}, ["A"]],
    ["an empty list of messages is ignored", { phone: [], other: [] }, ["phone"], {}, []],
  ])("%s", (_name, server, known, errors, orphans) => {
    expect(placeFieldErrors(server, known)).toEqual({ errors, orphans });
  });

  // The search below a key includes the point: `name_ar` does not start with `name.`, whereas
  // `father.phone` does start with `father.`.
  it("does not take a field that merely starts with the key's letters", () => {
    expect(placeFieldErrors({ name: ["N"] }, ["name_ar"])).toEqual({ errors: {}, orphans: ["N"] });
  });
});
