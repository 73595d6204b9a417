/*
 * Drives the sign-in page in a browser against a running backend, from the typed form to the
 * screen the user lands on. A test opens a page, fills the e-mail form or goes through the Google
 * page, and reads the outcome from the alert, the status line, a heading or the dashboard.
 * Accounts and rows are prepared or changed directly through the backend, and a unique address
 * keeps one test's account apart from another's. Where state has to outlive the page, the test
 * reloads and looks again. Actions whose answer could come quickly are awaited by a promise
 * created before the click.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  PASSWORD,
  backendCall,
  builtFile,
  createAccount,
  listedItem,
  selectRows,
  setBackendSetting,
  uniqueEmail,
  expectDashboardOf,
} from "../../testing/e2e/kit";
import { openEmailForm, signInWithForm } from "../../testing/e2e/email-sign-in";

/**
 * A plain string name matches as a part of the accessible name and ignores case, so it need not be
 * the region's whole label.
 */
const region = (page: Page, name: string) => page.getByRole("region", { name });

test.describe("sign-up", () => {
  test("needs a strong password, refuses throw-away addresses and lands a new account in the wizard", async ({
    englishPage: page,
  }) => {
    await page.goto("/auth");
    await openEmailForm(page, "Sign Up");
    await page.getByLabel("First Name").fill("Mari");
    await page.getByLabel("Last Name").fill("Maasikas");
    await page.getByLabel("Email Address").fill("mari@mailinator.com");
    const send = page.getByRole("button", { name: "Create Account" });

    // This password has upper case, lower case and a digit but only 11 characters, so the length
    // rule alone holds the button back. The next one adds a "k", reaches 12 and enables it.
    await page.getByLabel("Password").fill("Abcdefghij1");
    await expect(page.getByText("At least 12 characters")).toBeVisible();
    await expect(send).toBeDisabled();
    await page.getByLabel("Password").fill("Abcdefghijk1");
    await expect(send).toBeEnabled();

    await send.click();
    await expect(page.getByRole("alert")).toHaveText(
      "Please use a permanent email address — temporary inboxes are not accepted.",
    );
    // The refusal must leave the form filled in: the second attempt below replaces the address
    // only and relies on the names and the password still being there.
    await expect(page.getByLabel("First Name")).toHaveValue("Mari");

    await page.getByLabel("Email Address").fill(uniqueEmail("new"));
    await send.click();
    await expect(page.getByRole("heading", { name: "Welcome, Mari!" })).toBeVisible();
    // The reload drops everything held in memory, so the second greeting shows that both the
    // session and the unfinished onboarding are found again from what was stored.
    await page.reload();
    await expect(page.getByRole("heading", { name: "Welcome, Mari!" })).toBeVisible();
  });

  test("asks to confirm the address when the backend wants it, and signs nobody in", async ({
    englishPage: page,
  }) => {
    await page.goto("/auth");
    await openEmailForm(page, "Sign Up");
    // Only this test's domain needs confirmation, so sign-ups of tests running beside it are untouched.
    const email = uniqueEmail("confirm").replace("@", "@confirm.");
    await page.getByLabel("First Name").fill("Jaan");
    await page.getByLabel("Last Name").fill("Tamm");
    await page.getByLabel("Email Address").fill(email);
    await page.getByLabel("Password").fill(PASSWORD);
    await setBackendSetting("requireEmailConfirmationFor", ["confirm.duvo.test"]);
    await page.getByRole("button", { name: "Create Account" }).click();
    await expect(page.getByRole("status")).toHaveText(
      "Check your inbox and confirm your email address, then sign in.",
    );
    // Back on the sign-in form, the address kept.
    await expect(page.getByRole("tab", { name: "Sign In" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByLabel("Email Address")).toHaveValue(email);
    await expect(page.getByRole("heading", { name: /^Welcome/ })).toHaveCount(0);
    // The suffix check matters: a key such as "sb-127-auth-token-code-verifier" also starts with
    // "sb-" but is no session, and it must not make the list look as if someone were signed in.
    const sessionKeys = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith("sb-") && key.endsWith("-auth-token")),
    );
    expect(sessionKeys).toEqual([]);
  });
});

