/*
 * Covers three small models: two that read loosely typed JSON and one that holds an upload in
 * memory. The JSON tests fix which fallback each bad value gets, and the file tests fix what
 * counts as equal and what goes into the form.
 */
import { asList } from "@core/utils/json_x";
import equal from "fast-deep-equal/es6";
import { describe, expect, it } from "vitest";
import { AppSession } from "./app_session";
import { NamedRef } from "./named_ref";
import { PickedFile } from "./picked_file";

describe("NamedRef", () => {
  it("reads references from a list, skipping what is not an object", () => {
    // 7 and null never reach `NamedRef.fromJson`; `{ id: 2 }` does, and its missing name becomes
    // an empty text instead of dropping the reference.
    const refs = asList([{ id: 1, name: "حلقة الفجر" }, 7, null, { id: 2 }], NamedRef.fromJson);
    expect(refs).toEqual([
      { id: 1, name: "حلقة الفجر" },
      { id: 2, name: "" },
    ]);
  });

  it.each([
    ["an empty object", {}, null],
    ["null", null, null],
    ["an id as text", { id: "3" }, { id: 3, name: "" }],
  ])("maybe of %s", (_, json, expected) => {
    expect(NamedRef.maybe(json)).toEqual(expected);
  });
});

describe("AppSession.fromJson", () => {
  it("reads a session", () => {
    // The two dates differ on purpose: a timestamp ending in Z is read as UTC, while a date
    // without a time means midnight in the local zone, so the day does not shift.
    expect(
      AppSession.fromJson({
        id: "9",
        device: "Pixel 8",
        ip_address: "10.1.2.3",
        last_used_at: "2025-03-07T09:30:00Z",
        created_at: "2025-03-01",
        is_current: 1,
      }),
    ).toEqual({
      id: 9,
      device: "Pixel 8",
      ipAddress: "10.1.2.3",
      lastUsedAt: new Date(Date.UTC(2025, 2, 7, 9, 30)),
      createdAt: new Date(2025, 2, 1),
      isCurrent: true,
    });
  });

  it("leaves out empty texts and unreadable dates", () => {
    expect(AppSession.fromJson({ device: "", ip_address: null, last_used_at: 5 })).toEqual({
      id: 0,
      device: null,
      ipAddress: null,
      lastUsedAt: null,
      createdAt: null,
      isCurrent: false,
    });
  });
});

describe("PickedFile", () => {
  it("compares by name and byte count, not content", () => {
    const a = new PickedFile("logo.png", new Uint8Array([1, 2, 3]));
    const b = new PickedFile("logo.png", new Uint8Array([9, 9, 9]));
    const c = new PickedFile("logo.png", new Uint8Array([1, 2]));
    expect(a.equals(b)).toBe(true);
    // The deep comparison uses `valueOf` where a class defines its own, so both files compare as
    // `3:logo.png` and the differing bytes are not looked at.
    expect(equal({ file: a }, { file: b })).toBe(true);
    expect(a.equals(c)).toBe(false);
    expect(equal(a, c)).toBe(false);
    // Three bytes on each side, so only the name can tell these apart.
    expect(equal(a, new PickedFile("logo.jpg", new Uint8Array(3)))).toBe(false);
  });

  it("becomes a multipart part named by the file, without a content type", async () => {
    const part = new PickedFile("طلاب.xlsx", new Uint8Array([80, 75])).toMultipart();
    expect(part.filename).toBe("طلاب.xlsx");
    // A Blob made without a type reports an empty one.
    expect(part.blob.type).toBe("");
    expect(new Uint8Array(await part.blob.arrayBuffer())).toEqual(new Uint8Array([80, 75]));
  });
});
