/*
 * Checks how form values become an export request and what the form starts with. Each report is
 * built from just a key and a parameter list, because here the accepted parameters alone decide
 * how month and year are sent.
 */
import { describe, expect, it } from "vitest";
import { ReportDef } from "../../domain/models/report_def";
import { initialValues, reportRequest } from "./report_request";

const report = (key: string, params: string[]) => ReportDef.fromJson({ key, params });

describe("reportRequest", () => {
  it.each([
    [
      "a month alone goes as yyyy-MM",
      ["month"],
      { format: "xlsx", month: 3, year: 2025 },
      { month: "2025-03" },
    ],
    [
      "month and year go as two numbers",
      ["month", "year"],
      { month: 3, year: 2025 },
      { month: 3, year: 2025 },
    ],
    ["a flag that is on goes as 1", ["blank"], { blank: true }, { blank: 1 }],
    ["a flag turned off again goes not at all", ["blank"], { blank: false }, {}],
    ["an explicit choice goes as chosen", ["archived"], { archived: "without" }, { archived: "without" }],
  ])("%s", (_, params, body, sent) => {
    const request = reportRequest(report("r", params), body);
    expect(request.params).toEqual(sent);
    // Only the first case has a format in its body; the others must fall back to pdf.
    expect(request.format).toBe("format" in body ? body.format : "pdf");
  });

  it("starts at PDF, and at this month and year only where the report takes a month", () => {
    // Date counts months from 0, so this is 10 February, and the form's month must be 2.
    const now = new Date(2025, 1, 10);
    expect(initialValues(report("r", ["year"]), now)).toEqual({ format: "pdf" });
    expect(initialValues(report("r", ["month"]), now)).toEqual({ format: "pdf", month: 2, year: 2025 });
  });
});
