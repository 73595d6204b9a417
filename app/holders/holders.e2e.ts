/*
 * Checks the app's frame and several of its modules in a real browser against the local backend.
 * The first group opens the app at its base URL, in a fresh browser context for each user, and
 * reads what the phone bar and the offline notice show. The second group starts its own Vite dev
 * server, signs in inside the page, imports app modules there by source path and calls them
 * directly. It then compares the results with table rows, stored files or console lines. That
 * server's address is shared by the group's tests, so it must be up before the first of them.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  PASSWORD,
  e2eEnv,
  backendCall,
  createAccount as createKitAccount,
  insertRow,
  listingId,
  preparePage,
  selectRows,
  setPayoutState,
  type Account,
} from "../../testing/e2e/kit";
import type * as ListingService from "../data/listings/listingService";
import type * as Backend from "../backend/index";
import type * as Payments from "../payments/index";
import type * as Notices from "../notifications/index";

// Accounts and rows are set up through the local backend's own interfaces, never by clicking.

// The app's modules as the dev server hands them to the page, typed as the modules themselves.
type ListingModule = typeof ListingService;
/**
 * The imports behind these types are type-only and vanish at compile time, so they load no app
 * code into the test process; the modules run in the page.
 */
type BackendModule = typeof Backend;
type PaymentsModule = typeof Payments;
type NoticeModule = typeof Notices;

/** An account with onboarding done that both buys and sells. */
function createAccount(name: string): Promise<Account> {
  return createKitAccount({ name, row: { role: "both" } });
}

/**
 * Opens the app at phone size, with the account and storage entries handed to preparePage before
 * the first navigation so that the app starts with them. It returns once the phone bar is visible
 * and, if awaitResponse is given, once a response whose URL contains that text has arrived. The
 * caller closes the context.
 */
async function openSignedIn(
  browser: Browser,
  account: Account | null,
  storage: Record<string, string> = {},
  awaitResponse?: string,
) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await preparePage(page, { account: account ?? undefined, storage });
  // The wait is registered before goto, because a response that came in during loading would
  // otherwise be missed and the wait would time out. Without awaitResponse this is null, and
  // awaiting null simply goes on.
  const response = awaitResponse ? page.waitForResponse((r) => r.url().includes(awaitResponse)) : null;
  await page.goto(e2eEnv().baseUrl);
  await expect(page.locator("nav.phone-bar")).toBeVisible();
  await response;
  return { context, page };
}

/**
 * The name is a pattern that may match anywhere in the button's accessible name, so a count added
 * by a badge, as in "Messages 2", does not stop the match.
 */
const barButton = (page: Page, name: string) =>
  page.locator("nav.phone-bar").getByRole("button", { name: new RegExp(name) });

