/*
 * Drives the checkout in a phone-sized browser against a running backend, from the press on the
 * buy button to the order history. Most tests create their own buyer and listing and open the item
 * through `openCheckout`; those about paying also read the transaction rows, so that what the page
 * says and what was stored are both checked. The seller is looked up beforehand and shared by the
 * listing helpers. Each test closes the context it opened.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  backendCall,
  createAccount,
  e2eEnv,
  listedItem,
  preparePage,
  PHONE,
  recordRequests,
  seeded,
  selectRows,
  signInDemoAccount,
  type Account,
} from "../../testing/e2e/kit";
import { APP_PLUGIN, installNativeShell, nativeCalls } from "../../testing/e2e/native-shell";

/**
 * Reported by the browser as the device's place; it puts the Tartu lockers at the head of the
 * list, the first at 0.4 km.
 */
const IN_TARTU = { latitude: 58.38, longitude: 26.72 };
const PHONE_NUMBER = "+372 5555 0101";

/**
 * Filled by the hook below and read by the listing helpers when they run, so they may be called
 * inside a test but not while the module loads.
 */
let sellerId: string;

test.beforeAll(async () => {
  const [seller] = await selectRows("users?email=eq.seller@duvo.test&select=id");
  sellerId = String(seller!.id);
});

/** A buyer whose profile has a name, an e-mail and a phone: a complete recipient. */
const buyer = (row: Record<string, unknown> = {}) =>
  createAccount({ name: "Mari Maasikas", row: { phone_number: PHONE_NUMBER, ...row } });

/** A listing of the ready seller in Tartu, in person and as an Omniva parcel of the given size. */
const omnivaListing = (fields: Record<string, unknown> = {}) =>
  listedItem(sellerId, {
    price: 20,
    location: "Tartu, Estonia",
    delivery_options: { inPerson: true, Omniva: true },
    delivery_packages: { Omniva: "M" },
    ...fields,
  });

/**
 * `fields` is spread last, so a test can replace a default. With no parcel on offer the delivery
 * needs no further choice, and the intent comes without another step.
 */
const inPersonListing = (fields: Record<string, unknown> = {}) =>
  listedItem(sellerId, {
    price: 20,
    location: "Tartu, Estonia",
    delivery_options: { inPerson: true },
    ...fields,
  });

/** The item page in a phone context with the device in Tartu, then "Buy Now". */
async function openCheckout(
  browser: Browser,
  account: Account,
  listingId: string,
  options: {
    storage?: Record<string, string>;
    /**
     * Runs before the first navigation, so that recorders and routes are in place for the earliest
     * request.
     */
    beforeOpen?: (page: Page) => Promise<void>;
    /**
     * Runs between the item page's appearance and the press, for changing the listing behind a
     * page that is already open.
     */
    beforeBuy?: (() => Promise<unknown>) | undefined;
  } = {},
) {
  const context = await browser.newContext({
    ...PHONE,
    locale: "en-US",
    geolocation: IN_TARTU,
    permissions: ["geolocation"],
  });
  const page = await context.newPage();
  await preparePage(page, { account, ...(options.storage ? { storage: options.storage } : {}) });
  await options.beforeOpen?.(page);
  await page.goto(`${e2eEnv().baseUrl}/item/${listingId}`);
  const buy = page.getByRole("button", { name: /^(Buy Now|Osta kohe)$/ });
  await expect(buy).toBeVisible();
  await options.beforeBuy?.();
  await buy.click();
  await expect(page.getByRole("heading", { level: 1, name: "Checkout" })).toBeVisible();
  return { context, page };
}

// The list is named in the language on display.
const lockers = (page: Page) =>
  page.getByRole("list", { name: /^Omniva (parcel machines|pakiautomaadid)$/ }).getByRole("listitem");
/**
 * Anchored at the start because the amount follows, as in `Maksa €26.47`; a wallet button named
 * `Pay with Google Pay` matches too.
 */
