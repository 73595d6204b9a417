/*
 * Seeds rows straight into the backend, then opens the console in a browser and checks what the
 * operator sees of them. The first test follows one set of chats, reports and orders through the
 * inbox rows, the filter chips and the tab's badge, on a wide window and then on a phone. The
 * second follows one photo through three places that show it. The rows must exist before the
 * console is opened, since the tests never ask it to refresh.
 */
import { expect, test } from "../../testing/e2e/fixtures";
import {
  createAccount,
  DESKTOP,
  insertRow,
  PHONE,
  randomTag,
  seedOrder,
  type Account,
} from "../../testing/e2e/kit";
import { consoleRow, createOperator, openConsole } from "../../testing/e2e/admin-console";

// The operators' console in a real browser against the local backend. Every test makes the people,
// chats, reports and orders it looks at, with names of its own, since other tests share the backend.

async function supportChat(owner: Account, texts: string[], replier?: Account) {
  // A support chat has a buyer and no seller, and is_support tells it apart from a chat about a
  // purchase.
  const chat = await insertRow("conversations", { buyer_id: owner.id, seller_id: null, is_support: true });
  for (const text of texts) {
    // Each insert is awaited before the next, so the last text is also the newest message. For the
    // texts "My parcel is late" and "Is anyone there?" the inbox row is expected to show the
    // second.
    await insertRow("messages", { conversation_id: chat.id, sender_id: owner.id, content: text });
  }
  // The reply must go in after the owner's texts: the inbox goes by the last message, so a reply
  // placed first would leave the chat waiting.
  if (replier)
    await insertRow("messages", { conversation_id: chat.id, sender_id: replier.id, content: "Hello!" });
  return String(chat.id);
}

test.describe("the inbox", () => {
  test("lists chats, reports and users with refundable orders, with the reply count and the filters", async ({
    browser,
  }, testInfo) => {
    // The tag is part of each name, so a row found by name belongs to this run even when other
    // tests fill the same inbox.
    const tag = randomTag();
    const admin = await createOperator();
    const [waiting, answered, reporter, reported, buyer, seller] = await Promise.all([
      createAccount({ name: `Waiting ${tag}` }),
      createAccount({ name: `Answered ${tag}` }),
      createAccount({ name: `Reporter ${tag}` }),
      createAccount({ name: `Reported ${tag}` }),
      createAccount({ name: `Buyer ${tag}` }),
      createAccount({ name: `Seller ${tag}`, row: { role: "both" } }),
    ]);
    await supportChat(waiting, ["My parcel is late", "Is anyone there?"]);
    await supportChat(answered, ["Thanks"], admin);
    await insertRow("reports", {
      reporter_id: reporter.id,
      reported_user_id: reported.id,
      reason: "Counterfeit items",
      details: "The logo looks fake",
    });
    // Both orders belong to one buyer, who is expected to get a single row reading "2 refundable
    // order(s)" and not a row for each order.
    await seedOrder("t-dispute", buyer, seller);
    await seedOrder("t-return-overdue", buyer, seller);

    const { page, context } = await openConsole(browser, DESKTOP, admin);
    await expect(consoleRow(page, waiting.name)).toContainText("Is anyone there?");
    await expect(consoleRow(page, waiting.name).getByRole("img", { name: "Needs reply" })).toBeVisible();
    await expect(consoleRow(page, answered.name)).toContainText("Hello!");
    // The check above has already waited for this row's text, so a count of zero means the mark is
    // absent and not that the row is still to come.
    await expect(consoleRow(page, answered.name).getByRole("img", { name: "Needs reply" })).toHaveCount(0);
    await expect(consoleRow(page, reporter.name)).toContainText("Counterfeit items — The logo looks fake");
    await expect(consoleRow(page, reporter.name)).toContainText("Open");
    await expect(consoleRow(page, buyer.name)).toContainText("2 refundable order(s)");

    // The chip and the tab's badge count the same entries.
    const unreplied = page.getByRole("button", { name: /^Needs reply \(\d+\)$/ });
    // The number is taken out of the chip's own label: "Needs reply (5)" gives 5. Other tests may
    // add entries of their own, so the total is only given a lower bound, and the badge is
    // compared with the number read here.
    const count = Number((await unreplied.textContent())!.match(/\((\d+)\)/)![1]);
    expect(count).toBeGreaterThanOrEqual(2);
    await expect(page.getByRole("tab", { name: "Inbox" })).toContainText(String(count));

    await unreplied.click();
    await expect(consoleRow(page, waiting.name)).toBeVisible();
    await expect(consoleRow(page, answered.name)).toHaveCount(0);
    // Names match on part of the text by default; exact keeps the chip from being confused with a
    // longer label that contains the same word.
    await page.getByRole("button", { name: "Reports", exact: true }).click();
    await expect(consoleRow(page, reporter.name)).toBeVisible();
    await expect(consoleRow(page, waiting.name)).toHaveCount(0);
    await page.getByRole("button", { name: "All", exact: true }).click();
    await expect(page.getByText("Admin Console")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("inbox-1280.png"), fullPage: true });
    await context.close();

    const phone = await openConsole(browser, PHONE, admin);
    await expect(consoleRow(phone.page, waiting.name)).toBeVisible();
    // The heading seen on the wide window is not drawn at phone width, which shows that the phone
    // layout is in use.
    await expect(phone.page.getByText("Admin Console")).toHaveCount(0);
    await phone.page.screenshot({ path: testInfo.outputPath("inbox-375.png") });
    await phone.context.close();
  });
});

