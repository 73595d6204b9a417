/**
 * The first-run wizard in browser tests: an account in a new user's wizard state, the step shown, and
 * the shortest buyer's way through to "Start exploring".
 */
import { expect, type Page } from "@playwright/test";
import { createAccount, localControl, type Account } from "./kit";

/** A new account whose row is where a new user starts: onboarding not done, no role, no payout account. */
export async function createWizardAccount(name = "Mari Maasikas"): Promise<Account> {
  const account = await createAccount({ name, row: { onboarding_completed: false } });
  await localControl("/onboarding/reset", { user_id: account.id });
  return account;
}

/** The step the wizard shows. */
export function wizardStep(page: Page) {
  return page.locator("section.onboarding__step");
}

export async function expectStep(page: Page, step: string): Promise<void> {
  await expect(wizardStep(page)).toHaveAttribute("data-step", step);
}

/** The wizard's primary button of the step shown. */
export function primaryButton(page: Page, name: string | RegExp) {
  return wizardStep(page).getByRole("button", { name, exact: typeof name === "string" });
}

/** Picks a country in the open country sheet by searching for its name. */
export async function pickInSheet(page: Page, search: string, name: string): Promise<void> {
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("searchbox").fill(search);
  await sheet.getByRole("button", { name }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * From "welcome" to "done" as a buyer who skips what can be skipped, with the city typed (and the
 * country picked, when given); ends with "Start exploring" pressed.
 */
export async function finishAsBuyer(page: Page, place: { city: string; country?: string }): Promise<void> {
  await primaryButton(page, "Let's go").click();
  await expectStep(page, "photo");
  await wizardStep(page).getByRole("button", { name: "Skip for now" }).click();
  await expectStep(page, "location");
  // Without a granted position the first arrival's detection fails; the typed city stays.
  await expect(wizardStep(page).getByRole("button", { name: /locat/i })).toBeEnabled();
  await wizardStep(page).getByLabel("City").fill(place.city);
  if (place.country) {
    await wizardStep(page)
      .getByRole("button", { name: /^Country:/ })
      .click();
    await pickInSheet(page, place.country, place.country);
  }
  await primaryButton(page, "Continue").click();
  await expectStep(page, "interests");
  await primaryButton(page, "Continue").click();
  await wizardStep(page).getByRole("button", { name: "Maybe later" }).click();
  await wizardStep(page)
    .getByRole("button", { name: /I'm here to buy/ })
    .click();
  await expectStep(page, "buyer");
  await wizardStep(page).getByRole("button", { name: "Skip for now" }).click();
  await expectStep(page, "phone");
  await wizardStep(page).getByRole("button", { name: "Skip for now" }).click();
  await expectStep(page, "invite");
  await wizardStep(page).getByRole("button", { name: "Skip for now" }).click();
  await expectStep(page, "done");
  await primaryButton(page, "Start exploring").click();
}

/**
 * Device storage that resumes the account's wizard on its last step with these answers, for tests
 * that need a finished wizard rather than the way through it.
 */
export function resumeOnDone(
  account: Account,
  answers: { city: string; countryIso: string; role?: "buyer" | "seller" | "both" },
): Record<string, string> {
  const record = {
    stepIndex: 99,
    role: answers.role ?? "buyer",
    city: answers.city,
    countryIso: answers.countryIso,
    phone: "",
    interests: [],
    hunting: [],
    dob: "",
    line1: "",
    postalCode: "",
    needsIdDoc: false,
  };
  return { [`duvo.onboarding_progress.${account.id}`]: JSON.stringify(record) };
}
