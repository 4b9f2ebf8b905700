/*
 * Pins the text and attributes that the cash box's helpers produce: month names, totals badges and
 * the balance card. Expected strings are compared exactly, including the invisible direction marks
 * around each number.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CurrencyBox } from "../../domain/models/finance_models";
import { BalanceCard, CurrencyTotals } from "./balance_card";
import { monthLabel } from "./cashbox_tab";

describe("the cash box's pieces", () => {
  // Out-of-range months are clamped: 13 gives the twelfth name and 00 the first. An unreadable
  // month also gives the first, and a bare "11" is read as the month itself.
  it.each([
    ["2025-03", "آذار"],
    ["2025-01", "كانون 2"],
    ["2025-13", "كانون 1"],
    ["2025-00", "كانون 2"],
    ["2025-x", "كانون 2"],
    ["11", "تشرين 2"],
  ])("labels the month %s as %s", (month, label) => {
    expect(monthLabel(month)).toBe(label);
  });

  it("writes the totals a badge per currency and column, the first row's first", () => {
    // Mixes strings, a number, an unreadable "x" and missing members. In pounds 250.5 rounds to
    // 251 and "x" becomes 0; the dollar row's absent members become 0.00.
    const rows = [
      { currency: "SYP", income: "1500", expense: "250.5", net: "x" },
      { currency: "USD", income: 12.5 },
    ];
    const columns = [
      { key: "income", label: "القبض", tone: "success" as const },
      { key: "expense", label: "الصرف", tone: "danger" as const },
      { key: "net", label: "الصافي", tone: "primary" as const },
    ];
    const { container } = render(<CurrencyTotals rows={rows} columns={columns} />);
    expect([...container.querySelectorAll("[data-tone]")].map((b) => b.textContent)).toEqual([
      "القبض \u20661,500\u2069 ل.س",
      "الصرف \u2066251\u2069 ل.س",
      "الصافي \u20660\u2069 ل.س",
      "القبض \u206612.50\u2069 $",
      "الصرف \u20660.00\u2069 $",
      "الصافي \u20660.00\u2069 $",
    ]);
    expect(render(<CurrencyTotals rows={[]} columns={columns} />).container).toBeEmptyDOMElement();
  });

  it("shows a falling net in whole pounds, and the dollar box in the primary colour", () => {
    const syp = CurrencyBox.fromJson({ currency: "SYP", currency_label: "ليرة سورية", net: "-1500" });
    render(<BalanceCard box={syp} />);
    // getByText throws on several matches, so this also proves no other figure shows the same
    // amount.
    expect(screen.getByText("\u2066-1,500\u2069 ل.س")).toBeInTheDocument();
    const card = screen.getByRole("article", { name: "صندوق ليرة سورية" });
    expect(card).not.toHaveAttribute("data-usd");
    // The first card is still mounted, so the query below needs the accessible name to pick the
    // dollar one.
    render(<BalanceCard box={CurrencyBox.fromJson({ currency: "USD", currency_label: "دولار أمريكي" })} />);
    expect(screen.getByRole("article", { name: "صندوق دولار أمريكي" })).toHaveAttribute("data-usd");
  });
});