test.describe("people's photos", () => {
  test("a photo kept as data shows in the inbox, the users list and the user's sheet from its stored copy", async ({
    browser,
  }) => {
    const tag = randomTag();
    // A real photo, drawn by the browser, kept as the data address the app stores.
    const drawing = await browser.newPage();
    // The callback runs inside the page, where document and canvas exist, and only its returned
    // string comes back to the test. The width of 64 is what the later check recognises the photo
    // by.
    const photo = await drawing.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 64;
      canvas.height = 48;
      const pen = canvas.getContext("2d")!;
      pen.fillStyle = "teal";
      pen.fillRect(0, 0, 64, 48);
      return canvas.toDataURL("image/jpeg", 0.9);
    });
    await drawing.close();
    const [admin, person] = await Promise.all([
      createOperator(),
      createAccount({ name: `Photo Owner ${tag}`, row: { avatar: photo } }),
    ]);
    await supportChat(person, ["Where is my parcel?"]);
    // The address must end in a folder named after the person and a file name of 32 hex digits. A
    // data address or a generated-initials picture would not match.
    const storedCopy = new RegExp(
      `/storage/v1/object/public/profile-photos/${person.id}/[0-9a-f]{32}\\.jpg$`,
    );
    const { page, context } = await openConsole(browser, DESKTOP, admin);
    const drawn = async (picture: ReturnType<typeof page.getByRole>) => {
      // The address alone does not prove that the picture loaded. The poll below gets false while
      // loading, 0 for a picture that failed and 64 once this photo is drawn, so only the last one
      // ends it.
      await expect(picture).toHaveAttribute("src", storedCopy);
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
        .toBe(64);
    };

    await drawn(consoleRow(page, person.name).getByRole("img", { name: person.name }));
    await page.getByRole("tab", { name: "Users" }).click();
    await page.getByRole("searchbox", { name: "Search by name or email…" }).fill(tag);
    // Waiting for a single row makes sure the search has taken effect before the photo is checked
    // and the row is clicked.
    await expect(page.locator(".admin-row")).toHaveCount(1);
    await drawn(consoleRow(page, person.name).getByRole("img", { name: person.name }));
    await consoleRow(page, person.name).click();
    await drawn(page.getByRole("dialog", { name: person.name }).getByRole("img", { name: person.name }));
    await context.close();
  });
});