test.describe("frame holders", () => {
  test("the offline notice follows the connection", async ({ browser }) => {
    const { context, page } = await openSignedIn(browser, null);
    const notice = page.getByRole("status").filter({ hasText: "You're offline" });
    // The hidden state is checked first, so the notice seen later must come from the change of
    // connection and not from the page's start.
    await expect(notice).toBeHidden();
    await context.setOffline(true);
    await expect(notice).toBeVisible();
    await context.setOffline(false);
    await expect(notice).toBeHidden();
    await context.close();
  });

  test("another user's message raises the inbox badge without a reload, and a bystander's stays", async ({
    browser,
  }) => {
    const [a, b, c] = await Promise.all([
      createAccount("Anna"),
      createAccount("Bert"),
      createAccount("Cleo"),
    ]);
    const listing = await insertRow("listings", {
      id: listingId(),
      user_id: b.id,
      name: "Armchair",
      price: 40,
      status: "listed",
    });
    // Anna starts with two unread messages, so her badge has a known value before the new message
    // and must go from 2 to 3.
    const chat = await insertRow("conversations", {
      listing_id: listing.id,
      buyer_id: a.id,
      seller_id: b.id,
      buyer_unread_count: 2,
    });
    // Cleo asks about the same listing from the same seller but has no unread messages. A badge
    // that counted by listing or by seller instead of by conversation would show up on her page.
    await insertRow("conversations", { listing_id: listing.id, buyer_id: c.id, seller_id: b.id });

    const anna = await openSignedIn(browser, a);
    const cleo = await openSignedIn(browser, c);
    await expect(barButton(anna.page, "Messages").locator(".nav-badge")).toHaveText("2");
    await expect(barButton(cleo.page, "Messages").locator(".nav-badge")).toHaveCount(0);

    // Bert's message goes straight to the backend with his own token. Both pages stay open and are
    // not reloaded, so Anna's count can only change if her page learns of the new message by
    // itself.
    await backendCall("/rest/v1/messages", {
      method: "POST",
      token: b.token,
      body: JSON.stringify({ conversation_id: chat.id, sender_id: b.id, content: "Yes, still here" }),
    });
    await expect(barButton(anna.page, "Messages").locator(".nav-badge")).toHaveText("3");
    // This check comes after Anna's badge has reached 3. By then the message has had its effect on
    // one open page, so a zero here says more than it would right after the post.
    await expect(barButton(cleo.page, "Messages").locator(".nav-badge")).toHaveCount(0);
    await anna.context.close();
    await cleo.context.close();
  });

  test("the hub badge comes from the signed-in seller's own status only", async ({ browser }) => {
    const [owing, clear] = await Promise.all([createAccount("Owing"), createAccount("Clear")]);
    await setPayoutState(owing.id, "document_overdue");
    await setPayoutState(clear.id, "ready");
    // A stored status that calls for action, kept under the owing seller's id. It is put into the
    // other seller's browser below, as if both had used the same device.
    const owingSnapshot = JSON.stringify({
      hasAccount: true,
      onboardingComplete: false,
      idUrgency: "overdue",
      idDueAt: null,
    });

    // The status response is awaited because a missing badge is also what the page shows before
    // any status is known; without the wait the zero below could pass too early.
    const other = await openSignedIn(
      browser,
      clear,
      { [`duvo.connect_status.v2.${owing.id}`]: owingSnapshot },
      "/functions/v1/stripe_connect-status",
    );
    await expect(barButton(other.page, "Hub").locator(".nav-badge")).toHaveCount(0);
    await other.context.close();

    // No snapshot is stored this time, so the badge has to come from the payout state set on the
    // backend. No response is awaited either, since toHaveText retries until the 1 appears.
    const own = await openSignedIn(browser, owing);
    await expect(barButton(own.page, "Hub").locator(".nav-badge")).toHaveText("1");
    await own.context.close();
  });
});

