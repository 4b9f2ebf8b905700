/*
 * Covers the update feature's pure functions: turning server JSON into a release, splitting its
 * notes, deriving progress and time left from the download counters, and wording these for the
 * overlay. Each takes plain values and returns a result, so the tests need no server or download.
 * The tables concentrate on boundaries, where a missing total, a rounding step or an address
 * scheme changes the answer.
 */
import { describe, expect, it } from "vitest";
import { AppUpdate } from "./app_update";
import { UpdateState } from "./update_state";
import { remainingText, speedText } from "./update_texts";

/**
 * The given fields are spread last, so a test can also replace the default version.
 */
const release = (json: Record<string, unknown>) => AppUpdate.fromJson({ latest_version: "2.0.0", ...json });

describe("AppUpdate", () => {
  it("reads a release, tolerating missing and mistyped fields", () => {
    // The flag "1" and the size "12582912" arrive as strings and are still converted, while an
    // empty store address becomes null.
    expect(
      AppUpdate.fromJson({
        update_available: true,
        force_update: "1",
        latest_version: "2.1.0",
        download_url: "https://cdn.example.org/a.apk",
        store_url: "",
        file_size: "12582912",
        build_number: 41,
      }),
    ).toEqual({
      updateAvailable: true,
      forceUpdate: true,
      latestVersion: "2.1.0",
      downloadUrl: "https://cdn.example.org/a.apk",
      storeUrl: null,
      fileSize: 12_582_912,
      buildNumber: 41,
      releaseNotes: null,
    });
    expect(AppUpdate.fromJson({})).toMatchObject({
      updateAvailable: false,
      forceUpdate: false,
      latestVersion: "",
    });
  });

  it.each([
    ["https://cdn.example.org/a.apk", "https://cdn.example.org/a.apk", "https://cdn.example.org/a.apk"],
    [
      "http://127.0.0.1:4173/api/v1/app-version/package",
      "http://127.0.0.1:4173/api/v1/app-version/package",
      "http://127.0.0.1:4173/api/v1/app-version/package",
    ],
    // A plain-http page is only opened; a package over it could be changed on the way.
    ["http://store.example.org/halvora", null, "http://store.example.org/halvora"],
    ["javascript:alert(1)", null, null],
    ["data:text/html,<script>alert(1)</script>", null, null],
    ["ftp://cdn.example.org/a.apk", null, null],
  ])("keeps the address %s only over a safe road", (url, download, store) => {
    expect(release({ download_url: url }).downloadUrl).toBe(download);
    expect(release({ store_url: url }).storeUrl).toBe(store);
  });

  it("splits the notes into lines without blanks and bullets", () => {
    // A line of " - " is trimmed to "-", is empty once its bullet is removed, and is dropped. A
    // bullet needs no space after it, and a dash inside a sentence stays because only the start of
    // a line is matched.
    const notes = "• حضور أسرع\n\n - \n- تقارير جديدة\n◆   إصلاحات\n*\n·نقطة\nسطر عادي - فيه شرطة";
    expect(AppUpdate.notesLines(release({ release_notes: notes }))).toEqual([
      "حضور أسرع",
      "تقارير جديدة",
      "إصلاحات",
      "نقطة",
      "سطر عادي - فيه شرطة",
    ]);
    expect(AppUpdate.notesLines(release({ release_notes: "\n•\n - \n" }))).toEqual([]);
  });
});

describe("UpdateState", () => {
  const state = (received: number, total: number, speed = 0) => ({
    ...UpdateState.initial,
    received,
    total,
    speed,
  });

  // A total of 0 means no known size and gives 0 instead of a division by zero; 15 of 10 is capped
  // at 1.
  it.each([
    [state(5, 0), 0],
    [state(5, 10), 0.5],
    [state(15, 10), 1],
  ])("progress %#", (s, progress) => {
    expect(UpdateState.progress(s)).toBe(progress);
  });

  // The bytes left divided by the speed: (100 - 40) / 30 is 2 seconds. Without a speed or a total
  // there is no estimate.
  it.each([
    [state(0, 100, 0), null],
    [state(0, 0, 10), null],
    [state(40, 100, 30), 2],
    [state(40, 100, 60), 1],
  ])("remaining %#", (s, seconds) => {
    expect(UpdateState.remaining(s)).toBe(seconds);
  });

  it("keeps the release through every change and clears, replaces or keeps the error", () => {
    const offered = { ...UpdateState.initial, update: release({}), error: "قديم" };
    expect(UpdateState.copyWith(offered, { phase: "downloading" })).toMatchObject({
      update: offered.update,
      error: "قديم",
    });
    expect(UpdateState.copyWith(offered, { error: "جديد" }).error).toBe("جديد");
    // clearError wins even when a new error is passed along with it.
    expect(UpdateState.copyWith(offered, { error: "جديد", clearError: true }).error).toBeNull();
  });
});

describe("the overlay's words for speed and time left", () => {
  // The unit changes at 1,048,576 bytes. One byte less is 1023.999 kilobytes, which rounds to 1024
  // and stays in the smaller unit.
  it.each([
    [0, "يبدأ…"],
    [1_048_575, "1024 كيلوبايت/ث"],
    [1_048_576, "1.0 ميغا/ث"],
    [3_500_000, "3.3 ميغا/ث"],
  ])("%d bytes per second: %s", (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });

  // Minutes are rounded up, so 61 seconds reads as two and 601 as eleven. The noun changes form
  // too: ten takes the plural, eleven the singular.
  it.each([
    [null, null],
    [59, "بقي أقل من دقيقة"],
    [60, "بقيت دقيقة تقريباً"],
    [61, "بقيت دقيقتان تقريباً"],
    [600, "بقيت 10 دقائق تقريباً"],
    [601, "بقيت 11 دقيقة تقريباً"],
  ])("%s seconds: %s", (seconds, text) => {
    expect(remainingText(seconds)).toBe(text);
  });
});
