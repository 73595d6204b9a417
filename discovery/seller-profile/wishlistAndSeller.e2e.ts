/*
 * Walks through the wishlist and the seller page in a browser against a running backend. The tests
 * create or look up their rows through the backend, open a screen as a guest or a signed-in user,
 * act on it, and compare what is shown with what the backend holds. They cover saving and its
 * refusal, the seller's figures, reporting, an unknown seller, the membership line and how the
 * screens scroll.
 */
import { expect, test } from "../../testing/e2e/fixtures";
import {
  backendCall,
  createAccount,
  e2eEnv,
  listedItem,
  PHONE,
  seeded,
  selectRows,
} from "../../testing/e2e/kit";

test.use(PHONE);

test("a guest's heart goes through sign-in", async ({ phone }) => {
  const listing = await seeded("Grey three-seater sofa");
  const { page } = await phone(`/item/${listing.id}`);
  await expect(page.getByRole("heading", { name: "Grey three-seater sofa" })).toBeVisible();
  await page.getByRole("button", { name: "Wishlist" }).click();
  await expect(page.getByText("Sign in to add this item to your wishlist.")).toBeVisible();
});

test("saved items count on the badge, a sold one stays listed and a refused save is undone", async ({
  phone,
  account: user,
}) => {
  const seller = await createAccount({ name: "Toomas Tamm" });
  const sold = (await listedItem(seller.id, { name: "Sold teapot", status: "sold" })).id;
  // Saves the sold item straight through the backend, so the wishlist already has one entry before
  // the browser opens.
  await backendCall("/rest/v1/wishlists", {
    method: "POST",
    headers: { Prefer: "return=minimal" },
    body: JSON.stringify({ user_id: user.id, listing_id: sold, price_at_save: 10 }),
  });
  const sofa = await seeded("Grey three-seater sofa");
  const { page } = await phone("/wishlist", { account: user });
  await expect(page.getByRole("button", { name: /Sold teapot/ })).toBeVisible();

  await page.goto(`${e2eEnv().baseUrl}/item/${sofa.id}`);
  await expect(page.getByRole("heading", { name: "Grey three-seater sofa" })).toBeVisible();
  const heart = page.getByRole("button", { name: "Wishlist" });
  await heart.click();
  await expect(heart).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Back" }).first().click();
  // Two entries: the sold teapot saved through the backend and the sofa saved just now. A sold
  // item still counts.
  await expect(page.locator(".round-button__badge").first()).toHaveText("2");

  const other = await seeded("Brass floor lamp");
  // Set up only after the sofa was saved, so that save reaches the backend. From here on a POST to
  // the wishlist is answered with 403, while other requests to it fall through and keep working.
  await page.route("**/rest/v1/wishlists*", (route) =>
    route.request().method() === "POST"
      ? route.fulfill({ status: 403, contentType: "application/json", body: '{"message":"refused"}' })
      : route.fallback(),
  );
  await page.goto(`${e2eEnv().baseUrl}/item/${other.id}`);
  await expect(page.getByRole("heading", { name: "Brass floor lamp" })).toBeVisible();
  const otherHeart = page.getByRole("button", { name: "Wishlist" });
  await otherHeart.click();
  // The refused save must leave the heart unpressed.
  await expect(otherHeart).toHaveAttribute("aria-pressed", "false");
});

test("the seller page shows the seed's figures and takes one trimmed report for a double tap", async ({
  phone,
  account: user,
}) => {
  const shop = await seeded("Grey three-seater sofa");
  // The expected figures are counted from the rows themselves, so the test keeps working if the
  // seed gets more listings for this seller.
  const listed = await selectRows(`listings?user_id=eq.${shop.user_id}&status=eq.listed&select=id`);
  const soldRows = await selectRows(`listings?user_id=eq.${shop.user_id}&status=eq.sold&select=id`);
  const { page } = await phone(`/seller/${shop.user_id}`, { account: user });
  await expect(page.locator(".stat-tile", { hasText: "Listings" })).toContainText(String(listed.length));
  await expect(page.locator(".stat-tile", { hasText: "Sold" })).toContainText(String(soldRows.length));
  // The grid holds the listed items only; sold ones appear just as a figure.
  await expect(page.locator(".seller-page__grid .feed-item")).toHaveCount(listed.length);

  await page.getByRole("button", { name: "Report user" }).click();
  await page.getByRole("radio", { name: "Counterfeit items" }).click();
  await page.getByRole("textbox").fill("  Fake logos  ");
  // The second click arrives while the first submission may still be running, and must not write
  // another row.
  await page.getByRole("button", { name: "Submit report" }).dblclick();
  await expect(page.getByText("Report submitted")).toBeVisible();
  // Filtered by the reporter, so exactly one row here proves the double tap stored one report,
  // with the blanks around the details removed.
  const reports = await selectRows(`reports?reporter_id=eq.${user.id}&select=details,reason`);
  expect(reports).toEqual([{ details: "Fake logos", reason: "Counterfeit items" }]);

  // Posts past the page, using the user's own token but naming the shop's owner as reporter. The
  // backend has to refuse this by itself, since none of the page's checks take part.
  const forged = await fetch(`${e2eEnv().backendUrl}/rest/v1/reports`, {
    method: "POST",
    headers: {
      apikey: e2eEnv().anonKey,
      Authorization: `Bearer ${user.token}`,
      "Content-Type": "application/json",
    },
    body: JSON.stringify({ reporter_id: shop.user_id, reported_user_id: shop.user_id, reason: "Other" }),
  });
  expect(forged.ok).toBe(false);
});

