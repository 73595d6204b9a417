/*
 * Checks both price calls against a scripted network and a fake session: how an answer becomes an
 * estimate, and what goes out in the request. The answer cases override single fields of `ANSWER`,
 * a complete good answer, so each shows the effect of one change. Whatever goes wrong, the calls
 * are expected to resolve to null rather than reject. The session is shared and reset before each
 * case, so a case that removes the token must do so before calling.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { backendModule, scriptNetwork, session } from "../../testing/unit/scan-network";
import type { PriceEstimateInput } from "./types";

vi.mock("../../app/backend", () => backendModule);

/**
 * Imported after the mock is declared, so that the price code loads with the fake backend.
 */
const { estimateItemPrice, reestimateItemPrice } = await import("./priceEstimate");
const { SCAN_FUNCTIONS_URL } = await import("./settings");

/**
 * Has no whole photo, country or language, so the request cases can show what is left out and what
 * is filled in.
 */
const INPUT: PriceEstimateInput = {
  name: "Desk lamp",
  category: "Home & Garden · Home Decor",
  condition: "Good",
  description: "A lamp",
  brand: "IKEA",
  croppedImage: "data:image/jpeg;base64,Q1JPUA==",
};
/**
 * The prices are chosen to show rounding in both directions, and the empty description to show
 * that a blank one is not passed on.
 */
const ANSWER = {
  success: true,
  minPrice: 12.5,
  maxPrice: 20.4,
  listingPrice: 16.5,
  confidence: "medium",
  priceReasoning: "Similar lamps sell for this",
  description: "",
  cropQuality: "good",
  sources: ["https://a.example/1", "https://b.example/2"],
  sourceTitles: ["Shop A", "Shop B"],
};

beforeEach(() => {
  session.reset();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

describe("the price answer", () => {
  it("rounds the prices half up and keeps the reasoning and titled sources", async () => {
    scriptNetwork([{ status: 200, body: ANSWER }]);
    // 12.5 becomes 13, 20.4 becomes 20 and 16.5 becomes 17. Each address is paired with the title
    // at the same position, and the empty description does not appear in the estimate.
    await expect(estimateItemPrice(INPUT)).resolves.toEqual({
      minPrice: 13,
      maxPrice: 20,
      listingPrice: 17,
      confidence: "medium",
      priceReasoning: "Similar lamps sell for this",
      cropQuality: "good",
      sources: [
        { uri: "https://a.example/1", title: "Shop A" },
        { uri: "https://b.example/2", title: "Shop B" },
      ],
    });
  });

  // Only the exact text "poor" counts as poor; "POOR" comes out as good. Without titles the
  // sources keep just their address.
  it.each([
    ["exactly poor", { cropQuality: "poor" }, { cropQuality: "poor" }],
    ["poor in capitals is good", { cropQuality: "POOR" }, { cropQuality: "good" }],
    [
      "sources without titles",
      { sourceTitles: undefined },
      { sources: [{ uri: "https://a.example/1" }, { uri: "https://b.example/2" }] },
    ],
    ["a description with text", { description: "Brass lamp" }, { description: "Brass lamp" }],
  ])("%s", async (_case, change, expected) => {
    scriptNetwork([{ status: 200, body: { ...ANSWER, ...change } }]);
    expect(await estimateItemPrice(INPUT)).toMatchObject(expected);
  });

  it("an answer without a list of sources has none", async () => {
    // A single address as plain text is not taken for a list, and the field is then absent rather
    // than empty.
    scriptNetwork([{ status: 200, body: { ...ANSWER, sources: "https://a.example/1" } }]);
    expect(await estimateItemPrice(INPUT)).not.toHaveProperty("sources");
  });

  // The price cases guard against loose conversion: `Number("Infinity")` is a number but not
  // finite, and `Number(null)` is 0, which would pass for a price of nothing. One bad price
  // discards the whole estimate.
  it.each([
    ["success not true", { ...ANSWER, success: false }, 200],
    ["a price that is not a number", { ...ANSWER, minPrice: "cheap" }, 200],
    ["a price that is not finite", { ...ANSWER, maxPrice: "Infinity" }, 200],
    ["a missing price", { ...ANSWER, listingPrice: null }, 200],
    ["an error status", { error: "busy" }, 503],
    ["a refused token", { error: "Not authenticated" }, 401],
  ])("%s gives no estimate", async (_case, body, status) => {
    scriptNetwork([{ status, body }]);
    await expect(estimateItemPrice(INPUT)).resolves.toBeNull();
  });

  it("a dropped connection gives no estimate", async () => {
    scriptNetwork([{ fail: new TypeError("Failed to fetch") }]);
    await expect(estimateItemPrice(INPUT)).resolves.toBeNull();
  });
});

describe("the price request", () => {
  // Both calls run through the same checks, so they must build the same body and differ only in
  // the function's name.
  it.each([
    ["estimate", estimateItemPrice, "scan_estimate-price"],
    ["re-estimate", reestimateItemPrice, "scan_reestimate-price"],
  ] as const)("the %s posts bare photos with defaults and exactly two headers", async (_case, call, name) => {
    const sent = scriptNetwork([{ status: 200, body: ANSWER }]);
    // The whole photo is a PNG and the crop a JPEG, to show that the data prefix is cut off for
    // either type.
    await call({ ...INPUT, uncroppedImage: "data:image/png;base64,V0hPTEU=" });
    expect(sent[0]?.url).toBe(`${SCAN_FUNCTIONS_URL}/${name}`);
    expect(sent[0]?.headers).toEqual({
      "Content-Type": "application/json",
      Authorization: "Bearer user-token-1",
    });
    // Compares the whole body, so a field added to the request fails here until it is listed.
    expect(sent[0]?.body).toEqual({
      name: "Desk lamp",
      category: "Home & Garden · Home Decor",
      condition: "Good",
      description: "A lamp",
      brand: "IKEA",
      croppedImage: "Q1JPUA==",
      uncroppedImage: "V0hPTEU=",
      country: "EE",
      language: "en",
    });
  });

  it("leaves out a missing whole photo and keeps a stored photo's address", async () => {
    const sent = scriptNetwork([{ status: 200, body: ANSWER }]);
    // An https address has no data prefix to cut, so it must arrive unchanged, and a given country
    // replaces the default.
    await estimateItemPrice({ ...INPUT, croppedImage: "https://photos.example/1.jpg", country: "Estonia" });
    expect(sent[0]?.body).toMatchObject({ croppedImage: "https://photos.example/1.jpg", country: "Estonia" });
    // Needs its own check, because `toMatchObject` would accept an extra field.
    expect(sent[0]?.body).not.toHaveProperty("uncroppedImage");
  });

  it("without a session gives null and sends nothing", async () => {
    session.token = null;
    // A good answer is scripted all the same, so a request sent by mistake would give an estimate
    // and fail the test.
    const sent = scriptNetwork([{ status: 200, body: ANSWER }]);
    await expect(estimateItemPrice(INPUT)).resolves.toBeNull();
    expect(sent).toHaveLength(0);
  });
});
