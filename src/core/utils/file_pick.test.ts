/*
 * Checks that a pick hands over the file's name and bytes along with the requested extensions, and
 * that cancelling gives null, using an in-memory picker in place of the device's.
 */
import { sl } from "@core/di/sl";
import { PickedFile } from "@core/models/picked_file";
import { FilePicker, MemoryFilePicker } from "@platform/file_picker";
import { beforeEach, describe, expect, it } from "vitest";
import { FilePick } from "./file_pick";

let picker: MemoryFilePicker;

beforeEach(() => {
  // `FilePick` looks its picker up at call time, so a fresh one is registered before each test and
  // no earlier file or request carries over.
  sl.reset();
  picker = new MemoryFilePicker();
  sl.registerSingleton(FilePicker, picker);
});

describe("FilePick", () => {
  it("returns the picked file whole, asking for the given extensions", async () => {
    picker.next = { name: "شعار.png", bytes: new Uint8Array(3 * 1_048_576) };
    const file = await FilePick.one(["png", "jpg", "jpeg", "webp"]);
    expect(file).toBeInstanceOf(PickedFile);
    expect(file?.name).toBe("شعار.png");
    expect(FilePick.sizeMiB(file!)).toBe(3);
    expect(picker.asked).toEqual([["png", "jpg", "jpeg", "webp"]]);
  });

  it("returns nothing when the user cancels", async () => {
    expect(await FilePick.one(["xlsx", "csv"])).toBeNull();
  });
});
