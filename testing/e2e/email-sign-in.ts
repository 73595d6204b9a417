/** The sign-in screen's email form, as a person fills it in. */
import type { Page } from "@playwright/test";
import { PASSWORD } from "./kit";

/** Opens the email form on the sign-in screen, on its sign-in or its sign-up tab. */
export async function openEmailForm(page: Page, mode: "Sign In" | "Sign Up") {
  await page.getByRole("button", { name: "Continue with email" }).click();
  await page.getByRole("tab", { name: mode }).click();
}

/** Signs in on the sign-in screen with the email form (the tests' password unless told). */
export async function signInWithForm(page: Page, email: string, password = PASSWORD) {
  await openEmailForm(page, "Sign In");
  await page.getByLabel("Email Address").fill(email);
  await page.getByLabel("Password").fill(password);
  await page.getByRole("button", { name: "Sign In" }).click();
}