const payButton = (page: Page) => page.getByRole("button", { name: /^(Pay|Maksa) / });

/**
 * Expiry and CVC stay fixed, so the number alone decides the outcome. `fill` waits for its field,
 * so the call also waits for the card element to be drawn.
 */
async function typeCard(page: Page, number: string) {
  await page.getByLabel("Card number").fill(number);
  await page.getByLabel("Expiry date").fill("12 / 34");
  await page.getByLabel("CVC").fill("123");
}

/** The success overlay, then the order history with the order listed as paid. */
async function expectPaidAndHandedOver(page: Page, title: string) {
  // The overlay stands only until the app moves on, so it has to be looked for first; the longer
  // timeout on the next line gives that move its time.
  await expect(page.getByText("Payment Successful!")).toBeVisible();
  await expect(page.getByRole("heading", { level: 1, name: "Checkout" })).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole("heading", { level: 1, name: /^(My Orders|Minu tellimused)$/ })).toBeVisible();
  const order = page.locator(".order-row").filter({ hasText: title });
  await expect(order.locator(".order-status")).toHaveText(/^(Paid|Makstud)$/);
}

/**
 * Writes straight to the table through the REST interface, touching only the columns named in
 * `fields`.
 */
const patchListing = (id: string, fields: Record<string, unknown>) =>
  backendCall(`/rest/v1/listings?id=eq.${id}`, { method: "PATCH", body: JSON.stringify(fields) });

/**
 * Returns rows of every status, oldest first, so unpaid ones count in a length check and the first
 * is the earliest. Amounts are whole cents: 26.47 € is 2647.
 */
const sales = (listingId: string) =>
  selectRows(
    `transactions?listing_id=eq.${listingId}&select=id,status,paid_at,shipping_address,item_price_cents,platform_fee_cents,shipping_cost_cents,total_charged_cents&order=created_at`,
  );

