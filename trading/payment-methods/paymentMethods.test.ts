import { beforeAll, describe, expect, it, vi } from "vitest";
import type { SavedPaymentMethod } from "../../app/payments";
import { i18n } from "../../texts";
import { addCard } from "./addCard";
import { brandTone, cardLine, expiryLine, withDefault, withoutCard } from "./cards";
import { pullDistance, pullIndicator, pullRefreshes } from "./pullToRefresh";

// The expected words below are English, so the language must be loaded before any of them is
// compared.
beforeAll(async () => {
  await i18n.changeLanguage("en");
});

/**
 * A complete card that is not the default; a test names only the fields it cares about.
 */
const card = (id: string, overrides: Partial<SavedPaymentMethod> = {}): SavedPaymentMethod => ({
  id,
  user_id: "u1",
  brand: "visa",
  last_four: "4242",
  exp_month: 12,
  exp_year: 2030,
  is_default: false,
  created_at: "2026-01-01T00:00:00Z",
  ...overrides,
});

describe("card lines", () => {
  // A missing number is replaced by the word for a card, and a missing brand is dropped without
  // leaving a space in front.
  it.each([
    [{ brand: "visa", last_four: "4242" }, "visa •••• 4242"],
    [{ brand: "mastercard", last_four: null }, "mastercard Card"],
    [{ brand: null, last_four: "4444" }, "•••• 4444"],
    [{ brand: null, last_four: null }, "Card"],
  ])("%j reads %s", (fields, line) => {
    expect(cardLine(fields)).toBe(line);
  });

  it("reads the Estonian table's words in Estonian", async () => {
    await i18n.changeLanguage("et");
    expect([
      cardLine({ brand: "visa", last_four: null }),
      expiryLine({ exp_month: 3, exp_year: 2031 }),
    ]).toEqual(["visa Kaart", "Kehtib 3/2031"]);
    // The language is shared by the whole file, and the tables after this one expect English
    // again.
    await i18n.changeLanguage("en");
  });

  // A date with either half missing gives null, so no half date is shown.
  it.each([
    [{ exp_month: 3, exp_year: 2031 }, "Expires 3/2031"],
    [{ exp_month: null, exp_year: 2031 }, null],
    [{ exp_month: 3, exp_year: null }, null],
  ])("%j expires %s", (fields, line) => {
    expect(expiryLine(fields)).toBe(line);
  });

  // Case does not matter for the two known brands; any other brand, and null, takes the neutral
  // tone.
  it.each([
    ["visa", "visa"],
    ["VISA", "visa"],
    ["MasterCard", "mastercard"],
    ["amex", "other"],
    [null, "other"],
  ])("gives %s the %s badge", (brand, tone) => {
    expect(brandTone(brand)).toBe(tone);
  });
});

describe("list changes", () => {
  const cards = [card("a", { is_default: true }), card("b"), card("c")];

  // The order a, b, c is part of the expectation, as is the old default losing its badge: two
  // defaults at once would fail.
  it("moves the default badge without reordering", () => {
    expect(withDefault(cards, "c").map((c) => [c.id, c.is_default])).toEqual([
      ["a", false],
      ["b", false],
      ["c", true],
    ]);
  });

  it("removes only the deleted card", () => {
    expect(withoutCard(cards, "b").map((c) => c.id)).toEqual(["a", "c"]);
  });
});

describe("pull to refresh", () => {
  // Travel is halved and then judged: 141 gives 70.5 and refreshes, while 140 gives exactly 70 and
  // does not. 400 would give 200 and is capped at 120. A list that is not at its top, or an upward
  // move, gives 0.
  it.each([
    [100, true, 50, false],
    [141, true, 70.5, true],
    [140, true, 70, false],
    [400, true, 120, true],
    [200, false, 0, false],
    [-30, true, 0, false],
  ])(
    "a travel of %s px (list at top: %s) pulls %s px, refreshing: %s",
    (travel, atTop, distance, refreshes) => {
      expect(pullDistance(travel, atTop)).toBe(distance);
      expect(pullRefreshes(pullDistance(travel, atTop))).toBe(refreshes);
    },
  );

  // Opacity is the distance over 70, capped at 1, so 35 gives 0.5 and 120 gives 1 rather than
  // about 1.7. The turn is three degrees per pixel and has no cap of its own: 120 makes one full
  // circle.
  it.each([
    [35, 0.5, 105],
    [120, 1, 360],
  ])("shows the spinner of a %s px pull at opacity %s and %s degrees", (distance, opacity, rotateDeg) => {
    expect(pullIndicator(distance)).toEqual({ opacity, rotateDeg });
  });
});

describe("adding a card", () => {
  it("confirms the setup intent, then saves its payment method", async () => {
    const save = vi.fn(async () => {});
    const result = await addCard({
      confirmedPaymentMethod: null,
      // Here the payment method is a bare id; the retry test below returns an object with an id.
      // Both forms must end up as the same string for save.
      confirmSetup: async () => ({ setupIntent: { payment_method: "pm_1" } }),
      save,
    });
    expect(result).toEqual({ saved: true });
    expect(save).toHaveBeenCalledWith("pm_1");
  });

  // The processor's own message is shown as it is; without one, or when a confirmation carries no
  // payment method, the general text steps in. With nothing confirmed, the id handed back stays
  // null, so the next try confirms from the start.
  it.each([
    [
      "a decline with its message",
      { error: { message: "Your card was declined." } },
      "Your card was declined.",
    ],
    ["a refusal without a message", { error: {} }, "Couldn't add card"],
    ["an answer without a payment method", { setupIntent: { payment_method: null } }, "Couldn't add card"],
  ])("shows %s and saves nothing", async (_what, confirmation, error) => {
    const save = vi.fn(async () => {});
    const result = await addCard({
      confirmedPaymentMethod: null,
      confirmSetup: async () => confirmation,
      save,
    });
    expect(result).toEqual({ saved: false, error, confirmedPaymentMethod: null });
    expect(save).not.toHaveBeenCalled();
  });

  it("keeps a confirmed card whose save failed, and a retry only saves it again", async () => {
    const confirmSetup = vi.fn(async () => ({ setupIntent: { payment_method: { id: "pm_2" } } }));
    // The first save fails with an empty message, which brings up the fallback text, and the
    // second succeeds.
    const save = vi
      .fn<(id: string) => Promise<void>>()
      .mockRejectedValueOnce(new Error(""))
      .mockResolvedValueOnce();
    const first = await addCard({ confirmedPaymentMethod: null, confirmSetup, save });
    expect(first).toEqual({ saved: false, error: "Couldn't save card", confirmedPaymentMethod: "pm_2" });
    // The id from the first result is passed back in, which is what lets the retry skip the
    // confirmation.
    const retry = await addCard({ confirmedPaymentMethod: "pm_2", confirmSetup, save });
    expect(retry).toEqual({ saved: true });
    // Counted over both attempts: a second confirmation of the same card would make it two.
    expect(confirmSetup).toHaveBeenCalledTimes(1);
    expect(save.mock.calls).toEqual([["pm_2"], ["pm_2"]]);
  });
});
