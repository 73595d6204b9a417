// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SettingsProvider } from "../../app/settings";
import type { AppUser } from "../../app/types";
import { i18n, LANGUAGE_EXPLICIT_KEY, LANGUAGE_STORAGE_KEY } from "../../texts";
import { resetLanguageChoiceForTests } from "../../texts/language/language";
import { OnboardingWizardScreen } from "./Onboarding";
import type { OnboardingServices } from "./services";

/**
 * The id matters beyond the profile update: the saved progress is kept under a key ending in it,
 * "duvo.onboarding_progress.u7".
 */
const USER: AppUser = {
  id: "u7",
  name: "Mari Maasikas",
  email: "mari@duvo.test",
  avatar: "",
  isVerified: false,
};

/**
 * Builds services that succeed by default and record their calls. `stored` seeds the fake storage
 * and the same map is returned under that name, so a test can plant a saved record beforehand and
 * read it afterwards without adding calls to the storage spies.
 */
function fakeServices(stored: Record<string, string> = {}) {
  const storage = new Map(Object.entries(stored));
  return {
    saveProfile: vi.fn(async () => ({ ok: true as const })),
    redeemPendingReferral: vi.fn(async () => {}),
    submitCustomOnboarding: vi.fn(async () => ({ success: true, needs_identity_document: false })),
    submitConnectDocument: vi.fn(async () => ({ success: true })),
    compressPhoto: vi.fn(async () => "/9j/front"),
    locate: vi.fn(async () => null),
    getReferralLink: vi.fn(async () => "https://duvo.test/?ref=MARI7"),
    getReferralCount: vi.fn(async () => 2),
    shareLink: vi.fn(async () => "copied"),
    storage: {
      read: vi.fn((key: string) => storage.get(key) ?? null),
      write: vi.fn((key: string, value: string) => Boolean(storage.set(key, value))),
      remove: vi.fn((key: string) => storage.delete(key)),
    },
    stored: storage,
  } satisfies OnboardingServices & { stored: Map<string, string> };
}

/**
 * Draws the wizard with the fake services in place of the app's own and returns the onComplete
 * spy.
 */
function show(services: ReturnType<typeof fakeServices>, preview: boolean) {
  const onComplete = vi.fn();
  render(
    <SettingsProvider>
      <OnboardingWizardScreen user={USER} preview={preview} onComplete={onComplete} services={services} />
    </SettingsProvider>,
  );
  return onComplete;
}

/**
 * findByRole waits for the button, which may appear only after an earlier step's promise settles.
 * The async act then lets updates caused by the click finish before the next line runs.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(await screen.findByRole("button", { name }));
  });
};
/**
 * Sets the whole value in one change event, so a field never passes through half-typed states
 * here.
 */
const type = async (label: string, text: string) => {
  await act(async () => {
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  });
};
/**
 * Reads the step name from the attribute the wizard puts on its section; undefined means that no
 * step is drawn.
 */
const shownStep = () => document.querySelector("section[data-step]")?.getAttribute("data-step");

// English is stored and marked explicit because the tests find buttons and fields by their English
// texts, although the browser languages mocked below put Estonian first.
beforeEach(async () => {
  localStorage.clear();
  localStorage.setItem(LANGUAGE_STORAGE_KEY, "en");
  localStorage.setItem(LANGUAGE_EXPLICIT_KEY, "true");
  resetLanguageChoiceForTests();
  // The country and dialling code start from the browser's region: Estonia here.
  vi.spyOn(navigator, "language", "get").mockReturnValue("et-EE");
  vi.spyOn(navigator, "languages", "get").mockReturnValue(["et-EE", "en"]);
  await i18n.changeLanguage("en");
});

