/*
 * Checks how form values become a request body: local calendar dates, nested dotted keys, key
 * clashes settled by the later entry, and the treatment of absent values. Each table row gives a
 * test name, the input and the expected body.
 */
import { describe, expect, it } from "vitest";
import { buildApiBody } from "./api_body";

describe("buildApiBody", () => {
  it.each([
    ["a picked date as its own day", { birth_date: new Date(2024, 2, 5) }, { birth_date: "2024-03-05" }],
    ["a late-evening date stays on its day", { day: new Date(2024, 11, 31, 23, 59) }, { day: "2024-12-31" }],
    ["a time text unchanged", { start_time: "08:30" }, { start_time: "08:30" }],
    ["a dotted key nests", { "a.b": 1 }, { a: { b: 1 } }],
    [
      "other values unchanged",
      { n: 0, ok: false, ids: [1, 2], s: "" },
      { n: 0, ok: false, ids: [1, 2], s: "" },
    ],
    ["a later dotted key replaces a plain value in its way", { a: 1, "a.b": 2 }, { a: { b: 2 } }],
    ["a later plain value replaces the nested object", { "a.b": 2, a: 1 }, { a: 1 }],
  ])("%s", (_name, values, body) => {
    expect(buildApiBody(values)).toEqual(body);
  });

  it("leaves absent values out when creating and sends them as null when editing", () => {
    // Holds both null and undefined, since editing must turn undefined into an explicit null; JSON
    // would drop an undefined property.
    const values = { name: "علي", phone: null, note: undefined };
    expect(buildApiBody(values)).toEqual({ name: "علي" });
    expect(buildApiBody(values, true)).toEqual({ name: "علي", phone: null, note: null });
  });
});
