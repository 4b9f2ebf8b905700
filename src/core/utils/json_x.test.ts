/*
 * Pins down how the JsonX readers treat well-formed, odd and missing values. The example tables
 * put one value under a single key and compare what a reader makes of it, covering texts, numbers,
 * booleans, dates, objects and lists in turn. A property test at the end then feeds generated JSON
 * to many readers and to three models built from replies. It checks that nothing throws, that
 * numbers are finite and that the object read stays unchanged.
 */
import { AppSession } from "@core/models/app_session";
import { NamedRef } from "@core/models/named_ref";
import { Paged, Pagination } from "@core/networking/paged";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { asJson, asList, type Json, JsonX } from "./json_x";

/**
 * Wraps a value under the key "v", which the tables below read back.
 */
const j = (value: unknown): Json => ({ v: value });

describe("JsonX text readers", () => {
  it.each([
    [null, undefined, ""],
    [5, undefined, "5"],
    [12.5, undefined, "12.5"],
    [true, undefined, "true"],
    ["نص", undefined, "نص"],
    [undefined, "open", "open"],
    [null, "open", "open"],
  ])("str of %j (default %s) is %j", (value, fallback, expected) => {
    // An undefined row stands for an absent key, so an empty object is read instead of one holding
    // undefined.
    expect(JsonX.str(value === undefined ? {} : j(value), "v", fallback)).toBe(expected);
  });

  it.each([
    ["", null],
    [" ", " "],
    [null, null],
    [0, "0"],
  ])("strOrNull of %j is %j", (value, expected) => {
    // Only the empty text becomes null: a single space is kept, since nothing is trimmed here, and
    // 0 turns into the text "0".
    expect(JsonX.strOrNull(j(value), "v")).toBe(expected);
  });

  // An empty object still inherits these three names, so a plain index would return a function or
  // the prototype object instead of the fallback.
  it("never reads the prototype's members", () => {
    expect(JsonX.str({}, "constructor")).toBe("");
    expect(JsonX.intOrNull({}, "valueOf")).toBeNull();
    expect(JsonX.objOrNull({}, "__proto__")).toBeNull();
  });
});

describe("JsonX number readers", () => {
  // Fractions are cut towards zero, so "-2.5" gives -2 and not -3. "1e3" counts because decimal
  // texts are accepted too, while "0x10" is refused although Number would read it as 16. "1e999"
  // has a valid form but overflows to Infinity, hence null.
  it.each([
    [15, 15],
    ["15", 15],
    ["15.9", 15],
    [" 7 ", 7],
    ["+3", 3],
    ["-2.5", -2],
    [12.9, 12],
    [-2.5, -2],
    ["1e3", 1000],
    [true, null],
    ["word", null],
    ["", null],
    ["   ", null],
    ["0x10", null],
    ["Infinity", null],
    ["1e999", null],
    [[1], null],
    [{}, null],
  ])("intOrNull of %j is %j", (value, expected) => {
    expect(JsonX.intOrNull(j(value), "v")).toBe(expected);
  });

  it("intv falls back to its default", () => {
    expect(JsonX.intv(j(true), "v")).toBe(0);
    expect(JsonX.intv(j("word"), "v", 15)).toBe(15);
    expect(JsonX.intv({}, "v", 1)).toBe(1);
  });

  it.each([
    [2, 2],
    [2.75, 2.75],
    ["2.75", 2.75],
    [" -1 ", -1],
    ["", null],
    ["abc", null],
    [false, null],
  ])("dblOrNull of %j is %j", (value, expected) => {
    expect(JsonX.dblOrNull(j(value), "v")).toBe(expected);
  });

  it("dbl falls back to zero", () => {
    expect(JsonX.dbl(j("x"), "v")).toBe(0);
  });
});

describe("JsonX.boolean", () => {
  // Only the exact texts "true" and "1" are true, so "True" and "yes" are false; a number is true
  // when it is not zero, negatives included.
  it.each([
    [true, true],
    [1, true],
    [-3, true],
    [0, false],
    ["1", true],
    ["true", true],
    ["0", false],
    ["True", false],
    ["yes", false],
    [[true], false],
    [null, false],
  ])("of %j is %j", (value, expected) => {
    expect(JsonX.boolean(j(value), "v")).toBe(expected);
  });

  // The text "no" is read as false, not as missing, so the default of true does not replace it.
  it("keeps the default only when the value is no boolean at all", () => {
    expect(JsonX.boolean({}, "v", true)).toBe(true);
    expect(JsonX.boolean(j("no"), "v", true)).toBe(false);
  });
});

describe("JsonX.date", () => {
  // A text without a zone is local time, so its expected value uses the local constructor; one
  // with a zone is compared through Date.UTC. Digits past the milliseconds are cut, .123456 giving
  // 123. An offset is taken off the clock time: 05:00 at -0430 is 09:30 UTC.
  it.each([
    ["2025-03-07", new Date(2025, 2, 7)],
    ["2025-03-07T09:30", new Date(2025, 2, 7, 9, 30)],
    ["2025-03-07 09:30:15", new Date(2025, 2, 7, 9, 30, 15)],
    ["2025-03-07T09:30:15.250", new Date(2025, 2, 7, 9, 30, 15, 250)],
    ["2025-03-07T09:30:15Z", new Date(Date.UTC(2025, 2, 7, 9, 30, 15))],
    ["2025-03-07T09:30:15.123456Z", new Date(Date.UTC(2025, 2, 7, 9, 30, 15, 123))],
    ["2025-03-07T12:30:00+03:00", new Date(Date.UTC(2025, 2, 7, 9, 30))],
    ["2025-03-07T05:00:00-0430", new Date(Date.UTC(2025, 2, 7, 9, 30))],
  ])("reads %s", (text, expected) => {
    expect(JsonX.date(j(text), "v")).toEqual(expected);
  });

  // The first row is a plausible timestamp, refused because only texts are read as dates. 30
  // February has day and month in range and is caught only by the roll-over check.
  it.each([
    [1700000000000],
    [""],
    ["tomorrow"],
    ["2025-02-30"],
    ["2025-13-01"],
    ["2025-03-07T25:00"],
    [null],
  ])("gives nothing for %j", (value) => {
    expect(JsonX.date(j(value), "v")).toBeNull();
  });
});

