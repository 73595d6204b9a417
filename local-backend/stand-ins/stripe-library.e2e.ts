/*
 * A real browser page loads the payment script from the backend and confirms setup intents with
 * typed test cards. Each test gets a client secret for a new user, mounts the form with it, fills
 * in the fields and then calls a confirm function kept on the page's window. The secret has to
 * exist before the form is mounted, and the form before any typing. Results are checked both in
 * the value confirm returns and in what the page shows.
 */
import { expect, test } from "../../testing/e2e/fixtures";
import type { Page } from "@playwright/test";
import { createClient } from "@supabase/supabase-js";
import ws from "ws";
import { e2eEnv, uniqueEmail } from "../../testing/e2e/kit";

/** A fresh signed-in user and a setup intent of theirs, made through the backend's own API. */
async function setupIntentSecret(): Promise<string> {
  const { backendUrl, anonKey } = e2eEnv();
  const client = createClient(backendUrl, anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    // Node 20 has no WebSocket of its own.
    realtime: { transport: ws as unknown as never },
  });
  const email = uniqueEmail("card");
  const { data, error } = await client.auth.signUp({ email, password: "Card-Test-Pass1" });
  // A sign-up can succeed without opening a session, so both are checked before the access token
  // is used below.
  if (error || !data.session) throw new Error(`Sign-up failed: ${error?.message}`);
  await client.rpc("ensure_user_profile");
  const response = await fetch(`${backendUrl}/functions/v1/stripe_create-setup-intent`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${data.session.access_token}` },
  });
  const body = (await response.json()) as { client_secret: string };
  return body.client_secret;
}

async function mountCardForm(page: Page, clientSecret: string): Promise<void> {
  const { backendUrl } = e2eEnv();
  // setContent waits for the page's load event, and with it for the script, so window.Stripe is
  // defined when the next call runs.
  await page.setContent(
    `<body><div id="card"></div><script src="${backendUrl}/stand-ins/stripe/v3/"></script></body>`,
  );
  // This function runs in the browser and cannot see variables of the test, which is why the
  // secret is passed as an argument.
  await page.evaluate((secret) => {
    const w = window as unknown as Record<string, unknown>;
    const Stripe = w.Stripe as (key: string) => {
      elements(o: unknown): { create(t: string): { mount(s: string): void } };
    };
    const stripe = Stripe("pk_test_local");
    const elements = stripe.elements({ clientSecret: secret });
    elements.create("payment").mount("#card");
    // The Stripe objects cannot be handed back to the test process, so the page keeps a function
    // that closes over them, and confirm calls it later.
    w.confirmCard = () =>
      (stripe as unknown as { confirmSetup(a: unknown): Promise<unknown> }).confirmSetup({
        elements,
        redirect: "if_required",
      });
  }, clientSecret);
}

async function typeCard(page: Page, number: string): Promise<void> {
  await page.getByLabel("Card number").fill(number);
  await page.getByLabel("Expiry date").fill("12 / 34");
  await page.getByLabel("CVC").fill("123");
}

const confirm = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as Record<string, () => Promise<unknown>>).confirmCard as () => Promise<unknown>)(),
  );

test("the offline card form confirms a setup with the success test card", async ({ page }) => {
  await mountCardForm(page, await setupIntentSecret());
  await typeCard(page, "4242 4242 4242 4242");
  expect(await confirm(page)).toMatchObject({
    setupIntent: { status: "succeeded", payment_method: expect.stringMatching(/^pm_/) },
  });
});

test("the offline card form refuses an incomplete or mistyped number and reports a decline", async ({
  page,
}) => {
  await mountCardForm(page, await setupIntentSecret());
  // Expiry and CVC are still empty here, yet the message is about the number, so the number is the
  // first thing reported.
  await page.getByLabel("Card number").fill("4242 4242");
  expect(await confirm(page)).toMatchObject({ error: { type: "validation_error" } });
  await expect(page.getByRole("alert")).toHaveText("Your card number is incomplete.");

  // The last digit is one off. The check-digit sum of the valid number is 80, a multiple of ten,
  // and this one gives 79.
  await typeCard(page, "4242 4242 4242 4241");
  expect(await confirm(page)).toMatchObject({ error: { message: "Your card number is invalid." } });
  await expect(page.getByRole("alert")).toHaveText("Your card number is invalid.");

  // The decline is the page's to show; the element only shows what is wrong with the typed card.
  await typeCard(page, "4000 0000 0000 0002");
  expect(await confirm(page)).toMatchObject({
    error: { type: "card_error", code: "card_declined", message: "Your card was declined." },
  });
  // The previous attempt left its message in the element, so an empty alert also proves that a new
  // confirmation clears the old text.
  await expect(page.getByRole("alert")).toHaveText("");
});

test("the offline card form asks for 3-D Secure in the page: a failure, then a completion", async ({
  page,
}) => {
  await mountCardForm(page, await setupIntentSecret());
  await typeCard(page, "4000 0027 6000 3184");
  const secure = page.getByRole("dialog", { name: "3D Secure test page" });
  // The promise is kept without awaiting it, because it settles only after a button in the dialog
  // is pressed. Awaiting it here would block the click it depends on.
  const failed = confirm(page);
  await secure.getByRole("button", { name: "Fail", exact: true }).click();
  expect(await failed).toMatchObject({ error: { code: "payment_intent_authentication_failure" } });

  // The same form and intent are used again without typing the card anew, so a failed
  // authentication must leave both usable.
  const result = confirm(page);
  await secure.getByRole("button", { name: "Complete", exact: true }).click();
  expect(await result).toMatchObject({ setupIntent: { status: "succeeded" } });
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
