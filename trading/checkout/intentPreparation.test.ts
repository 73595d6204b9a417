/*
 * Drives `IntentPreparation` on a fake clock, with a `createIntent` that records each request and
 * leaves its promise open until the test settles it. Most tests call `update`, advance the clock
 * past the pause, resolve or reject an entry of `calls`, await `settle()`, and then read
 * `getState()`. Entries stand in the order the requests were made, so a test can answer them late
 * or out of order. The machine, the call list and the key counter are shared by the tests and
 * rebuilt before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PaymentIntentResult } from "../../app/functions";
import { fingerprintOf, IntentPreparation, type PaymentRequest } from "./intentPreparation";

/**
 * One request the machine has made. `resolve` and `reject` belong to the promise it is waiting on,
 * so the test decides when and in what order answers arrive.
 */
interface Call {
  request: PaymentRequest;
  key: string;
  resolve(result: PaymentIntentResult): void;
  reject(error: unknown): void;
}

let calls: Call[];
let machine: IntentPreparation;
let keyCount: number;

/**
 * Builds equal but separate objects for the same name, so tests compare with `toEqual`. The name
 * shows up in `client_secret`, which tells two intents apart.
 */
function intent(name: string): PaymentIntentResult {
  return {
    client_secret: `pi_${name}_secret`,
    transaction_id: `tx-${name}`,
    amount: { total: 22.07, item_price: 20, platform_fee: 2.07, shipping: 0 },
    escrow_release_date: "2030-01-08T00:00:00.000Z",
  };
}

/**
 * Returns a new object every time, so two `locker("a")` requests match by fingerprint and not by
 * reference. Another id changes both the street and the pickup point's id.
 */
const locker = (pointId: string): PaymentRequest => ({
  listingId: "manual-1",
  deliveryMethod: "shipping",
  carrierId: "Omniva",
  currency: "EUR",
  exchangeRate: 1,
  eurUsdRate: 1,
  shippingAddress: {
    name: "Mari",
    email: "mari@duvo.test",
    phone: "+372 555",
    street: `Point ${pointId}`,
    city: "Tartu",
    postalCode: "51004",
    country: "EE",
    pickup_point: { id: pointId, name: "P", address: "A", city: "Tartu", zip: "51004", lat: 58, lng: 26 },
  },
});

beforeEach(() => {
  // Must come before a test calls `update`, so that the pause is set on the fake clock.
  vi.useFakeTimers();
  calls = [];
  keyCount = 0;
  machine = new IntentPreparation({
    createIntent: (request, key) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs synchronously, so the call is listed as soon as the machine
        // sends; tests can count calls right after `retry()` without awaiting.
        calls.push({ request, key, resolve, reject });
      }),
    // Counts only the keys the machine asks for: the first is "key-1", and a reused key leaves the
    // counter alone.
    newKey: () => `key-${++keyCount}`,
  });
});

afterEach(() => {
  // Goes before the real timers return, because a pending pause was set on the fake clock and has
  // to be cleared there.
  machine.dispose();
  vi.useRealTimers();
});

