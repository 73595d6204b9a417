/*
 * Checks the rules behind delivery at checkout without a backend or a screen: which carriers and
 * methods an offer allows, when the entered data is complete, what address is sent, and how pickup
 * points are measured and sorted. Most groups are tables whose rows vary one input from a working
 * case, so a failing row points at the rule it names. Small builders supply that working case, and
 * the Tartu point is shared between the address and ordering tests.
 */
import { describe, expect, it } from "vitest";
import type { PickupPoint } from "../../app/types";
import type { SellerDeliveryOptions } from "../../domain/listing";
import {
  carrierOptionsFor,
  chosenCarrier,
  lockerOption,
  methodForOffer,
  offeredMethods,
} from "./deliveryOptions";
import { formatKm, haversineKm, orderPickupPoints } from "./pickupPoints";
import { buildShippingAddress, isDeliveryReady, type DeliveryData } from "./shippingAddress";

/**
 * Builds a seller offering both methods with Omniva as the carrier. A null size leaves packages
 * out altogether, and extra is spread last so a row can override any default.
 */
const omniva = (
  size: "S" | "M" | "L" | null,
  extra: Partial<SellerDeliveryOptions> = {},
): SellerDeliveryOptions => ({
  inPerson: true,
  uponAgreement: false,
  carriers: ["Omniva"],
  shipping: true,
  ...(size ? { packages: { Omniva: size } } : {}),
  ...extra,
});

describe("carrier options", () => {
  it.each([
    [
      "an Estonian seller's M parcel to Estonia",
      "Tartu, Estonia",
      undefined,
      omniva("M"),
      "Estonia",
      ["Omniva", "M", 4.4],
    ],
    ["the S size", "Tallinn, Estonia", undefined, omniva("S"), "EE", ["Omniva", "S", 3.4]],
    [
      "the seller's region when the location names no country",
      "Tartu",
      "Eesti",
      omniva("L"),
      "Estonia",
      ["Omniva", "L", 5.4],
    ],
    ["a buyer in Latvia", "Tartu, Estonia", undefined, omniva("M"), "Latvia", null],
    ["a buyer country no table knows", "Tartu, Estonia", undefined, omniva("M"), "Narnia", null],
    ["a seller in Latvia", "Riga, Latvia", undefined, omniva("M"), "Estonia", null],
    ["no parcel size for the carrier", "Tartu, Estonia", undefined, omniva(null), "Estonia", null],
    ["no delivery options", "Tartu, Estonia", undefined, undefined, "Estonia", null],
  ])("%s", (_what, location, sellerRegion, sellerDeliveryOptions, buyer, expected) => {
    // Each option is reduced to carrier, size and price, so an M parcel within Estonia reads
    // Omniva, M, 4.4. A null expectation means no option at all, which is also the result for an
    // unknown buyer country.
    const options = carrierOptionsFor({ location, sellerRegion, sellerDeliveryOptions }, buyer);
    expect(options.map((option) => [option.carrier.id, option.size.code, option.priceEur])).toEqual(
      expected ? [expected] : [],
    );
  });

  it("keeps the chosen carrier while offered and otherwise takes the first; a locker needs shipping", () => {
    const options = carrierOptionsFor(
      { location: "Tartu, Estonia", sellerDeliveryOptions: omniva("M") },
      "Estonia",
    );
    // With nothing chosen the first option is taken, and a choice no longer on offer is replaced
    // the same way. An empty list gives null rather than keeping the old id.
    expect(chosenCarrier(null, options)).toBe("Omniva");
    expect(chosenCarrier("DPD", options)).toBe("Omniva");
    expect(chosenCarrier("Omniva", [])).toBeNull();
    expect(lockerOption("shipping", "Omniva", options)?.carrier.lockerFeed).toBe("omniva");
    // A locker needs the shipping method, a carrier id and a matching option together; this line
    // and the next each take one away.
    expect(lockerOption("in_person", "Omniva", options)).toBeNull();
    expect(lockerOption("shipping", null, options)).toBeNull();
  });
});

describe("delivery methods", () => {
  it.each([
    ["no delivery options", undefined, { inPerson: true, shipping: true }, "shipping"],
    [
      "in person only",
      omniva(null, { shipping: false, carriers: [] }),
      { inPerson: true, shipping: false },
      "in_person",
    ],
    ["shipping only", omniva("M", { inPerson: false }), { inPerson: false, shipping: true }, "shipping"],
    [
      "neither",
      omniva(null, { inPerson: false, shipping: false }),
      { inPerson: false, shipping: false },
      "shipping",
    ],
  ] as const)("%s", (_what, sellerDeliveryOptions, offered, method) => {
    // A listing without delivery options counts as offering both methods, not neither.
    expect(offeredMethods({ sellerDeliveryOptions })).toEqual(offered);
    // Starting from shipping, only the in-person-only offer moves the choice. With neither method
    // offered, shipping stays, so the result is still a valid method.
    expect(methodForOffer("shipping", offered)).toBe(method);
  });

  it("moves an in-person choice to shipping when in person is not offered", () => {
    expect(methodForOffer("in_person", { inPerson: false, shipping: true })).toBe("shipping");
  });
});

const tartu: PickupPoint = {
  id: "9612",
  name: "Tartu Kaubamaja pakiautomaat",
  address: "Riia 1",
  city: "Tartu",
  zip: "51004",
  lat: 58.378,
  lng: 26.7262,
};
const form = { name: "Mari", street: "Pikk 1", city: "Tallinn", postalCode: "10111", country: "Estonia" };
/**
 * The stray spaces are deliberate: the locker address below must come out trimmed.
 */
