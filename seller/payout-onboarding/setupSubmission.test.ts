/*
 * Runs the payout submission against a stubbed request and a list that records analytics events,
 * then checks the outcome, the requests made and the order of the events. Each test calls `setup`
 * for its own submission, because the running flag lives inside the created function and must
 * start clear. Together the cases pin the order inside the submission: validation first, then the
 * busy check, then the count, then the request.
 */
import { describe, expect, it, vi } from "vitest";
import type { CustomOnboardingForm, CustomOnboardingResult } from "../../app/holders";
import { createSetupSubmission } from "./setupSubmission";

/**
 * The IBAN is lower case with spaces and the phone has no country prefix, so the first test can
 * tell the request that is sent from the form as typed.
 */
const form: CustomOnboardingForm = {
  firstName: "Mari",
  lastName: "Tamm",
  dateOfBirth: { day: 1, month: 2, year: 1990 },
  email: "mari@duvo.test",
  phone: "5555 5555",
  address: { line1: "Pikk 1", line2: "", city: "Tallinn", postalCode: "10123", country: "EE" },
  iban: "ee38 2200 2210 2014 5685",
  accountHolderName: "Mari Tamm",
  tosAccepted: true,
};

function setup(answer: () => Promise<CustomOnboardingResult>) {
  const events: string[] = [];
  // The mock's type names the sent form although `answer` ignores it, so that `submit.mock.calls`
  // can be read with a typed first argument.
  const submit = vi.fn<(sent: CustomOnboardingForm) => Promise<CustomOnboardingResult>>(answer);
  const send = createSetupSubmission({
    submit,
    analytics: {
      logSellerOnboardingStarted: () => events.push("seller_onboarding_started"),
      logSellerOnboardingCompleted: () => events.push("seller_onboarding_completed"),
    },
  });
  return { send, submit, events };
}

describe("handleCompleteSetup", () => {
  it("sends one request at a time and counts the attempt once", async () => {
    // The promise's executor fills this in as soon as `submit` is called. That happens before
    // `send` reaches its first await, so the `!` holds by the time the test answers.
    let answer!: (result: CustomOnboardingResult) => void;
    const { send, submit, events } = setup(() => new Promise((resolve) => (answer = resolve)));
    const first = send("review", form, "en");
    // The first request is still unanswered here, so this call is turned away before the attempt
    // is counted.
    expect(await send("review", form, "en")).toEqual({ kind: "busy" });
    answer({ success: true, needs_identity_document: true });
    expect(await first).toEqual({ kind: "sent" });
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit.mock.calls[0]![0]).toMatchObject({ iban: "EE382200221020145685", phone: "+37255555555" });
    expect(events).toEqual(["seller_onboarding_started", "seller_onboarding_completed"]);
  });

  it("sends nothing and counts nothing while the review is not agreed", async () => {
    const { send, submit, events } = setup(async () => ({ success: true }));
    expect(await send("review", { ...form, tosAccepted: false }, "et")).toEqual({
      kind: "invalid",
      message: "Nõustumine kasutustingimustega on kohustuslik",
    });
    expect(submit).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it.each<[string, () => Promise<CustomOnboardingResult>, string, string]>([
    [
      "the server's refusal",
      () => Promise.reject(new Error("The IBAN is not valid")),
      "en",
      "The IBAN is not valid",
    ],
    [
      "an answer without success",
      async () => ({ success: false, error: "Account on hold" }),
      "en",
      "Account on hold",
    ],
    ["an answer with no message", async () => ({}), "en", "Failed to complete setup"],
    ["an answer with no message, in Estonian", async () => ({}), "et", "Seadistamise lõpetamine ebaõnnestus"],
    ["a failure without a message", () => Promise.reject(new Error("")), "en", "Failed to complete setup"],
  ])("reports %s and counts the attempt, not the completion", async (_name, answer, language, message) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { send, events } = setup(answer);
    expect(await send("review", form, language)).toEqual({ kind: "failed", message });
    expect(events).toEqual(["seller_onboarding_started"]);
  });

  it("takes the next attempt after a failure and counts each", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The rejected promise already exists before it is handed out. The first `send` awaits it in
    // the same turn, so it never counts as an unhandled rejection.
    const answers = [Promise.reject(new Error("Network down")), Promise.resolve({ success: true })];
    const { send, events } = setup(() => answers.shift()!);
    expect(await send("review", form, "en")).toMatchObject({ kind: "failed" });
    // This gets through only because the `finally` of the failed attempt cleared the running flag;
    // otherwise the outcome would be `busy`.
    expect(await send("review", form, "en")).toEqual({ kind: "sent" });
    expect(events).toEqual([
      "seller_onboarding_started",
      "seller_onboarding_started",
      "seller_onboarding_completed",
    ]);
  });

  it("logs a failure's message only, never the form", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { send } = setup(() => Promise.reject(new Error("Refused")));
    await send("review", form, "en");
    // An Error turns into `{}` in JSON, so finding "Refused" below also shows that the message was
    // logged as a string.
    const logged = JSON.stringify(errors.mock.calls);
    expect(logged).toContain("Refused");
    expect(logged).not.toMatch(/2200|5685|Tamm|Pikk/);
  });
});
