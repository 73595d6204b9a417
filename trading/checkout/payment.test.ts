/*
 * Tests three checkout modules with fakes in place of the phone's wallet and the screen: the list
 * of payment methods, the wallet payment, and the steps that follow a payment. The wallet tests
 * install a fake platform whose sheet completes, is cancelled or throws, then read the outcome
 * from the recorded callbacks. The success tests push each step's name into one shared array, so
 * the order is checked as well as the calls. They run on fake timers because both the retry and
 * the hand-over wait on setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { i18n } from "../../texts";
import { resetPlatformForTests, setPlatformForTests } from "../../testing/unit/platform-fakes";
import type { WalletPaymentsApi } from "../../app/platform/wallet-payments";
import { handleNativePay, type NativePayInput } from "./nativePay";
import { paymentMethodOptions } from "./paymentMethodOptions";
import { handlePaymentSuccess, type PaymentSuccessSteps } from "./paymentSuccess";

describe("paymentMethodOptions", () => {
  // The last row pins the order of the branches: Apple Pay is tested first and Google Pay only in
  // its else, so two true flags still add one wallet.
  it.each([
    ["a browser", { applePay: false, googlePay: false }, ["card"]],
    ["an iPhone with Apple Pay", { applePay: true, googlePay: false }, ["card", "apple_pay"]],
    ["Android with Google Pay", { applePay: false, googlePay: true }, ["card", "google_pay"]],
    ["both somehow found", { applePay: true, googlePay: true }, ["card", "apple_pay"]],
  ])("offers %s %j", (_where, wallets, ids) => {
    expect(paymentMethodOptions(wallets).map((option) => option.id)).toEqual(ids);
  });

  // The labels are translated at the moment of the call, so the language change has to be awaited
  // first.
  it.each(["en", "et"])("labels them with their English names in %s", async (language) => {
    await i18n.changeLanguage(language);
    expect(paymentMethodOptions({ applePay: false, googlePay: true }).map((o) => [o.label, o.badge])).toEqual(
      [
        ["Card", "card"],
        ["Google Pay", "google"],
      ],
    );
  });
});

/**
 * A boolean becomes the sheet's `completed` answer, while an Error makes presenting the sheet
 * reject with it.
 */
function fakeWallet(platform: "ios" | "android", completed: boolean | Error): WalletPaymentsApi {
  // Both wallets share this one mock, so a test's outcome holds whichever method it pays with.
  const present = vi.fn(async () => {
    if (completed instanceof Error) throw completed;
    return { completed };
  });
  return {
    platform: () => platform,
    initialize: vi.fn(async () => {}),
    isApplePayAvailable: vi.fn(async () => {}),
    createApplePay: vi.fn(async () => {}),
    presentApplePay: present,
    isGooglePayAvailable: vi.fn(async () => {}),
    createGooglePay: vi.fn(async () => {}),
    presentGooglePay: present,
  };
}

