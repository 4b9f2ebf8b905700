/*
 * Reads the features' manifests as text and holds them against the list `FEATURES`. The text check
 * sets aside type imports and plain loaders and reports value imports and code, so a manifest that
 * pulls in a feature's code early fails. The last part builds a `FeatureCatalog` from the real
 * list and checks the order and look of what the shell shows.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { FeatureCatalog } from "@core/feature/feature_catalog";
import { AutoStoriesFill } from "@material-symbols-svg/react-rounded";
import { describe, expect, it } from "vitest";
import { FEATURES } from "./features";

const FEATURES_DIR = join(__dirname, "..", "features");
/**
 * Backslashes are doubled because this string becomes part of a `RegExp` built from text.
 */
const ICON_MODULE = "@material-symbols-svg/react-rounded/icons/[\\w-]+";
/**
 * Group 1 is filled only by `import type`; an `import { type X }` counts as a value import.
 */
const STATIC_IMPORT = /^import\s+(type\s+)?[\s\S]*?\s+from\s+"[^"]+";/gm;
// A loader of one of the feature's own modules or of one icon's module.
const LOADER = new RegExp(
  `\\(\\) =>\\s*import\\("(\\./[\\w/]+|${ICON_MODULE})"\\)(\\s*\\.then\\(\\s*\\(m\\) => m(\\.\\w+)+,?\\s*\\))?`,
  "g",
);

/**
 * A feature with no manifest adds nothing here, and one with both file names would appear twice.
 */
const manifests = readdirSync(FEATURES_DIR).flatMap((feature) =>
  ["manifest.ts", "manifest.tsx"]
    .filter((name) => readdirSync(join(FEATURES_DIR, feature)).includes(name))
    .map((name) => ({ feature, source: readFileSync(join(FEATURES_DIR, feature, name), "utf8") })),
);

/** What a manifest brings with it besides data and loaders: its static imports of values, and code. */
function codeBroughtForward(source: string): string[] {
  const found: string[] = [];
  for (const [statement, typeOnly] of source.matchAll(STATIC_IMPORT)) {
    if (!typeOnly) found.push(statement);
  }
  // Imports go first and permitted loaders shrink to one fixed text, which the next pattern's
  // lookahead lets through. Another arrow, such as `() => import("../x")`, keeps its own text and
  // is reported.
  const rest = source.replace(STATIC_IMPORT, "").replace(LOADER, "() => import(…)");
  for (const [code] of rest.matchAll(/=>(?! import\(…\))|\bfunction\b|\bclass\b|\bnew\b|<\w/g))
    found.push(code);
  return found;
}

describe("the features' manifests", () => {
  it("are every feature's, each listed once", () => {
    // A folder left out of the list, a feature listed twice or a name unlike its folder breaks the
    // match.
    expect(FEATURES.map((f) => f.name).sort()).toEqual(manifests.map((m) => m.feature).sort());
  });

  it("hold data and loaders only, so nothing of a feature comes before its first use", () => {
    const offending = manifests
      .map(({ feature, source }) => [feature, codeBroughtForward(source)] as const)
      .filter(([, found]) => found.length > 0);
    expect(offending).toEqual([]);
  });

  it.each([
    ["a value import", 'import { HomeBloc } from "./presentation/bloc/home_bloc";\nconst m = {};'],
    ["an icon imported with the manifest", 'import { Help } from "@material-symbols-svg/react-rounded";'],
    ["a function", 'const m = { run: (context) => context.open("/x") };'],
    ["a loader that does more than import", 'const m = { run: () => import("./a").then((m) => m.go()) };'],
    ["an element", "const m = { screen: <Home /> };"],
  ])("catch %s", (_, source) => {
    // The loader case rests on a partial match: `() => import("./a")` is accepted, but `m.go()` is
    // a call, not a property path, so the `.then` stays and its arrow is found.
    expect(codeBroughtForward(source)).not.toEqual([]);
  });

  it("let only the sign-in road run its rows before sign-in", () => {
    expect(FEATURES.filter((f) => f.signInRoad).map((f) => f.name)).toEqual(["auth"]);
  });
});

describe("what the features add to the shell", () => {
  const catalog = new FeatureCatalog(FEATURES);

  it("lists the teaching pages of the More menu in their order, the hadith with its own look", async () => {
    const education = catalog.moreSections().find((section) => section.group === "education");
    expect(education?.entries.map((entry) => entry.label)).toEqual([
      "الحلقات",
      "المستخدمون",
      "التسميع",
      "الحديث",
      "الحفظ",
      "نظام المعهد",
      "الاختبارات",
      "الشهادات",
    ]);
    expect(education?.entries.find((entry) => entry.route === "/hadith")).toMatchObject({
      tone: "info",
      subtitle: "سجل الحديث وإحصائياته ونجومه",
    });
    // The icon is a loader, so it is awaited, and `toBe` demands the very component the package's
    // main entry exports.
    const hadith = FEATURES.flatMap((f) => f.moreEntries ?? []).find((entry) => entry.route === "/hadith");
    expect(await hadith?.icon()).toBe(AutoStoriesFill);
  });

  it("offers the four quick actions in order, each in its own colour", () => {
    expect(catalog.quickActions.map((action) => [action.label, action.color])).toEqual([
      ["حضور اليوم", "var(--c-teal)"],
      ["ترشيح لاختبار", "var(--c-indigo)"],
      ["طالب جديد", "var(--c-green)"],
      ["إرسال إشعار", "var(--c-coral)"],
    ]);
  });
});