/** Lets settled promises run their handlers. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("readiness and the debounce", () => {
  it("asks nothing while the delivery data is incomplete", async () => {
    // With `ready` false the fingerprint is null even though a request is given. That equals the
    // initial null, so `update` returns without starting a timer.
    machine.update(false, locker("a"));
    machine.update(false, null);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toHaveLength(0);
    expect(machine.getState()).toEqual({ intent: null, busy: false, error: null });
  });

  it("asks once, 500 ms after the last change, with a change inside the pause asking nothing in between", async () => {
    machine.update(true, locker("a"));
    // The timer for "a" would fire at 500. The change at 499 cancels it and sets one for 999; the
    // clock then stands at 998 with nothing asked, and the last 1 ms sends "b".
    await vi.advanceTimersByTimeAsync(499);
    machine.update(true, locker("b"));
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((call) => call.request.shippingAddress?.pickup_point?.id)).toEqual(["b"]);
    expect(machine.getState().busy).toBe(true);

    calls[0]!.resolve(intent("b"));
    await settle();
    expect(machine.getState()).toEqual({ intent: intent("b"), busy: false, error: null });
  });

  it("does not start again for the same inputs, nor for a new rate or a point's distance", async () => {
    machine.update(true, locker("a"));
    await vi.advanceTimersByTimeAsync(500);
    calls[0]!.resolve(intent("a"));
    await settle();
    const request = locker("a");
    // Neither the rate nor `km` is part of the fingerprint, so `update` returns early: the intent
    // stays visible and only the stored request is replaced.
    request.exchangeRate = 1.2;
    request.shippingAddress!.pickup_point = { ...request.shippingAddress!.pickup_point!, km: 2 } as never;
    machine.update(true, request);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
    expect(machine.getState().intent).toEqual(intent("a"));
  });
});

describe("inputs complete from the opening", () => {
  const cases: [what: string, first: boolean, askAtOnce: boolean, askedAfterMs: number][] = [
    ["ready on the first inputs asks at once", true, true, 0],
    ["ready only after the first inputs waits out the pause", false, true, 500],
    ["without the option the first inputs wait too", true, false, 500],
  ];
  it.each(cases)("%s", async (_what, readyFirst, askAtOnce, askedAfterMs) => {
    const asked: string[] = [];
    const opening = new IntentPreparation({
      createIntent: (request) => {
        asked.push(request.shippingAddress?.pickup_point?.id ?? "");
        // Never settles, so `busy` stays true for the check below.
        return new Promise(() => undefined);
      },
      askAtOnceWhenReadyOnOpening: askAtOnce,
    });
    // Even incomplete inputs end the opening, so the complete ones after them wait out the pause
    // despite the option.
    if (!readyFirst) opening.update(false, null);
    opening.update(true, locker("a"));
    // For 0 ms the clock isn't moved at all, which shows that the request went out inside `update`
    // itself.
    if (askedAfterMs > 0) {
      await vi.advanceTimersByTimeAsync(askedAfterMs - 1);
      expect(asked).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(asked).toEqual(["a"]);
    expect(opening.getState().busy).toBe(true);
    // Later changes wait out the pause whatever the opening did.
    opening.update(true, locker("b"));
    await vi.advanceTimersByTimeAsync(499);
    expect(asked).toEqual(["a"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(["a", "b"]);
    opening.dispose();
  });
});

describe("a change after an intent came", () => {
  it("hides the intent at once and through the pause, until the new one comes", async () => {
    machine.update(true, locker("a"));
    await vi.advanceTimersByTimeAsync(500);
    calls[0]!.resolve(intent("a"));
    await settle();

    machine.update(true, locker("b"));
    // Read without awaiting: `update` hides the intent synchronously, before the pause begins.
    expect(machine.getState().intent).toBeNull();
    await vi.advanceTimersByTimeAsync(499);
    expect(machine.getState().intent).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    calls[1]!.resolve(intent("b"));
    await settle();
    expect(machine.getState().intent?.client_secret).toBe("pi_b_secret");
  });

  it("after a failed request shows the error and no intent, and the old one again only when the inputs return", async () => {
    machine.update(true, locker("a"));
    await vi.advanceTimersByTimeAsync(500);
    calls[0]!.resolve(intent("a"));
    await settle();

    machine.update(true, locker("b"));
    await vi.advanceTimersByTimeAsync(500);
    calls[1]!.reject(new Error("Failed to fetch"));
    await settle();
    expect(machine.getState()).toEqual({ intent: null, busy: false, error: "Failed to fetch" });

    // The failure of "b" left the intent of "a" held, since only an answer replaces it. After the
    // pause it is shown again without a request, so `calls` stays at 2, and the error is cleared.
    machine.update(true, locker("a"));
    expect(machine.getState().intent).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toHaveLength(2);
    expect(machine.getState()).toEqual({ intent: intent("a"), busy: false, error: null });
  });

  it("writes the fallback text for a failure without a message", async () => {
    machine.update(true, locker("a"));
    await vi.advanceTimersByTimeAsync(500);
    // A rejection that is not an `Error` has no message to show, so the fallback is used.
    calls[0]!.reject({});
    await settle();
    expect(machine.getState().error).toBe("Failed to initialize payment");
  });
});

describe("stale answers", () => {
  it("drops an answer or a failure that comes after the inputs changed", async () => {
    machine.update(true, locker("a"));
    await vi.advanceTimersByTimeAsync(500);
    // Each `update` with changed inputs and each send raises the sequence. "a" was sent as 2 and
    // this change makes it 3, so the failure carrying 2 is dropped.
    machine.update(true, locker("b"));
    calls[0]!.reject(new Error("late failure"));
    await settle();
    expect(machine.getState().error).toBeNull();

    await vi.advanceTimersByTimeAsync(500);
    machine.update(true, locker("c"));
    calls[1]!.resolve(intent("b"));
    await settle();
    expect(machine.getState().intent).toBeNull();
  });

  it("keeps a late answer as the held intent of its inputs, so returning to them needs no request", async () => {
    machine.update(true, locker("a"));
    await vi.advanceTimersByTimeAsync(500);
    machine.update(true, locker("b"));
    // Not shown, because "b" is current, but still stored as the held intent. Returning to "a"
    // finds it after the pause.
    calls[0]!.resolve(intent("a"));
    await settle();
    machine.update(true, locker("a"));
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toHaveLength(1);
    expect(machine.getState().intent).toEqual(intent("a"));
  });

  it("never takes an older answer over a newer one", async () => {
    machine.update(true, locker("a"));
    await vi.advanceTimersByTimeAsync(500);
    machine.update(true, locker("b"));
    await vi.advanceTimersByTimeAsync(500);
    // "b" was sent as sequence 4 and "a" as 2. The answer to "b" becomes the held intent and
    // deletes the key of "a"; the later answer to "a" is older than 4 and changes nothing.
    calls[1]!.resolve(intent("b"));
    await settle();
    calls[0]!.resolve(intent("a"));
    await settle();
    expect(machine.getState().intent).toEqual(intent("b"));
    // The server called "a" off when it made "b": going back asks anew, under a new key.
    machine.update(true, locker("a"));
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toHaveLength(3);
    expect(calls[2]!.key).not.toBe(calls[0]!.key);
  });

  it("starts afresh when the screen is shown again after going, as a development remount does", async () => {
    machine.update(true, locker("a"));
    // Disposing cancels the timer and also forgets the fingerprint. Without that, the same inputs
    // after `resume()` would count as unchanged and no request would follow.
    machine.dispose();
    machine.resume();
    machine.update(true, locker("a"));
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toHaveLength(1);
    calls[0]!.resolve(intent("a"));
    await settle();
    expect(machine.getState().intent).toEqual(intent("a"));
  });

  it("drops everything after the screen is gone", async () => {
    const listener = vi.fn();
    machine.subscribe(listener);
    machine.update(true, locker("a"));
    await vi.advanceTimersByTimeAsync(500);
    // Forgets the notification sent when the request turned `busy` on, so the check below sees
    // only what happens after disposal.
    listener.mockClear();
    machine.dispose();
    calls[0]!.resolve(intent("a"));
    await vi.advanceTimersByTimeAsync(5000);
    expect(listener).not.toHaveBeenCalled();
    machine.update(true, locker("b"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
  });
});

describe("idempotency keys", () => {
  it("reuses the key of an input set for a retry and after a failure elsewhere, one key per set", async () => {
    machine.update(true, locker("a"));
    await vi.advanceTimersByTimeAsync(500);
    calls[0]!.reject(new Error("offline"));
    await settle();
    // Sends at once without the pause, so the second call is there before the clock moves.
    machine.retry();
    expect(calls).toHaveLength(2);
    calls[1]!.reject(new Error("offline"));
    await settle();
    machine.update(true, locker("b"));
    await vi.advanceTimersByTimeAsync(500);
    calls[2]!.reject(new Error("offline"));
    await settle();
    machine.update(true, locker("a"));
    await vi.advanceTimersByTimeAsync(500);
    // No intent was ever made here, so no key was dropped: "a" keeps "key-1" through the retry and
    // after the failed "b", which got "key-2".
    expect(calls.map((call) => call.key)).toEqual(["key-1", "key-1", "key-2", "key-1"]);
  });

  it("retries nothing while a request runs or while the inputs are incomplete", async () => {
    machine.update(true, locker("a"));
    await vi.advanceTimersByTimeAsync(500);
    machine.retry();
    expect(calls).toHaveLength(1);
    machine.update(false, null);
    // `busy` is already false again after the incomplete update; it is the missing fingerprint
    // that stops this retry.
    machine.retry();
    expect(calls).toHaveLength(1);
  });
});

describe("after a successful payment", () => {
  it("clears the intent and prepares nothing more", async () => {
    machine.update(true, locker("a"));
    await vi.advanceTimersByTimeAsync(500);
    calls[0]!.resolve(intent("a"));
    await settle();
    machine.finish();
    expect(machine.getState().intent).toBeNull();
    // Finishing is final: `update` returns before it looks at the new inputs, so no timer starts.
    machine.update(true, locker("b"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
  });
});

describe("fingerprintOf", () => {
  // The last column says whether the changed request still counts as the same purchase as
  // `locker("a")`.
  it.each([
    ["another point", { ...locker("a"), shippingAddress: { ...locker("b").shippingAddress! } }, false],
    [
      "another recipient phone",
      { ...locker("a"), shippingAddress: { ...locker("a").shippingAddress!, phone: "1" } },
      false,
    ],
    ["another carrier", { ...locker("a"), carrierId: "" }, false],
    ["another display currency", { ...locker("a"), currency: "USD", exchangeRate: 1.137 }, true],
  ])("%s: same purchase is %s", (_what, other, same) => {
    expect(fingerprintOf(other) === fingerprintOf(locker("a"))).toBe(same);
  });

  it("ignores what an in-person request carries for shipping", () => {
    // For in-person delivery the fingerprint holds null for both carrier and address, so leftover
    // shipping data doesn't make it a different purchase.
    const inPerson = { ...locker("a"), deliveryMethod: "in_person" as const };
    expect(fingerprintOf(inPerson)).toBe(
      fingerprintOf({ ...inPerson, shippingAddress: undefined, carrierId: undefined }),
    );
  });
});
