import { expect, test } from "./fixtures";
import { expectDashboardOf, preparePage } from "./kit";

// The fixtures every browser test stands on: what they open, and that preparations add up.
test("the English page takes a session prepared on top of it, and a reload keeps the page's own choice", async ({
  englishPage: page,
  account,
}) => {
  await preparePage(page, { account });
  await page.goto("/");
  await expectDashboardOf(page, account.name);
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  // What the page stores itself outlives a reload: the preparations ran once, on the first load.
  await page.evaluate(() => window.localStorage.setItem("duvo.language", "et"));
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("lang", "et");
  await expectDashboardOf(page, account.name, "et");
});

test("the phone and the desktop open the app at their own sizes, each in a context of its own", async ({
  phone,
  desktop,
}) => {
  const small = await phone("/", { language: "et" });
  const wide = await desktop("/");
  expect(small.context).not.toBe(wide.context);
  expect(await small.page.evaluate(() => [innerWidth, navigator.maxTouchPoints > 0])).toEqual([375, true]);
  expect(await wide.page.evaluate(() => innerWidth)).toBe(1280);
  await expect(small.page.locator("nav.phone-bar")).toBeVisible();
  await expect(small.page.locator("html")).toHaveAttribute("lang", "et");
  await expect(wide.page.locator("nav.top-bar")).toBeVisible();
  await expect(wide.page.locator("html")).toHaveAttribute("lang", "en");
});
