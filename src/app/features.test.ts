import { FeatureCatalog } from "@core/feature/feature_catalog";
import { AutoStoriesFill } from "@material-symbols-svg/react-rounded";
import { describe, expect, it } from "vitest";
import { FEATURES } from "./features";

const catalog = new FeatureCatalog(FEATURES);

describe("what the features add to the shell", () => {
  it("lists the teaching pages of the More menu in their order, the hadith with its own look", () => {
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
      icon: AutoStoriesFill,
      tone: "info",
      subtitle: "سجل الحديث وإحصائياته ونجومه",
    });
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