test.describe("listing photos and notices in the page", () => {
  // Serial mode keeps these tests in one worker and in order, so they share the one dev server;
  // after a failure the rest are skipped.
  test.describe.configure({ mode: "serial" });

  let devUrl = "";
  let stopDev: (() => Promise<void>) | null = null;

  test.beforeAll(async () => {
    const { createServer } = await import("vite");
    // Vite takes VITE_ variables from the process environment when it resolves its config, so both
    // must be set before createServer; otherwise the page's modules would not get the local
    // backend's address and key.
    process.env.VITE_BACKEND_URL = e2eEnv().backendUrl;
    process.env.VITE_BACKEND_ANON_KEY = e2eEnv().anonKey;
    // Port 0 lets the system pick a free port, so the address is known only after listen. Hot
    // reload is off so that a file change cannot reload a page in the middle of an evaluate call.
    const server = await createServer({
      root: new URL("../..", import.meta.url).pathname,
      logLevel: "warn",
      server: { port: 0, host: "127.0.0.1", strictPort: false, hmr: false },
    });
    await server.listen();
    devUrl = (server.resolvedUrls?.local[0] ?? "").replace(/\/$/, "");
    stopDev = () => server.close();
  });

  test.afterAll(async () => {
    // stopDev is still null if the set-up failed before the server was listening, hence the
    // optional call.
    await stopDev?.();
  });

  // Opens a page on the dev server and signs the account in through the app's own backend module.
  // The browser evaluates a module once per URL and page, so later imports of the same path in
  // this page find the same client and its session. The caller closes the context.
  async function devPage(browser: Browser, account: Account) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${devUrl}/`);
    // The callback is serialised and run in the page, where this file's variables do not exist, so
    // the e-mail and password are passed as arguments.
    await page.evaluate(
      async ([email, password]) => {
        // The browser resolves this path against the dev server. The cast to string keeps
        // TypeScript from looking the module up, and the cast after it gives the types back.
        const { supabase } = (await import(
          /* @vite-ignore */ "/app/backend/index.ts" as string
        )) as BackendModule;
        const { error } = await supabase.auth.signInWithPassword({ email, password });
        // Supabase returns a refused sign-in as a value. Throwing makes evaluate reject, so the
        // test stops here and does not run on as a guest.
        if (error) throw new Error(error.message);
      },
      [account.email, PASSWORD] as const,
    );
    return { context, page };
  }

  test("three canvas photos are stored in order, cleared by an empty list and removed with the listing", async ({
    browser,
  }) => {
    const seller = await createAccount("Photo Seller");
    await setPayoutState(seller.id, "ready");
    const { context, page } = await devPage(browser, seller);
    const id = listingId();
    const created = await page.evaluate(async (listingId) => {
      const service = (await import(
        /* @vite-ignore */ "/app/data/listings/listingService.ts" as string
      )) as ListingModule;
      const backend = (await import(/* @vite-ignore */ "/app/backend/index.ts" as string)) as BackendModule;
      // Draws a small JPEG in the page, so no image file is needed. Three colours make three
      // different data URLs.
      const photo = (colour: string) => {
        const canvas = document.createElement("canvas");
        canvas.width = 64;
        canvas.height = 48;
        const context2d = canvas.getContext("2d")!;
        context2d.fillStyle = colour;
        context2d.fillRect(0, 0, 64, 48);
        return canvas.toDataURL("image/jpeg", 0.9);
      };
      const photos = [photo("red"), photo("green"), photo("blue")];
      // The first photo is passed twice, as imageUrl and as the head of images, so the checks
      // below also show that the cover is not stored again in the row's list.
      return service.createListing(
        {
          id: listingId,
          name: "Three photos",
          description: "",
          category: "Home & Garden",
          condition: "Good",
          estimatedPrice: { min: 5, max: 9 },
          status: "listed",
          imageUrl: photos[0],
          images: photos,
        },
        (await backend.supabase.auth.getSession()).data.session!.user.id,
      );
    }, id);
    expect(created).toEqual({ success: true, id });

    const [row] = await selectRows(`listings?id=eq.${id}&select=image_url,images`);
    const images = row!.images as string[];
    expect(images).toHaveLength(2);
    const urls = [row!.image_url as string, ...images];
    // The number after the last slash gives a photo's place: a name ending in "/2-1700.jpg" yields
    // "2". The expected 0, 2, 3 put the cover first and the others in order; a name of another
    // shape yields undefined and fails.
    expect(urls.map((url) => /\/(\d+)-\d+\.jpg$/.exec(url)?.[1])).toEqual(["0", "2", "3"]);
    for (const url of urls) {
      const response = await fetch(url);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toContain("image/jpeg");
    }

    // An empty list has to clear the cover column too, not just the images column.
    expect(
      await page.evaluate(async (listingId) => {
        const service = (await import(
          /* @vite-ignore */ "/app/data/listings/listingService.ts" as string
        )) as ListingModule;
        return service.updateListing(listingId, { images: [] });
      }, id),
    ).toEqual({ success: true });
    const [cleared] = await selectRows(`listings?id=eq.${id}&select=image_url,images`);
    expect(cleared).toEqual({ image_url: null, images: [] });

    expect(
      await page.evaluate(
        async (listingId) =>
          (
            (await import(
              /* @vite-ignore */ "/app/data/listings/listingService.ts" as string
            )) as ListingModule
          ).deleteListing(listingId),
        id,
      ),
    ).toEqual({ success: true });
    expect(await selectRows(`listings?id=eq.${id}&select=id`)).toEqual([]);
    // The addresses were collected before the photos were cleared, so files that the row no longer
    // names are checked as well.
    for (const url of urls) expect((await fetch(url)).status).not.toBe(200);
    // Listing the folder finds leftovers that no known address points at. Files are looked up
    // under the seller's id and then the listing's id.
    const left = (await backendCall("/storage/v1/object/list/listing-images", {
      method: "POST",
      body: JSON.stringify({ prefix: `${seller.id}/${id}` }),
    })) as unknown[];
    expect(left).toEqual([]);
    await context.close();
  });

  test("another seller's listing cannot be deleted and keeps its photos", async ({ browser }) => {
    const [owner, intruder] = await Promise.all([createAccount("Owner"), createAccount("Intruder")]);
    await setPayoutState(owner.id, "ready");
    const ownerPage = await devPage(browser, owner);
    const id = listingId();
    await ownerPage.page.evaluate(
      async ([listingId, userId]) => {
        const canvas = document.createElement("canvas");
        canvas.width = 32;
        canvas.height = 32;
        const photo = canvas.toDataURL("image/jpeg");
        const service = (await import(
          /* @vite-ignore */ "/app/data/listings/listingService.ts" as string
        )) as ListingModule;
        const result = await service.createListing(
          {
            id: listingId,
            name: "Not yours",
            description: "",
            category: "",
            condition: "Good",
            estimatedPrice: { min: 1, max: 2 },
            status: "listed",
            imageUrl: photo,
            images: [photo],
          },
          userId,
        );
        // A failed creation is thrown, because the refusal checked later would mean nothing
        // without a listing to refuse.
        if (!result.success) throw new Error(result.error);
      },
      [id, owner.id] as const,
    );
    await ownerPage.context.close();
    // The photo's address is read before the attempt, so it is at hand afterwards whatever happens
    // to the row.
    const [row] = await selectRows(`listings?id=eq.${id}&select=image_url`);

    const intruderPage = await devPage(browser, intruder);
    const outcome = await intruderPage.page.evaluate(
      async (listingId) =>
        (
          (await import(/* @vite-ignore */ "/app/data/listings/listingService.ts" as string)) as ListingModule
        ).deleteListing(listingId),
      id,
    );
    expect(outcome.success).toBe(false);
    // The refusal alone does not prove that nothing was lost, so the row and its photo file are
    // checked separately.
    expect(await selectRows(`listings?id=eq.${id}&select=id`)).toHaveLength(1);
    expect((await fetch(row!.image_url as string)).status).toBe(200);
    await intruderPage.context.close();
  });

  test("the payment library loads from its configured address, once per account; no wallets on the web", async ({
    browser,
  }) => {
    const account = await createAccount("Payer");
    const { context, page } = await devPage(browser, account);
    const outcome = await page.evaluate(async () => {
      const payments = (await import(
        /* @vite-ignore */ "/app/payments/index.ts" as string
      )) as PaymentsModule;
      const platform = await payments.getStripeInstance();
      const again = await payments.getStripeInstance();
      const seller = await payments.getStripeInstance("acct_seller");
      // The instances are compared inside the page, because evaluate returns serialised copies
      // whose identity would be lost; only booleans and the wallet result cross over.
      return {
        loaded: platform !== null && seller !== null,
        reused: platform === again,
        separate: platform !== seller,
        wallets: await payments.checkWalletAvailability(),
      };
    });
    expect(outcome).toEqual({
      loaded: true,
      reused: true,
      separate: true,
      wallets: { applePay: false, googlePay: false },
    });
    await context.close();
  });

  test("on the web a local notice is only its console line", async ({ browser }) => {
    const account = await createAccount("Notice");
    const { context, page } = await devPage(browser, account);
    const lines: string[] = [];
    // The listener is attached before the notice is shown, since console events are not replayed
    // to later listeners.
    page.on("console", (message) => {
      if (message.text().includes("Notification Simulator")) lines.push(message.text());
    });
    const granted = await page.evaluate(async () => {
      const notices = (await import(
        /* @vite-ignore */ "/app/notifications/index.ts" as string
      )) as NoticeModule;
      await notices.showLocalNotification("Scan ready", "2 items found", "scan_review");
      return notices.requestNotificationPermission();
    });
    expect(granted).toBe(false);
    // Console events can reach the test after evaluate has returned, so the list is polled.
    // Comparing the entire list also rules out a different simulator line beside the expected one.
    await expect
      .poll(() => lines)
      .toEqual(["[Notification Simulator] Scan ready: 2 items found (→ scan_review)"]);
    await context.close();
  });
});