// Follows one parcel from the choice of locker to the order's own page. It uses the seeded listing
// and account, and the sums agree throughout: 2000 + 207 + 440 = 2647 cents.
test("the demo buyer pays a 20 € Omniva M parcel into escrow, in Estonian, and the order is paid", async ({
  browser,
}) => {
  const lantern = await seeded("Camping lantern");
  const u1 = await signInDemoAccount("buyer@duvo.test");
  const [profile] = await selectRows(`users?id=eq.${u1.id}&select=name,phone_number`);
  const { context, page } = await openCheckout(browser, u1, lantern.id, {
    storage: { "duvo.language": "et" },
  });

  // A locker delivery from the start: the Estonian texts, with the fixed English ones among them.
  await expect(page.getByRole("heading", { name: "Tarneviis" })).toBeVisible();
  // The locker picker takes the address form's place, hence the check just after that the address
  // heading is absent.
  await expect(page.getByRole("heading", { name: "Vali Omniva pakiautomaat" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Tarneaadress" })).toHaveCount(0);
  await expect(page.getByText(String(profile!.name))).toBeVisible();
  await expect(page.getByText(`${u1.email} · ${String(profile!.phone_number)}`)).toBeVisible();

  await expect(lockers(page)).toHaveCount(15);
  await expect(lockers(page).first()).toContainText("Tartu Kaubamaja pakiautomaat");
  await expect(lockers(page).first()).toContainText("0.4 km");
  await expect(lockers(page).last()).toContainText("Viljandi Männimäe Selver pakiautomaat");
  // Together with the first row this pins the order: a measured distance leads, and a locker
  // without one ends the list.
  await expect(lockers(page).last()).not.toContainText("km");
  await page.getByRole("searchbox").fill("Tartu");
  await expect(lockers(page)).toHaveCount(3);

  // No locker is chosen yet and the pay button is still disabled, so these figures are the page's
  // own reckoning. Label and amount stand in neighbouring elements, which is why their texts run
  // together without a space.
  const summary = page.locator(".checkout-summary");
  await expect(summary).toContainText("Eseme hind€20");
  await expect(summary).toContainText("Platform€2.07");
  await expect(summary).toContainText("Saatmine€4.40");
  await expect(summary).toContainText("Kokku€26.47");
  await expect(payButton(page)).toBeDisabled();

  await lockers(page).filter({ hasText: "Tartu Kaubamaja" }).getByRole("button").click();
  await typeCard(page, "4242 4242 4242 4242");
  await expect(payButton(page)).toHaveText("Maksa €26.47");
  await payButton(page).click();
  await expectPaidAndHandedOver(page, "Camping lantern");

  // The seeded listing is not made for this test alone, so the paid row is picked out instead of
  // expecting exactly one.
  const [sale] = (await sales(lantern.id)).filter((row) => row.status === "paid");
  // `toMatchObject` checks only the fields named. The locker itself is the shipping address: its
  // name and street form `street`, and `pickup_point` keeps its id.
  expect(sale).toMatchObject({
    item_price_cents: 2000,
    platform_fee_cents: 207,
    shipping_cost_cents: 440,
    total_charged_cents: 2647,
    shipping_address: {
      street: "Tartu Kaubamaja pakiautomaat, Riia 1",
      postalCode: "51004",
      country: "EE",
      carrier: "Omniva",
      pickup_point: { id: "9612", zip: "51004", city: "Tartu" },
    },
  });
  expect(sale!.paid_at).not.toBeNull();

  // The order opens as a paid locker parcel with what was charged, and the way back passes the hub.
  await page.locator(".order-row").filter({ hasText: "Camping lantern" }).click();
  await expect(page.locator(".transaction-detail__status .order-status")).toHaveText("Makstud");
  await expect(page.locator(".transaction-detail-summary")).toContainText("Kokku makstud€26.47");
  await expect(page.getByText("Saad kinnitada, kui pakk jõuab sinu pakiautomaati")).toBeVisible();
  // Two steps back: first to the order history, then to the hub, whose tab must be marked as the
  // current page.
  await page.getByRole("button", { name: "Tagasi" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Minu tellimused" })).toBeVisible();
  await page.getByRole("button", { name: "Tagasi" }).click();
  await expect(page.locator("nav.phone-bar").getByRole("button", { name: /My Hub/ })).toHaveAttribute(
    "aria-current",
    "page",
  );
  await context.close();
});

// Three presses of the pay button, one declined, one refused in the dialog and one completed, must
// end in a single transaction row; a new intent with its own row per attempt would show in the
// last check.
test("a declined card can be paid again on the same intent, and 3-D Secure fails, then completes", async ({
  browser,
}) => {
  const account = await buyer();
  const listing = await inPersonListing();
  const { context, page } = await openCheckout(browser, account, listing.id);
  await expect(page.getByLabel("Card number")).toBeVisible();

  await typeCard(page, "4000 0000 0000 0002");
  await payButton(page).click();
  await expect(page.getByText("Your card was declined.")).toBeVisible();
  await typeCard(page, "4000 0027 6000 3184");
  await payButton(page).click();
  const secure = page.getByRole("dialog", { name: "3D Secure test page" });
  await secure.getByRole("button", { name: "Fail", exact: true }).click();
  await expect(page.getByText(/unable to authenticate your payment method/)).toBeVisible();
  // The card is not typed again: the element stays mounted through the failure and keeps what was
  // entered.
  await payButton(page).click();
  await secure.getByRole("button", { name: "Complete", exact: true }).click();
  await expectPaidAndHandedOver(page, listing.title);

  const rows = await sales(listing.id);
  expect(rows.map((row) => row.status)).toEqual(["paid"]);
  await context.close();
});

// Guards the gap between two intents. When the locker changes, the page must drop the old client
// secret before the new one comes, or the buyer could pay for a parcel to the first locker.
test("another locker hides the intent until its own comes, and the old one can no longer be paid", async ({
  browser,
}) => {
  const account = await buyer();
  const listing = await omnivaListing();
  const { context, page } = await openCheckout(browser, account, listing.id);
  const answers: { client_secret: string }[] = [];
  page.on("response", async (response) => {
    if (response.url().includes("stripe_create-payment-intent") && response.ok())
      answers.push(await response.json());
  });

  await lockers(page).filter({ hasText: "Tartu Kaubamaja" }).getByRole("button").click();
  await expect(payButton(page)).toBeEnabled();
  await lockers(page).filter({ hasText: "Tartu Lõunakeskus" }).getByRole("button").click();
  await expect(payButton(page)).toBeDisabled();
  await expect(page.getByLabel("Card number")).toHaveCount(0);
  await expect(payButton(page)).toBeEnabled();
  expect(answers).toHaveLength(2);

  // Sent directly, since the page no longer holds the first secret. The card details are well
  // formed, so they give no reason of their own for the refusal.
  const stale = await fetch(`${e2eEnv().backendUrl}/stand-ins/stripe/confirm-payment`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      client_secret: answers[0]!.client_secret,
      card_number: "4242424242424242",
      exp_month: 12,
      exp_year: 2034,
    }),
  });
  expect(await stale.json()).toEqual({
    error: { type: "invalid_request_error", message: "This payment is no longer valid" },
  });
  // One unpaid sale of the buyer's, now with the second locker.
  const rows = await sales(listing.id);
  // One row, not two: the second preparation took over the unpaid sale and changed its address.
  expect(rows.map((row) => [row.status, row.paid_at])).toEqual([["pending", null]]);
  expect((rows[0]!.shipping_address as { pickup_point: { name: string } }).pickup_point.name).toContain(
    "Lõunakeskus",
  );
  await context.close();
});

test("an in-person-only item shows no address or carrier and asks without shipping fields", async ({
  browser,
}) => {
  const account = await buyer();
  const listing = await inPersonListing();
  let requests!: Awaited<ReturnType<typeof recordRequests>>;
  const { context, page } = await openCheckout(browser, account, listing.id, {
    beforeOpen: async (p) => {
      requests = await recordRequests(p, "stripe_create-payment-intent");
    },
  });
  await expect(
    page.getByText("This seller hands over in person only — no shipping for this item."),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Shipping" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Select Carrier" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Shipping address" })).toHaveCount(0);
  await expect(page.getByLabel("Card number")).toBeVisible();

  const [sent] = await requests();
  const body = JSON.parse(sent!.body ?? "{}") as Record<string, unknown>;
  expect(body).toMatchObject({ listing_id: listing.id, delivery_method: "in_person", currency: "EUR" });
  // The keys must be absent, not merely empty; this mirrors the request, which spreads in address
  // and carrier only for shipping.
  expect(body).not.toHaveProperty("shipping_address");
  expect(body).not.toHaveProperty("delivery_carrier");
  expect(body).not.toHaveProperty("billing_country");

  // One key per purchase: the same request again answers the same transaction.
  const again = await fetch(`${e2eEnv().backendUrl}/functions/v1/stripe_create-payment-intent`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${account.token}` },
    body: sent!.body ?? "",
  });
  // The same body must lead back to the existing row; the count after it shows that the replay
  // added none.
  expect(((await again.json()) as { transaction_id: string }).transaction_id).toBe(
    String((await sales(listing.id))[0]!.id),
  );
  expect(await sales(listing.id)).toHaveLength(1);
  await context.close();
});

// Builds its context by hand instead of calling `openCheckout`, because the item is reached
// through the feed here. The native shell is installed before the first navigation, so the wallet
// check finds it when the checkout mounts.
test("in an Android shell with Google Pay the choice reads Card and Google Pay among the Estonian texts, and a failed sheet charges nothing", async ({
  browser,
}) => {
  const u1 = await signInDemoAccount("buyer@duvo.test");
  const listing = await inPersonListing();
  const context = await browser.newContext({ ...PHONE, locale: "en-US" });
  const page = await context.newPage();
  await installNativeShell(page, {
    os: "android",
    plugins: { ...APP_PLUGIN, Stripe: ["initialize", "isGooglePayAvailable"] },
  });
  // The demo buyer uses the app in Estonian on this phone.
  await preparePage(page, { account: u1, storage: { "duvo.language": "et" } });
  // The shell opens no item from an address: the buyer finds it in the feed.
  await page.goto(`${e2eEnv().baseUrl}/`);
  await page.getByRole("searchbox").fill(listing.title);
  await page.locator(".feed-grid .feed-item").filter({ hasText: listing.title }).click();
  await page.getByRole("button", { name: "Osta kohe" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Checkout" })).toBeVisible();

  await expect(page.getByRole("heading", { name: "Makseviis" })).toBeVisible();
  const card = page.getByRole("button", { name: "Card", exact: true });
  const googlePay = page.getByRole("button", { name: "Google Pay", exact: true });
  await expect(card).toHaveAttribute("aria-pressed", "true");
  await expect(googlePay).toHaveAttribute("aria-pressed", "false");
  await expect(page.getByLabel("Card number")).toBeVisible();
  await expect.poll(() => nativeCalls(page)).toContain("Stripe.isGooglePayAvailable {}");

  await googlePay.click();
  await expect(page.getByText("Google Pay Checkout")).toBeVisible();
  await expect(page.getByLabel("Card number")).toHaveCount(0);
  const walletPay = page.getByRole("button", { name: "Pay with Google Pay" });
  await expect(walletPay).toBeEnabled();
  // This shell has no wallet sheet: the failure is shown, nothing is charged and the button works again.
  await walletPay.click();
  await expect(page.getByRole("alert")).not.toBeEmpty();
  await expect(walletPay).toBeEnabled();
  // Preparing the checkout has already stored a pending row; an empty `paid_at` shows that the
  // failed sheet left it unpaid.
  expect((await sales(listing.id)).map((row) => [row.status, row.paid_at])).toEqual([["pending", null]]);
  await card.click();
  await expect(page.getByLabel("Card number")).toBeVisible();
  await context.close();
});

// The country of the saved address, not the buyer's default region, decides the carriers; with
// none for Latvia, the absent carrier id goes out as an empty string and payment stays possible.
test("a saved Latvian address gets no carrier: the notice names Latvia and the address goes to the seller", async ({
  browser,
}) => {
  const account = await buyer();
  const listing = await omnivaListing();
  const book = JSON.stringify([
    {
      id: "addr-1",
      label: "Riga flat",
      icon: "work",
      name: "Mari Maasikas",
      street: "Brivibas 1",
      city: "Riga",
      postalCode: "LV-1010",
      country: "Latvia",
    },
  ]);
  let requests!: Awaited<ReturnType<typeof recordRequests>>;
  const { context, page } = await openCheckout(browser, account, listing.id, {
    storage: { "duvo.saved_addresses": book },
    beforeOpen: async (p) => {
      requests = await recordRequests(p, "stripe_create-payment-intent");
    },
  });
  await expect(
    page.getByText(/We don't have a prepaid parcel rate for Latvia, so no shipping cost/),
  ).toBeVisible();
  await expect(page.getByRole("heading", { name: "Select Carrier" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^Riga flat/ })).toHaveAttribute("aria-pressed", "true");
  await expect(payButton(page)).toBeEnabled();
  const [sent] = await requests();
  expect(JSON.parse(sent!.body ?? "{}")).toMatchObject({
    delivery_method: "shipping",
    delivery_carrier: "",
    billing_country: "Latvia",
    shipping_address: { street: "Brivibas 1", country: "Latvia" },
  });
  await context.close();
});

test("the address book refuses a blank label, keeps a saved address over a reload and deletes it", async ({
  browser,
}) => {
  const account = await buyer();
  const listing = await listedItem(sellerId, { price: 30, delivery_options: { worldwide: true } });
  const { context, page } = await openCheckout(browser, account, listing.id);
  await expect(page.getByText(/We don't have a prepaid parcel rate for Estonia/)).toBeVisible();
  await page.getByLabel("Full name").fill("Mari Maasikas");
  await page.getByLabel("Street address").fill("Brivibas 1");
  await page.getByLabel("City").fill("Riga");
  await page.getByLabel("Postal code").fill("LV-1010");
  await page.getByLabel("Country").fill("Latvia");
  await expect(page.getByText(/We don't have a prepaid parcel rate for Latvia/)).toBeVisible();
  // The label field names itself; no heading repeats it.
  await expect(page.getByText("Save Address As", { exact: true })).toHaveCount(1);

  // An empty label and one of three spaces must fail alike, so the label is judged after trimming.
  for (const label of ["", "   "]) {
    await page.getByRole("textbox", { name: "Save Address As" }).fill(label);
    await page.getByRole("button", { name: "Save Address" }).click();
    // The checkout's own alert: the card element, drawn once the payment intent has come, has one too.
    await expect(page.getByRole("alert").and(page.locator(".checkout-error"))).toHaveText(
      "Please provide a name for this address",
    );
  }
  // Null means that the key was never written: neither refused label reached the store. After the
  // deletion at the end the same key holds an empty array instead.
  expect(await page.evaluate(() => localStorage.getItem("duvo.saved_addresses"))).toBeNull();
  await page.getByRole("textbox", { name: "Save Address As" }).fill(" Cabin ");
  await page.getByRole("button", { name: "heart" }).click();
  await page.getByRole("button", { name: "Save Address" }).click();
  await expect(page.getByRole("button", { name: /^Cabin/ })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByLabel("Full name")).toHaveCount(0);

  // Drops the page's state, so the address must come back from what was stored.
  await page.reload();
  await page.getByRole("button", { name: /^(Buy Now|Osta kohe)$/ }).click();
  await expect(page.getByRole("button", { name: /^Cabin/ })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByText(/We don't have a prepaid parcel rate for Latvia/)).toBeVisible();
  await page.getByRole("button", { name: "Delete Cabin" }).click();
  await expect(page.getByRole("button", { name: /^Cabin/ })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("duvo.saved_addresses"))).toBe("[]");
  await context.close();
});

/**
 * The first text is both part of the test's title and the key that picks the change made to the
 * listing, so rewording it here means rewording the comparison in the loop too.
 */
const REFUSALS = [
  ["a reserved listing", "This item is no longer available"],
  ["one's own listing", "You cannot buy your own item"],
] as const;

for (const [what, message] of REFUSALS) {
  test(`${what} shows the server's text with no card element and no way to pay`, async ({ browser }) => {
    const account = await buyer();
    const listing = await inPersonListing();
    // The item page still offers a listing that is reserved, or becomes the buyer's own, after it opened.
    const { context, page } = await openCheckout(browser, account, listing.id, {
      beforeBuy:
        what === "one's own listing"
          ? () => patchListing(listing.id, { user_id: account.id })
          : () => patchListing(listing.id, { status: "reserved" }),
    });
    await expect(page.getByRole("alert")).toContainText(message);
    await expect(page.getByLabel("Card number")).toHaveCount(0);
    await expect(payButton(page)).toBeDisabled();
    expect(await sales(listing.id)).toEqual([]);
    await context.close();
  });
}

// Two failures in turn: the intent request cannot leave the browser, and later the confirmation is
// answered with 503. The second must not keep a charged buyer from the order history.
test("with the network down the error box offers a retry, and a failed confirmation still ends paid", async ({
  browser,
}) => {
  const account = await buyer();
  const listing = await inPersonListing();
  let confirms = 0;
  const { context, page } = await openCheckout(browser, account, listing.id, {
    beforeOpen: async (p) => {
      await p.route("**/functions/v1/stripe_create-payment-intent", (route) =>
        route.abort("internetdisconnected"),
      );
      await p.route("**/functions/v1/stripe_confirm-marketplace-payment", (route) => {
        confirms += 1;
        return route.fulfill({ status: 503, json: { error: "Service unavailable" } });
      });
    },
  });
  await expect(page.getByRole("alert")).toContainText("Failed to fetch");
  await expect(payButton(page)).toBeDisabled();
  // Lifted before the retry, so that the next attempt reaches the backend; the confirmation's
  // route stays in force to the end.
  await page.unroute("**/functions/v1/stripe_create-payment-intent");
  await page.getByRole("button", { name: "Try again" }).click();
  await typeCard(page, "4242 4242 4242 4242");
  await payButton(page).click();
  await expectPaidAndHandedOver(page, listing.title);
  // One call and one repeat. Neither reaches the backend, since the route answers them itself, yet
  // the row below reads paid: the sale does not depend on the page's confirmation.
  expect(confirms).toBe(2);
  expect((await sales(listing.id)).map((row) => row.status)).toEqual(["paid"]);
  await context.close();
});

test("with the display in dollars the estimates read $ and the note says what is charged in euros", async ({
  browser,
}) => {
  const account = await buyer({ currency: "USD" });
  const listing = await inPersonListing();
  const { context, page } = await openCheckout(browser, account, listing.id);
  const summary = page.locator(".checkout-summary");
  // Only the sign is checked, so the test does not depend on the rate. The euro figure below is
  // exact: 20 + 2.07 = 22.07.
  await expect(summary).toContainText("Total$");
  await expect(
    page.getByText(
      "You will be charged €22.07. Prices shown in other currencies are approximate — the final amount in your currency depends on your bank's rate.",
    ),
  ).toBeVisible();
  await expect(payButton(page)).toHaveText(/^Pay \$/);
  await context.close();
});

// Each incomplete card must be stopped by the element's own check, before the processor is asked
// to confirm. At the end a full number goes through on the same page, with one confirmation in
// all.
test("a pay press before the card is complete says what is missing once, beside the fields, and charges and cancels nothing", async ({
  browser,
}) => {
  const account = await buyer();
  const listing = await inPersonListing();
  let confirms!: Awaited<ReturnType<typeof recordRequests>>;
  const { context, page } = await openCheckout(browser, account, listing.id, {
    beforeOpen: async (p) => {
      confirms = await recordRequests(p, "/stand-ins/stripe/confirm-");
    },
  });
  await expect(page.getByLabel("Card number")).toBeVisible();
  await expect(payButton(page)).toBeEnabled();
  // Nothing typed, half a number, and one of full length whose last digit breaks the checksum; the
  // last gives a different message.
  const missing = [
    ["", "Your card number is incomplete."],
    ["4242 4242", "Your card number is incomplete."],
    ["4242 4242 4242 4241", "Your card number is invalid."],
  ] as const;
  for (const [number, message] of missing) {
    await page.getByLabel("Card number").fill(number);
    await payButton(page).click();
    // Exactly one: the card form leaves validation errors to the element, and a copy of its own
    // would make two.
    await expect(page.getByText(message)).toHaveCount(1);
    await expect(page.getByTestId("stand-in-card-element")).toContainText(message);
    await expect(payButton(page)).toBeEnabled();
  }
  expect(await confirms()).toEqual([]);
  // The checkout prepared for the item is the only row: unpaid, and nothing was called off.
  expect((await sales(listing.id)).map((row) => [row.status, row.paid_at])).toEqual([["pending", null]]);
  await typeCard(page, "4242 4242 4242 4242");
  await payButton(page).click();
  await expectPaidAndHandedOver(page, listing.title);
  expect(await confirms()).toHaveLength(1);
  expect((await sales(listing.id)).map((row) => row.status)).toEqual(["paid"]);
  await context.close();
});
