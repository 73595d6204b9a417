// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getStripeInstance, resetStripeInstancesForTests } from "./stripeLibrary";

beforeEach(() => resetStripeInstancesForTests());
afterEach(() => {
  delete (window as { Stripe?: unknown }).Stripe;
  document.head.querySelectorAll("script").forEach((script) => script.remove());
});

describe("getStripeInstance", () => {
  it("keeps one instance per connected account", async () => {
    const constructor = vi.fn((key: string, options?: { stripeAccount?: string }) => ({ key, options }));
    (window as { Stripe?: unknown }).Stripe = constructor;
    const platform = await getStripeInstance();
    expect(await getStripeInstance()).toBe(platform);
    const seller = await getStripeInstance("acct_1");
    expect(seller).not.toBe(platform);
    expect(await getStripeInstance("acct_1")).toBe(seller);
    expect(constructor).toHaveBeenCalledTimes(2);
    expect(constructor).toHaveBeenLastCalledWith(expect.any(String), { stripeAccount: "acct_1" });
  });

  it("forgets a failed script load so the next call tries again", async () => {
    const first = getStripeInstance();
    const script = document.head.querySelector("script");
    expect(script).not.toBeNull();
    script!.dispatchEvent(new Event("error"));
    expect(await first).toBeNull();

    const second = getStripeInstance();
    const retry = document.head.querySelector("script");
    expect(retry).not.toBeNull();
    (window as { Stripe?: unknown }).Stripe = vi.fn(() => ({ ready: true }));
    retry!.dispatchEvent(new Event("load"));
    expect(await second).not.toBeNull();
  });
});