const profile = { name: " Mari Maasikas ", email: "mari@duvo.test ", phone: "+372 555" };

/**
 * The base case is a ready locker delivery, so each override shows the effect of the one thing it
 * changes.
 */
function delivery(overrides: Partial<DeliveryData>): DeliveryData {
  return { locker: true, form, recipient: profile, point: tartu, buyerCountryCode: "EE", ...overrides };
}

describe("isDeliveryReady", () => {
  it.each([
    ["a locker with recipient and point", {}, true],
    ["a locker without a point", { point: null }, false],
    ["a locker whose recipient has no phone", { recipient: { ...profile, phone: "  " } }, false],
    ["a home address with all five fields", { locker: false, point: null }, true],
    ["a home address of spaces", { locker: false, form: { ...form, city: " " } }, true],
    ["a home address without a postal code", { locker: false, form: { ...form, postalCode: "" } }, false],
    [
      "a home address, whatever the recipient",
      { locker: false, recipient: { name: "", email: "", phone: "" } },
      true,
    ],
  ])("%s: %s", (_what, overrides, ready) => {
    // The two kinds of delivery are judged on different data: a locker needs recipient and point,
    // a home address only its form. Blank text is treated differently too: a phone of spaces
    // fails, while a city of one space passes.
    expect(isDeliveryReady(delivery(overrides))).toBe(ready);
  });
});

describe("buildShippingAddress", () => {
  it("makes the locker address from the recipient and the point as listed", () => {
    // The distance is added to show that the point is passed on exactly as listed, including km.
    const point = { ...tartu, km: 3.2 };
    expect(buildShippingAddress(delivery({ point }))).toEqual({
      name: "Mari Maasikas",
      email: "mari@duvo.test",
      phone: "+372 555",
      street: "Tartu Kaubamaja pakiautomaat, Riia 1",
      city: "Tartu",
      postalCode: "51004",
      country: "EE",
      pickup_point: point,
    });
  });

  it.each([
    ["a home delivery", { locker: false }, form],
    ["a locker delivery before a point is chosen", { point: null }, form],
  ])("sends the form as typed for %s", (_what, overrides, expected) => {
    // Exact equality shows that neither the recipient's e-mail and phone nor a pickup point is
    // mixed into a typed address.
    expect(buildShippingAddress(delivery(overrides))).toEqual(expected);
  });

  it("falls back to the form's country without a country code, and skips an empty point address", () => {
    const address = buildShippingAddress(
      delivery({ buyerCountryCode: "", point: { ...tartu, address: "" } }),
    );
    // The street is the point's name alone, with no trailing comma where the empty address would
    // follow.
    expect(address).toMatchObject({ street: "Tartu Kaubamaja pakiautomaat", country: "Estonia" });
  });
});

describe("distances", () => {
  it.each([
    [{ lat: 59.437, lng: 24.7536 }, { lat: 58.378, lng: 26.729 }, 163.5],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111.19],
    [{ lat: 58.3, lng: 26.7 }, { lat: 58.3, lng: 26.7 }, 0],
  ])("from %j to %j is about %s km", (a, b, km) => {
    // Zero digits allows a difference below half a kilometre, so the rounded reference distances
    // suffice.
    expect(haversineKm(a, b)).toBeCloseTo(km, 0);
  });

  it.each([
    [3.24, "3.2 km"],
    [9.96, "10.0 km"],
    [10.4, "10 km"],
    [123.6, "124 km"],
    [Infinity, null],
    [undefined, null],
  ])("writes %s as %s", (km, text) => {
    // One decimal is used below 10 km, and the unrounded value decides: 9.96 gives 10.0 km while
    // 10.4 gives 10 km. Infinity and undefined both mean no known distance and give null.
    expect(formatKm(km)).toBe(text);
  });
});

describe("orderPickupPoints", () => {
  const point = (id: string, lat: number | null, lng: number | null): PickupPoint => ({
    ...tartu,
    id,
    lat,
    lng,
  });
  // Listed out of distance order, with the two unusable points in the middle, so an unsorted
  // result cannot pass.
  const points = [
    point("tallinn", 59.4366, 24.7554),
    point("nowhere", null, null),
    point("zero", 0, 0),
    point("tartu", 58.378, 26.7262),
    point("parnu", 58.3712, 24.5262),
  ];
  const inTartu = { latitude: 58.38, longitude: 26.72 };

  it("sorts nearest first with the points without coordinates last in the server's order", () => {
    const sorted = orderPickupPoints(points, inTartu, "");
    // The point at 0, 0 counts as having no coordinates. Taken literally it would have a finite
    // distance and sort ahead of "nowhere"; instead both tie at the end and keep their given
    // order.
    expect(sorted.map((p) => p.id)).toEqual(["tartu", "parnu", "tallinn", "nowhere", "zero"]);
    // The position is about 0.4 km from the Tartu point, so a result in metres or with swapped
    // coordinates would fail.
    expect(sorted[0]!.km).toBeLessThan(1);
    expect(sorted[3]!.km).toBe(Infinity);
  });

  it.each([
    ["without a position", null, ""],
    ["while a search text is typed", inTartu, "Tartu"],
  ])("keeps the server's order and no distances %s", (_what, position, search) => {
    const listed = orderPickupPoints(points, position, search);
    expect(listed.map((p) => p.id)).toEqual(points.map((p) => p.id));
    // The km key must be absent, not merely undefined, when no distances apply.
    expect(listed.every((p) => !("km" in p))).toBe(true);
  });
});
