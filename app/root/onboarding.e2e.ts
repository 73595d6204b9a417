import { expect, test } from "../../testing/e2e/fixtures";
import {
  createTestPerson,
  dashboard,
  recordUserRequests,
  screen,
  SIGNED_IN_ROW,
  startSignedIn,
  topBar,
} from "../../testing/e2e/app-shell";
import {
  builtFile,
  DESKTOP,
  e2eEnv,
  pageNow,
  preparePage,
  readUserRow,
  stopPageClock,
} from "../../testing/e2e/kit";
import { resumeOnDone } from "../../testing/e2e/onboarding-wizard";

// A user whose onboarding is not done sees only the wizard; finishing it opens the dashboard and the tour.

test.describe("signed in with onboarding to do", () => {
  test("unfinished onboarding shows only the wizard; finishing it saves its city and region", async ({
    page,
  }) => {
    const account = await createTestPerson({
      ...SIGNED_IN_ROW,
      onboarding_completed: false,
      is_admin: false,
      city: "",
    });
    await page.setViewportSize(DESKTOP.viewport);
    // The wizard resumes on its last step with a city and a country of its own.
    await preparePage(page, {
      account,
      storage: resumeOnDone(account, { city: "Pärnu", countryIso: "LV" }),
    });
    const requests = await recordUserRequests(page);
    await stopPageClock(page);
    await page.goto(e2eEnv().baseUrl);
    await expect(screen(page, "You're all set!")).toBeVisible();
    await expect(topBar(page)).toHaveCount(0);
    // The applied row is written back once a second after the start; the wizard's values come after.
    await page.clock.runFor(1000);
    await expect.poll(async () => (await requests.patches()).length).toBe(1);
    await page.getByRole("button", { name: "Start exploring" }).click();
    // The wizard's own save is the second write.
    await expect.poll(async () => (await requests.patches()).length).toBe(2);
    const completedAt = await pageNow(page);
    await expect(dashboard(page)).toBeVisible();
    await page.clock.runFor(999);
    await page.clock.runFor(1);
    // The tour's code is fetched when it opens; the stopped clock holds its reveal until now.
    await expect(page.getByRole("dialog", { name: "Seller, Buyer & Analytics" })).toBeVisible();
    await expect.poll(async () => (await readUserRow(account.id))?.city).toBe("Pärnu");
    expect((await readUserRow(account.id))?.region).toBe("Latvia");
    const write = (await requests.patches())[2];
    expect(write && write.at - completedAt).toBeGreaterThanOrEqual(1000);
  });

  test("an onboarding wizard whose code cannot be fetched says so instead of a blank page", async ({
    page,
  }) => {
    await startSignedIn(page, { ...SIGNED_IN_ROW, onboarding_completed: false });
    const chunk = builtFile("account/onboarding/Onboarding.tsx");
    await page.route(`**/${chunk}`, (route) => route.abort("internetdisconnected"));
    await page.goto(e2eEnv().baseUrl);
    const failure = page.getByRole("alert");
    await expect(failure).toContainText("Something went wrong");
    await page.unroute(`**/${chunk}`);
    await failure.getByRole("button", { name: "Try again" }).click();
    await expect(screen(page, "Welcome, Test!")).toBeVisible();
  });
});