// Restoring the mocks gives navigator its real language values back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** From "welcome" to "done" as a seller, through every payout step. */
async function walkAsSeller() {
  await press("Let's go");
  await press("Skip for now");
  await type("City", "Tartu");
  await press("Continue");
  await press("Continue");
  await press("Maybe later");
  // Picking a role moves on by itself, so no "Continue" is pressed before the date of birth step
  // is expected.
  await press(/I'm here to sell/);
  expect(shownStep()).toBe("dob");
  // The date is left as the step first shows it.
  await press("Continue");
  await type("Street and house number", "Rüütli 10");
  await type("Postcode", "51007");
  await press("Continue");
  // Typed without a dialling code. With Estonia as the country, the final save sends it as
  // "+37251234567".
  await type("Phone number", "5123 4567");
  await press("Continue");
  await type("IBAN", "EE38 2200 2210 2014 5685");
  await press("Continue");
  await act(async () => fireEvent.click(screen.getByRole("checkbox")));
  await press("Finish payout setup");
}

describe("the preview", () => {
  it("walks every step, identity included, and writes, sends and redeems nothing", async () => {
    const services = fakeServices();
    const onComplete = show(services, true);
    await walkAsSeller();
    // The fake backend would answer that no identity document is needed. The preview does not ask
    // it and shows the identity step anyway, so that every step can be seen.
    expect(shownStep()).toBe("identity");
    const front = document.querySelector<HTMLInputElement>('input[data-side="front"]')!;
    await act(async () => {
      fireEvent.change(front, { target: { files: [new File(["x"], "id.jpg", { type: "image/jpeg" })] } });
    });
    // The photo is processed asynchronously, so the test waits for the confirmation before it
    // submits.
    await screen.findByText("Photo added — tap to retake");
    await press("Submit for verification");
    expect(shownStep()).toBe("invite");
    await press("Skip for now");
    await press("Start exploring");

    expect(onComplete).toHaveBeenCalledTimes(1);
    // Storage reads are in the list as well as writes: the preview must not resume a real record.
    // storage.remove is left out because it is called once, as checked below.
    for (const untouched of [
      services.saveProfile,
      services.redeemPendingReferral,
      services.submitCustomOnboarding,
      services.submitConnectDocument,
      services.getReferralLink,
      services.getReferralCount,
      services.storage.read,
      services.storage.write,
    ]) {
      expect(untouched).not.toHaveBeenCalled();
    }
    // Only the record's removal at the end touches the device.
    expect(services.storage.remove).toHaveBeenCalledExactlyOnceWith("duvo.onboarding_progress.u7");
  });

  // The pill ends the wizard from the first step. The empty object tells the caller that it
  // finished with no answers to apply.
  it("ends at once with an empty record from the pill", async () => {
    const services = fakeServices();
    const onComplete = show(services, true);
    await press("Preview · not saved");
    expect(onComplete).toHaveBeenCalledExactlyOnceWith({});
    expect(services.storage.write).not.toHaveBeenCalled();
  });
});

describe("outside the preview", () => {
  it("keeps the record after every change and saves the answers in one update", async () => {
    const services = fakeServices();
    const onComplete = show(services, false);
    // Parses the stored text anew on each call, so each check sees the latest write.
    const record = () =>
      JSON.parse(services.stored.get("duvo.onboarding_progress.u7")!) as Record<string, unknown>;
    // The record exists before anything is pressed, with the first step and no role.
    expect(record()).toMatchObject({ stepIndex: 0, role: null });
    await walkAsSeller();
    // Counting from welcome at 0, the role is 5, the payout steps from date of birth to terms are
    // 6 to 10, and 11 is the invitation, as the backend asked for no document. The phone number is
    // kept as typed, not in its international form.
    expect(record()).toMatchObject({ stepIndex: 11, role: "seller", city: "Tartu", phone: "5123 4567" });
    // "2200" is a group of digits from the typed IBAN: bank details must not reach the device's
    // storage.
    expect(JSON.stringify(record())).not.toContain("2200");
    expect(services.submitCustomOnboarding).toHaveBeenCalledTimes(1);
    await press("Skip for now");
    await press("Start exploring");
    // One call carries all the answers. Interests and the buyer's wishes were not given on this
    // path and are sent as null.
    expect(services.saveProfile).toHaveBeenCalledExactlyOnceWith("u7", {
      onboarding_completed: true,
      role: "seller",
      city: "Tartu",
      region: "Estonia",
      phone_number: "+37251234567",
      interests: null,
      looking_for: null,
    });
    // The referral is redeemed only once the profile is saved, and the progress record is gone by
    // the time the wizard has completed.
    expect(services.redeemPendingReferral).toHaveBeenCalledAfter(services.saveProfile);
    expect(services.stored.has("duvo.onboarding_progress.u7")).toBe(false);
    expect(onComplete).toHaveBeenCalledExactlyOnceWith({
      role: "seller",
      city: "Tartu",
      region: "Estonia",
      phoneNumber: "+37251234567",
      phoneVerified: false,
    });
  });

  it("resumes a record saved on terms on the bank step, with empty fields", async () => {
    // Index 10 is the terms step for a seller. The IBAN is never part of the record, so terms
    // could not be submitted after a reload; the wizard steps back to 9, the bank step, to have it
    // typed again.
    const saved = { stepIndex: 10, role: "seller", city: "Tartu", countryIso: "EE", needsIdDoc: false };
    show(fakeServices({ "duvo.onboarding_progress.u7": JSON.stringify(saved) }), false);
    expect(shownStep()).toBe("bank");
    expect(screen.getByLabelText<HTMLInputElement>("IBAN").value).toBe("");
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Continue" }).disabled).toBe(true);
  });

  it("keeps all state and the record when the final save fails, and redeems nothing", async () => {
    const saved = { stepIndex: 9, role: "buyer", city: "Tartu", countryIso: "EE" };
    const services = fakeServices({ "duvo.onboarding_progress.u7": JSON.stringify(saved) });
    // Only the first save fails; later calls fall back to the default success. The cast is needed
    // because the mock's type is inferred from a result that is always ok.
    services.saveProfile.mockResolvedValueOnce({ ok: false, error: "offline" } as never);
    const onComplete = show(services, false);
    expect(shownStep()).toBe("done");
    await press("Start exploring");
    expect(screen.getByRole("alert").textContent).toBe(
      "Couldn't save your profile — check your connection and try again.",
    );
    // Nothing that follows the save may run after a failure: the referral stays unredeemed, the
    // caller is not told, and the record remains for a later resume.
    expect(services.redeemPendingReferral).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
    expect(services.stored.has("duvo.onboarding_progress.u7")).toBe(true);
    // The same button serves as the retry, and the second press runs the whole ending exactly
    // once.
    await press("Start exploring");
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(services.redeemPendingReferral).toHaveBeenCalledTimes(1);
  });
});
