import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { expect, openFromMore, signInToShell } from "./support";

// What the browser tests of the books share: opening the screen, its dialogs, rows and previews.

export const F = "/api/v1/institute-admin/finance";

/** Signs in as the institute's administrator and opens the books from the More menu. */
export async function openFinance(page: Page, tab?: string) {
  await signInToShell(page);
  await openFromMore(page, /^المالية/);
  await expect(page.getByRole("article", { name: "صندوق ليرة سورية" })).toBeVisible();
  if (tab) await page.getByRole("tab", { name: tab }).click();
}

export const dialog = (page: Page, name: string | RegExp) => page.getByRole("dialog", { name });
export const snackbar = (page: Page, text: string | RegExp) =>
  page.locator("[aria-live=polite]").getByText(text);
/** One list row, drawn as a card at phone size. */
export const card = (page: Page, text: string | RegExp) =>
  page.getByRole("listitem").filter({ hasText: text });

export async function rowAction(page: Page, row: Locator, action: string) {
  await row.getByRole("button", { name: "إجراءات", exact: true }).click();
  await page.getByRole("menuitem", { name: action }).click();
}

export async function choose(page: Page, scope: Page | Locator, combobox: string | RegExp, option: string) {
  await scope.getByRole("combobox", { name: combobox }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

/** Waits for the document preview, checks what it shows, and leaves it. */
export async function previewShows(page: Page, title: string | RegExp, subtitle: string) {
  const preview = dialog(page, title);
  await expect(preview.getByText(subtitle, { exact: false })).toBeVisible({ timeout: 15_000 });
  await preview.getByRole("button", { name: "رجوع" }).click();
  await expect(preview).toHaveCount(0);
}

/** The list's search, answered once the server replied to it. */
export async function search(page: Page, hint: string, text: string, path: string) {
  const answered = page.waitForResponse((r) => r.url().includes(path) && r.url().includes("search="));
  await page.getByPlaceholder(hint).fill(text);
  await answered;
}

/**
 * Taps a dialog's button until `done` holds. A form dialog takes no answer in its first 300 ms
 * (the second tap of a double tap), so a tap that quick is tapped again; a done dialog is not.
 */
export async function tapUntil(button: Locator, done: (timeout: number) => Promise<void>) {
  await expect(async () => {
    try {
      await done(10);
      return;
    } catch {}
    await button.click({ timeout: 2_000 });
    await done(3_000);
  }).toPass({ timeout: 20_000 });
}

export const closed = (scope: Locator) => (timeout: number) => expect(scope).toBeHidden({ timeout });
export const shows = (scope: Locator, text: string) => (timeout: number) =>
  expect(scope.getByText(text)).toBeVisible({ timeout });

export async function axe(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" | ")}`);
}
