/*
 * Checks how toMessage fills in nulls and picks the offer amount, one row at a time, by laying
 * small overrides over a shared base row.
 */
import { describe, expect, it } from "vitest";
import { toMessage } from "./messages";
import type { MessageRow } from "./types";

const row: MessageRow = {
  id: "m1",
  conversation_id: "c1",
  sender_id: "u1",
  content: "Hi",
  image_url: null,
  offer_amount_eur_cents: null,
  offer_amount_usd_cents: null,
  liked_by: ["u2"],
  read_at: null,
  created_at: "2026-01-01T00:00:00Z",
};

describe("toMessage", () => {
  // 1000 dollar cents times 0.87138 is 871.38, rounded to 871. With both amounts present the euro
  // one is taken as it is, without conversion.
  it.each([
    ["a legacy dollar offer", { offer_amount_usd_cents: 1000 }, 871],
    ["both amounts: the euro one", { offer_amount_usd_cents: 1000, offer_amount_eur_cents: 18000 }, 18000],
    ["an offer of zero euros", { offer_amount_eur_cents: 0 }, 0],
    ["no offer", {}, undefined],
  ])("%s", (_name, overrides, cents) => {
    expect(toMessage({ ...row, ...overrides }).offerAmountEurCents).toBe(cents);
  });

  it("maps null text and likes to empty values", () => {
    const message = toMessage({ ...row, content: null, liked_by: null });
    expect(message.content).toBe("");
    expect(message.likedBy).toEqual([]);
    // A row without a photo gets no imageUrl key at all.
    expect(message).not.toHaveProperty("imageUrl");
  });
});
