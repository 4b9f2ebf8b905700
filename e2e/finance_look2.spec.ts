/*
 * Prints where each character of an amount containing "-500" is drawn, to show on which side of
 * the digits the minus lands in Arabic text. The positions go to the console and are not asserted.
 */
import { expect, openFromMore, signInToShell, test } from "./support";

test("minus", async ({ page }) => {
  await signInToShell(page);
  await openFromMore(page, /^المالية/);
  await expect(page.getByText("الرصيد الحالي").first()).toBeVisible();
  const out = await page.evaluate(() => {
    const spans = [...document.querySelectorAll("article span")].filter((s) => s.textContent?.includes("-500"));
    // A Range offset counts characters only inside a text node, hence the span's first child and
    // not the span.
    const node = spans[spans.length - 1].firstChild as Text;
    const text = node.textContent ?? "";
    const res: string[] = [];
    for (let i = 0; i < text.length; i++) {
      const r = document.createRange();
      r.setStart(node, i);
      r.setEnd(node, i + 1);
      const b = r.getBoundingClientRect();
      res.push(`${JSON.stringify(text[i])}@${Math.round(b.left)}`);
    }
    return res.join(" ");
  });
  console.log(out);
});