describe("JsonX objects and lists", () => {
  it("reads a nested object as a copy, and nothing for a list", () => {
    const inner = { a: 1 };
    const read = JsonX.obj(j(inner), "v");
    expect(read).toEqual(inner);
    expect(read).not.toBe(inner);
    expect(JsonX.obj(j([1]), "v")).toEqual({});
    expect(JsonX.objOrNull(j([1]), "v")).toBeNull();
    expect(JsonX.objOrNull(j(inner), "v")).toEqual(inner);
  });

  // The 7 and the null are dropped before the reader runs, so they leave no gap or default in the
  // result.
  it("asList reads the map elements only, in order", () => {
    const ids = asList([{ id: 1 }, 7, null, { id: 2 }], (o) => JsonX.intv(o, "id"));
    expect(ids).toEqual([1, 2]);
    expect(asList("x", () => 1)).toEqual([]);
    expect(JsonX.list(j([{ id: 3 }]), "v", (o) => JsonX.intv(o, "id"))).toEqual([3]);
  });

  it("reads text and integer lists", () => {
    // Inside a list null becomes the text "null", unlike a null field, for which str gives its
    // fallback.
    expect(JsonX.strList(j(["a", 1, null, true]), "v")).toEqual(["a", "1", "null", "true"]);
    // Stricter than intv: the text "3" is skipped instead of parsed, and null is skipped instead
    // of becoming 0.
    expect(JsonX.intList(j([1, 2.9, "3", null, -1.5]), "v")).toEqual([1, 2, -1]);
    const empty = JsonX.strList(j("a"), "v");
    expect(empty).toEqual([]);
    expect(Object.isFrozen(empty)).toBe(true);
    // Identity is meant here: a missing list and a value that is no list give the same shared
    // empty array.
    expect(JsonX.intList({}, "v")).toBe(JsonX.intList(j(3), "v"));
  });

  it("asJson copies a map's entries in order and gives a new empty object otherwise", () => {
    const source = { b: 1, a: { c: 2 } };
    const copy = asJson(source);
    expect(Object.keys(copy)).toEqual(["b", "a"]);
    // The copy is shallow, so nested objects are still shared with the source.
    expect(copy.a).toBe(source.a);
    expect(asJson([1, 2])).toEqual({});
    expect(asJson(null)).toEqual({});
  });
});

describe("JsonX on any JSON", () => {
  // Models are flattened with Object.values so that the loop below can check their fields for
  // finite numbers as it does list elements.
  const readers = [
    (o: Json) => JsonX.str(o, "k"),
    (o: Json) => JsonX.strOrNull(o, "k"),
    (o: Json) => JsonX.intv(o, "k"),
    (o: Json) => JsonX.intOrNull(o, "k"),
    (o: Json) => JsonX.dbl(o, "k"),
    (o: Json) => JsonX.dblOrNull(o, "k"),
    (o: Json) => JsonX.boolean(o, "k"),
    (o: Json) => JsonX.boolOrNull(o, "k"),
    (o: Json) => JsonX.date(o, "k"),
    (o: Json) => JsonX.obj(o, "k"),
    (o: Json) => JsonX.objOrNull(o, "k"),
    (o: Json) => JsonX.list(o, "k", asJson),
    (o: Json) => JsonX.strList(o, "k"),
    (o: Json) => JsonX.intList(o, "k"),
    (o: Json) => Object.values(Pagination.fromJson(o)),
    (o: Json) => Object.values(Paged.of([], o).pagination),
    (o: Json) => Object.values(NamedRef.fromJson(o)),
    (o: Json) => Object.values(AppSession.fromJson(o)),
  ];

  it("never throws nor changes the object read, and numbers come out finite", () => {
    const json = fc.jsonValue();
    // Random keys would rarely hit the names the readers ask for, so the other records fix them:
    // "k" for the plain readers, and the field names of the models. The "toString" record shadows
    // an inherited method with arbitrary data.
    const object = fc.oneof(
      fc.dictionary(fc.string(), json),
      fc.record({ k: json }),
      fc.record({ toString: json }),
      fc.record({ id: json, name: json, device: json, last_used_at: json, is_current: json }),
      fc.record({ current_page: json, per_page: json, total: json, last_page: json, from: json, to: json }),
    );
    fc.assert(
      fc.property(object, (o) => {
        // Taken before any reader runs and compared after all of them, which shows a change made
        // by any one.
        const before = JSON.stringify(o);
        for (const read of readers) {
          const value = read(o);
          for (const part of Array.isArray(value) ? value : [value]) {
            if (typeof part === "number") expect(Number.isFinite(part)).toBe(true);
          }
        }
        // The generated value is an object and never an array, so asList must give an empty list.
        expect(asList(o, asJson)).toEqual([]);
        expect(JSON.stringify(o)).toBe(before);
      }),
      { numRuns: 300 },
    );
  });
});
