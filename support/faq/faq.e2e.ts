/*
 * Drives the FAQ page in a browser under the PHONE settings. The first test follows the accordion
 * from all closed, through opening, moving to another entry and switching language, to closed
 * again; the second checks that figures and asterisks reach the screen as literal text. Both find
 * an entry by its visible question, so a reworded question fails the lookup before an answer is
 * checked.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { PHONE } from "../../testing/e2e/kit";

test.use(PHONE);

const entry = (page: Page, question: string) => page.getByRole("button", { name: question });
/**
 * Reads the state from `aria-expanded`, not from the answer's text, so the tests check the text's
 * visibility separately.
 */
const openAnswers = (page: Page) => page.locator('.faq__toggle[aria-expanded="true"]');

test("the FAQ opens with every entry closed, keeps one open at a time, closes on a tap and keeps it across a language switch", async ({
  englishPage: page,
}) => {
  await page.goto("/faq");
  await expect(page.getByRole("heading", { level: 1, name: "FAQ" })).toBeVisible();
  await expect(page.locator(".faq__toggle")).toHaveCount(5);
  await expect(openAnswers(page)).toHaveCount(0);
  await expect(
    page.getByText("Every AI listing and price range is an estimate", { exact: false }),
  ).toBeHidden();

  await entry(page, "How does the AI scan and price estimate work?").click();
  await expect(
    page.getByText("Every AI listing and price range is an estimate", { exact: false }),
  ).toBeVisible();
  // Nothing taps the first entry again: the count of one and its hidden answer below show that
  // opening this one closed it.
  await entry(page, "Which parcel lockers are supported?").click();
  await expect(openAnswers(page)).toHaveCount(1);
  await expect(entry(page, "Which parcel lockers are supported?")).toHaveAttribute("aria-expanded", "true");
  await expect(page.getByText("• Estonia: Omniva parcel lockers")).toBeVisible();
  await expect(
    page.getByText("Every AI listing and price range is an estimate", { exact: false }),
  ).toBeHidden();

  await page.getByRole("button", { name: "Change language" }).click();
  await page.getByRole("menuitemradio", { name: "Eesti" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "KKK" })).toBeVisible();
  // Looked up by the Estonian question, as the button's name changes with the language. Still
  // being expanded shows that the switch kept the open entry.
  await expect(entry(page, "Milliseid pakiautomaate toetatakse?")).toHaveAttribute("aria-expanded", "true");
  await expect(page.getByText("• Eesti: Omniva pakiautomaadid")).toBeVisible();

  await entry(page, "Milliseid pakiautomaate toetatakse?").click();
  await expect(openAnswers(page)).toHaveCount(0);
});

test("the FAQ's answers show their figures and their asterisks as typed", async ({ englishPage: page }) => {
  await page.goto("/faq");
  await entry(page, "What is the buyer protection fee?").click();
  await expect(
    page.getByText("€0.67 + 5 % of the listing price (at least €1.00) + VAT of the buyer's country"),
  ).toBeVisible();
  // Would not match if the answer were rendered as markdown, since the asterisks would then turn
  // into bold type.
  await expect(page.getByText("**buyer protection fee**", { exact: false })).toBeVisible();
  await entry(page, "Do I fall under DAC7 tax reporting?").click();
  await expect(page.getByText("1. 30 or more transactions OR")).toBeVisible();
  await expect(page.getByText("2. more than €2,000 of sales")).toBeVisible();
});