test.describe("sign-in", () => {
  test("a wrong password shows the backend's own text and keeps what was typed", async ({
    englishPage: page,
    account,
  }) => {
    await page.goto("/auth");
    await signInWithForm(page, account.email, "Wrong-Password-1");
    await expect(page.getByRole("alert")).toHaveText("Invalid login credentials");
    await expect(page.getByLabel("Email Address")).toHaveValue(account.email);
  });

  test("repeated wrong passwords bring the backend's wait in the error line, and the form stays usable", async ({
    englishPage: page,
    account,
  }) => {
    await page.goto("/auth");
    await openEmailForm(page, "Sign In");
    await page.getByLabel("Email Address").fill(account.email);
    const send = page.getByRole("button", { name: "Sign In" });
    // One full attempt: type, send, wait for the token answer. The wait is registered before the
    // click because a quick answer could otherwise pass unseen. Each wrong password gives the same
    // alert text, so the answer is what marks the end of one attempt and the start of the next.
    const attempt = async (password: string) => {
      await page.getByLabel("Password").fill(password);
      const answered = page.waitForResponse("**/auth/v1/token**");
      await send.click();
      await answered;
    };
    // A few wrong passwords cost nothing; the next ones earn a growing wait.
    for (let i = 0; i < 6; i += 1) {
      await attempt(`Wrong-Password-${i}`);
      await expect(page.getByRole("alert")).toHaveText("Invalid login credentials");
    }
    // How many wrong passwords are free is not pinned down here, so the whole attempt is repeated
    // until the waiting text appears. The short inner timeout ends a round that still shows the
    // ordinary error after one second, and the zero interval starts the next round without a
    // pause.
    await expect(async () => {
      await attempt("Wrong-Password-again");
      await expect(page.getByRole("alert")).toHaveText(
        /^Too many failed sign-in attempts\. Try again in \d+ seconds?\.$/,
        {
          timeout: 1000,
        },
      );
    }).toPass({ intervals: [0] });
    // The wait is enforced by the backend's answer and not by locking the form, so the button
    // stays enabled and the address stays in its field.
    await expect(send).toBeEnabled();
    await expect(page.getByLabel("Email Address")).toHaveValue(account.email);
  });

  test("with the network down the form says sign-in failed and keeps what was typed", async ({
    englishPage: page,
  }) => {
    await page.goto("/auth");
    // Only the token request is cut off, after the page has loaded. No server answer exists in
    // this case, so the form has to show its own general text instead of a backend message.
    await page.route("**/auth/v1/token**", (route) => route.abort("internetdisconnected"));
    await signInWithForm(page, "mari@duvo.test", "Some-Password-1");
    await expect(page.getByRole("alert")).toHaveText("Authentication failed");
    await expect(page.getByLabel("Email Address")).toHaveValue("mari@duvo.test");
    await expect(page.getByLabel("Password")).toHaveValue("Some-Password-1");
    await expect(page.getByRole("button", { name: "Sign In" })).toBeEnabled();
  });

  test("sign-up on a registered address signs in with the right password only", async ({
    englishPage: page,
    account,
  }) => {
    await page.goto("/auth");
    await openEmailForm(page, "Sign Up");
    await page.getByLabel("First Name").fill("Mari");
    await page.getByLabel("Last Name").fill("Maasikas");
    await page.getByLabel("Email Address").fill(account.email);
    // This password is wrong for the account but has 15 characters, both cases and digits, so it
    // passes the form's own rules and the refusal comes from the attempt to sign in.
    await page.getByLabel("Password").fill("Another-Pass-22");
    await page.getByRole("button", { name: "Create Account" }).click();
    await expect(page.getByRole("alert")).toHaveText("Account exists but password is incorrect.");

    // Only the password changes between the two attempts. The names and the address are kept from
    // the first one, and the same "Create Account" button now ends in a sign-in to the existing
    // account.
    await page.getByLabel("Password").fill(PASSWORD);
    await page.getByRole("button", { name: "Create Account" }).click();
    await expectDashboardOf(page, account.name);
  });

  test("switching between sign-in and sign-up keeps the typed values and clears the error", async ({
    englishPage: page,
  }) => {
    await page.goto("/auth");
    // An address without an account produces the error that the switch of tabs then has to clear.
    await signInWithForm(page, uniqueEmail("nobody"), "Wrong-Password-1");
    await expect(page.getByRole("alert")).toBeVisible();
    // The generated address was passed on without being kept in a variable, so it is read back
    // from the field for the later comparison.
    const email = await page.getByLabel("Email Address").inputValue();
    await page.getByRole("tab", { name: "Sign Up" }).click();
    await expect(page.getByRole("alert")).toHaveCount(0);
    await page.getByLabel("First Name").fill("Kati");
    // The first name is typed on the sign-up tab, so a round trip through the sign-in tab is
    // needed to show that it survives while the other form is up.
    await page.getByRole("tab", { name: "Sign In" }).click();
    await page.getByRole("tab", { name: "Sign Up" }).click();
    await expect(page.getByLabel("Email Address")).toHaveValue(email);
    await expect(page.getByLabel("Password")).toHaveValue("Wrong-Password-1");
    await expect(page.getByLabel("First Name")).toHaveValue("Kati");
  });

  // One test is registered for each row. The middle value appears in the test's title only; the
  // checks rest on the heading and on the address, which must end with the path.
  for (const [link, tab, path] of [
    ["Terms of Service", "tos", "/terms"],
    ["Privacy Policy", "privacy", "/privacy"],
  ] as const) {
    test(`the ${link} link opens the legal page on "${tab}"`, async ({ englishPage: page }) => {
      await page.goto("/auth");
      await openEmailForm(page, "Sign Up");
      await page.getByRole("button", { name: link }).click();
      await expect(page.getByRole("heading", { level: 1, name: link })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }

  test('"ET" switches every text at once and survives a reload', async ({ englishPage: page }) => {
    await page.goto("/auth");
    await expect(page.getByText("Turn your clutter into cash with AI")).toBeVisible();
    // The exact match is needed because a plain name is matched as a part and without regard to
    // case, so "ET" would also find a button with "et" somewhere inside its label.
    await page.getByRole("button", { name: "ET", exact: true }).click();
    await expect(page.getByText("Muuda oma kraam tehisaru abil rahaks")).toBeVisible();
    await expect(page.getByRole("button", { name: "Jätka e-postiga" })).toBeVisible();
    await expect(page.getByText("Continue with email")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "ET", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // After the reload the language can come only from what the page stored, and the document's
    // own lang attribute has to follow it as well as the texts.
    await page.reload();
    await expect(page.getByRole("button", { name: "Jätka e-postiga" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "et");
  });
});

test.describe("after a guarded action", () => {
  test("a guest's buy opens sign-in with the prompt, then checkout 300 ms after signing in", async ({
    englishPage: page,
  }) => {
    // Both accounts are created through the backend, so the page itself is still a guest when it
    // opens the item and presses the buy button.
    const seller = await createAccount({ name: "Seller Saar" });
    const buyer = await createAccount({ name: "Buyer Birk" });
    const { id: itemId } = await listedItem(seller.id, { name: "Oak chair" });
    await page.goto(`/item/${itemId}`);
    await page.getByRole("button", { name: "Buy Now" }).click();
    await expect(page.getByRole("note")).toHaveText("Sign in to securely buy this item.");

    await signInWithForm(page, buyer.email);
    // The sign-in screen has to be gone and the checkout visible before the timings are read;
    // otherwise the checkout's file might not yet be among the page's resource entries.
    await expect(page.getByRole("button", { name: "Continue with email" })).toHaveCount(0);
    await expect(region(page, "Checkout")).toBeVisible();
    // Measured by the page's own clock: the checkout's code is asked for no sooner than 300 ms after
    // the sign-in's answer, however slowly the page ran.
    const chunk = builtFile("trading/checkout/Checkout.tsx");
    // The function runs inside the page and cannot see the test's variables, so the file name is
    // handed over as an argument. Both times come from the same document's clock and can be
    // subtracted directly.
    const [answered, asked] = await page.evaluate(
      ([file]) => {
        const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
        const token = entries.find((entry) => entry.name.includes("/auth/v1/token"));
        const code = entries.find((entry) => entry.name.endsWith(file));
        // A missing entry becomes NaN, and a comparison with NaN fails, so an absent request
        // cannot pass as a long delay. With an answer at 1200 ms and a code request at 1510 ms the
        // difference is 310 and the test passes.
        return [token?.responseEnd ?? Number.NaN, code?.startTime ?? Number.NaN];
      },
      [chunk] as const,
    );
    expect(asked - answered).toBeGreaterThanOrEqual(300);
    await expect(region(page, "Checkout")).toContainText("Oak chair");
  });

  test("signing in from the guest menu lands on the dashboard", async ({ englishPage: page, account }) => {
    await page.goto("/menu");
    // The search is narrowed to the guest region because "Sign in" is matched loosely and could
    // fit buttons elsewhere on the page.
    await page
      .getByRole("region", { name: "Sign in to continue" })
      .getByRole("button", { name: "Sign in" })
      .click();
    await signInWithForm(page, account.email);
    await expectDashboardOf(page, account.name);
    await expect(page).toHaveURL(/\/$/);
  });

  test("an administrator signed in by password keeps the admin entry", async ({ englishPage: page }) => {
    // The administrator flag is set in the row before the sign-in, so the session starts with it
    // already in the backend.
    const admin = await createAccount({ name: "Admin Aare", row: { is_admin: true } });
    await page.goto("/auth");
    await signInWithForm(page, admin.email);
    await expectDashboardOf(page, "Admin Aare");
    await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: /Admin/ }).click();
    await expect(region(page, "Profile").getByRole("button", { name: "Admin Panel" })).toBeVisible();
  });
});

test.describe("Google on the web", () => {
  test("returns with a code only and signs the user in", async ({ englishPage: page }) => {
    await page.goto("/auth");
    const email = uniqueEmail("google");
    await page.getByRole("button", { name: "Google", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Sign in with Google" })).toBeVisible();
    await page.getByLabel(/another account|Google account e-mail/).fill(email);
    await page.getByLabel("Name (for a new account)").fill("Gert Google");

    // The callback address does not last: the code is gone from it once the wizard shows. The wait
    // is therefore registered before the click, and the address is read as soon as it resolves.
    const returned = page.waitForURL(/\/auth\/callback\?/);
    await page.getByRole("button", { name: "Allow" }).click();
    await returned;
    const address = page.url();
    expect(address).toMatch(/[?&]code=/);
    // The address includes the part after "#", so tokens are ruled out there as well as in the
    // query.
    expect(address).not.toMatch(/access_token|refresh_token/);

    // A new Google account has no finished onboarding yet: the wizard greets it.
    await expect(page.getByRole("heading", { name: "Welcome, Gert!" })).toBeVisible();
    expect(page.url()).not.toMatch(/code=/);

    // The address is encoded because it becomes part of a query string, where a character such as
    // "+" would otherwise be read as a blank.
    const users = await selectRows(`users?select=id&email=eq.${encodeURIComponent(email)}`);
    const id = users[0]?.id;
    // Without an id the filter below would read "id=eq.undefined" and the change would not reach
    // this user's row.
    expect(id).toBeTruthy();
    // Finishes the onboarding in the backend instead of clicking through the wizard. The open page
    // does not take this up by itself here; the reload makes it read the profile again and go to
    // the dashboard.
    await backendCall(`/rest/v1/users?id=eq.${id}`, {
      method: "PATCH",
      headers: { Prefer: "return=minimal" },
      body: JSON.stringify({ onboarding_completed: true }),
    });
    await page.reload();
    await expectDashboardOf(page, "Gert Google");
  });
});