test("the seller's own page has no report button; a guest's report asks for a sign-in", async ({
  phone,
  account: user,
}) => {
  // The note is awaited first: it appears only once the seller has loaded, so the missing button
  // is not just a page that is still loading.
  const own = await phone(`/seller/${user.id}`, { account: user });
  await expect(own.page.getByText("This is how others see you")).toBeVisible();
  await expect(own.page.getByRole("button", { name: "Report user" })).toHaveCount(0);

  // The same page opened without an account. The button is offered to a guest, and the refusal
  // appears only after submitting.
  const guest = await phone(`/seller/${user.id}`);
  await guest.page.getByRole("button", { name: "Report user" }).click();
  await guest.page.getByRole("radio", { name: "Other" }).click();
  await guest.page.getByRole("button", { name: "Submit report" }).click();
  await expect(guest.page.getByRole("alert")).toHaveText("You need to be signed in to report a user.");
  // The chosen reason is still marked, because a refused report keeps the form for another try.
  await expect(guest.page.getByRole("radio", { name: "Other" })).toHaveAttribute("aria-checked", "true");
});

test("an unknown seller is not found, and the member line is in Estonian", async ({
  phone,
  account: user,
}) => {
  const missing = await phone("/seller/00000000-0000-4000-8000-000000000000");
  await expect(missing.page.getByText("Seller not found")).toBeVisible();
  const joined = new Date();
  // Sets the day to 1 together with the month. Going back two months from 30 April with the day
  // kept would ask for 30 February and roll over into March, giving one month instead of two. In
  // January the month becomes -1, which JavaScript turns into November of the year before, still
  // two months back.
  joined.setMonth(joined.getMonth() - 2, 1);
  await backendCall(`/rest/v1/users?id=eq.${user.id}`, {
    method: "PATCH",
    headers: { Prefer: "return=minimal" },
    body: JSON.stringify({ created_at: joined.toISOString() }),
  });
  const estonian = await phone(`/seller/${user.id}`, { language: "et" });
  await expect(estonian.page.getByText(/Liige 2 kuud/)).toBeVisible();
});

test("the wishlist, an item and a seller's page scroll by themselves, not together with their view", async ({
  phone,
  account: user,
}) => {
  const sofa = await seeded("Grey three-seater sofa");
  // Each entry names a screen and an element that shows it has loaded. The const assertion keeps
  // the roles as literal types, which getByRole requires.
  const screens = [
    ["/wishlist", "heading", "Wishlist"],
    [`/item/${sofa.id}`, "heading", "Grey three-seater sofa"],
    [`/seller/${sofa.user_id}`, "button", "Report user"],
  ] as const;
  const { page } = await phone(screens[0][0], { account: user });
  for (const [path, role, name] of screens) {
    // The first screen is already open from the call to phone, so only the later ones need
    // navigation.
    if (path !== screens[0][0]) await page.goto(`${e2eEnv().baseUrl}${path}`);
    await expect(page.getByRole(role, { name, exact: true })).toBeVisible();
    // A screen that scrolls by itself fits its view; one taller than that would scroll as a whole too.
    const overflow = await page.locator(".view").evaluate((view) => view.scrollHeight - view.clientHeight);
    // Zero means the content fits its view exactly. The path is passed as the message, so a
    // failure names the screen it happened on.
    expect(overflow, path).toBeLessThanOrEqual(0);
  }
});