describe("handleNativePay on the shell's fake wallet", () => {
  // The fake platform is set outside any one test's scope, so it is taken down each time to keep
  // it from reaching the next test.
  afterEach(() => resetPlatformForTests());

  // Starts the payment without awaiting it and returns the promise as `done`, so the caller
  // decides when to look at the results. The overrides are spread last and can replace any
  // default, even `isBusy`.
  function run(overrides: Partial<NativePayInput>, wallet: WalletPaymentsApi) {
    setPlatformForTests({ native: true, walletPayments: wallet });
    let busy = false;
    const busyChanges: boolean[] = [];
    const input: NativePayInput = {
      method: "apple_pay",
      clientSecret: "pi_1_secret",
      connectedAccount: "acct_seller",
      amountEur: 26.47,
      useBiometrics: false,
      isBusy: () => busy,
      // Writes the flag that `isBusy` reads, as the screen's state would, and also keeps the
      // sequence of changes for the assertions.
      setBusy: (value) => {
        busy = value;
        busyChanges.push(value);
      },
      setError: vi.fn(),
      onPaid: vi.fn(async () => {}),
      confirmBiometrics: vi.fn(async () => true),
      ...overrides,
    };
    return { input, busyChanges, done: handleNativePay(input) };
  }

  it("pays the euro total on the seller's account and runs the success step", async () => {
    const wallet = fakeWallet("ios", true);
    const { input, busyChanges, done } = run({}, wallet);
    await done;
    expect(wallet.initialize).toHaveBeenCalledWith(expect.objectContaining({ stripeAccount: "acct_seller" }));
    // The amount reaches the sheet in euros, not cents: 26.47 goes in and 26.47 comes out.
    expect(wallet.createApplePay).toHaveBeenCalledWith(
      expect.objectContaining({
        paymentIntentClientSecret: "pi_1_secret",
        currency: "EUR",
        paymentSummaryItems: [{ label: "DUVO", amount: 26.47 }],
      }),
    );
    expect(input.onPaid).toHaveBeenCalledTimes(1);
    expect(input.setError).toHaveBeenCalledWith(null);
    // Exactly one true and one false: the flag is raised before the wallet is called and lowered
    // in the finally block.
    expect(busyChanges).toEqual([true, false]);
  });

  // The last two rows cover both sides of the error fallback: "Sheet crashed" is shown as it is,
  // while an empty message is falsy and gives way to the general text.
  it.each([
    ["a cancelled sheet", "google_pay", fakeWallet("android", false), {}, "Payment cancelled or failed"],
    [
      "refused biometrics",
      "apple_pay",
      fakeWallet("ios", true),
      { useBiometrics: true, confirmBiometrics: vi.fn(async () => false) },
      "Biometric authentication failed",
    ],
    ["a plugin error", "apple_pay", fakeWallet("ios", new Error("Sheet crashed")), {}, "Sheet crashed"],
    [
      "a plugin error without text",
      "google_pay",
      fakeWallet("android", new Error("")),
      {},
      "Native payment failed",
    ],
  ] as const)("charges nothing after %s and says so", async (_what, method, wallet, overrides, message) => {
    const { input, busyChanges, done } = run({ method, ...overrides }, wallet);
    await done;
    expect(input.onPaid).not.toHaveBeenCalled();
    // Only the last call counts here, because the handler first calls setError(null) to clear an
    // earlier message.
    expect(input.setError).toHaveBeenLastCalledWith(message);
    expect(busyChanges).toEqual([true, false]);
  });

  it("skips the biometric check when it is off, and pays nothing without a secret or while a payment runs", async () => {
    const wallet = fakeWallet("ios", true);
    // Answers false on purpose: if the check were consulted, the payment would stop there.
    const check = vi.fn(async () => false);
    await run({ confirmBiometrics: check }, wallet).done;
    expect(check).not.toHaveBeenCalled();

    const noSecret = run({ clientSecret: null }, wallet);
    await noSecret.done;
    // The override fixes the busy flag at true, so the handler returns at its first line, before
    // any callback that changes state.
    const busy = run({ isBusy: () => true }, wallet);
    await busy.done;
    // An empty list shows that the missing secret is noticed before the busy flag is touched.
    expect(noSecret.busyChanges).toEqual([]);
    expect(busy.input.onPaid).not.toHaveBeenCalled();
  });
});

describe("handlePaymentSuccess", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The default id applies only when the argument is left out; an explicit null stays null and
  // leads to the path without a transaction.
  function steps(confirm: PaymentSuccessSteps["confirm"], transactionId: string | null = "tx-1") {
    const order: string[] = [];
    const s: PaymentSuccessSteps = {
      transactionId,
      clearIntent: () => order.push("clear"),
      showOverlay: () => order.push("overlay"),
      confirm: vi.fn(async (id: string) => {
        // Recorded before the given `confirm` runs, so an attempt that throws still appears in the
        // order.
        order.push(`confirm ${id}`);
        return confirm(id);
      }),
      onSuccess: vi.fn((id: string) => void order.push(`success ${id}`)),
      onBack: vi.fn(() => void order.push("back")),
    };
    return { s, order };
  }

  it("clears the intent, shows the overlay, awaits the confirmation, then hands over 4000 ms later", async () => {
    // Assigned inside the promise's executor, which runs as soon as `confirm` is called, so it is
    // set by the time handlePaymentSuccess returns its promise.
    let release!: () => void;
    const { s, order } = steps(() => new Promise<void>((resolve) => (release = resolve)));
    const done = handlePaymentSuccess(s);
    // Nothing has been awaited yet: the function runs synchronously up to its wait on the
    // confirmation.
    expect(order).toEqual(["clear", "overlay", "confirm tx-1"]);
    // Ten seconds outlast the 4000 ms delay, yet nothing is handed over, because that timer starts
    // only once the confirmation has settled.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.onSuccess).not.toHaveBeenCalled();
    release();
    await done;
    // 3999 ms and then 1 ms bracket the delay exactly.
    await vi.advanceTimersByTimeAsync(3999);
    expect(s.onSuccess).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(order.at(-1)).toBe("success tx-1");
  });

  it("after a failed confirmation tries once more 2 s later and still hands over on time", async () => {
    let attempt = 0;
    const { s, order } = steps(async () => {
      attempt += 1;
      throw new Error(`down ${attempt}`);
    });
    await handlePaymentSuccess(s);
    // Both timers start right after the first failure, so the retry fires at 2000 ms and the
    // hand-over at 4000 ms. The second failure is only logged.
    await vi.advanceTimersByTimeAsync(4000);
    expect(order).toEqual(["clear", "overlay", "confirm tx-1", "confirm tx-1", "success tx-1"]);
    // Leaves time for a third attempt to show itself; the count stays at two.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.confirm).toHaveBeenCalledTimes(2);
  });

  it("goes back instead without a transaction id", async () => {
    const { s } = steps(async () => undefined, null);
    await handlePaymentSuccess(s);
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.confirm).not.toHaveBeenCalled();
    expect(s.onBack).toHaveBeenCalledTimes(1);
  });
});
